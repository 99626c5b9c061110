import { useEffect, useRef } from 'react';
import { useNavigator } from '../navigation/NavigatorView';
import { orderedPhotoUrlToStringArray, type PhotoRecord } from '../services/gallery_viewer_poly';
import { showGeneralGallery } from './GeneralGalleryView';

/**
 * A tap handler that reads a photo menu and opens it in the gallery, titled `title`, pages by
 * their order. A tap while the pages are still being read does nothing, so one viewer opens;
 * a read that fails, or that answers after the screen was left, opens nothing.
 */
export function usePhotoMenuOpener(read: () => Promise<PhotoRecord[]>, title: string): () => void {
  const navigator = useNavigator();
  const reading = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return () => {
    if (reading.current) return;
    reading.current = true;
    let pages: Promise<PhotoRecord[]>;
    try {
      pages = read();
    } catch (error) {
      pages = Promise.reject(error);
    }
    pages
      .then((photos) => {
        if (!shown.current) return;
        void showGeneralGallery(navigator, orderedPhotoUrlToStringArray(photos), title);
      })
      .catch(() => undefined)
      .finally(() => {
        reading.current = false;
      });
  };
}
