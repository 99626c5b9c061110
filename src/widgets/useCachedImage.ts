import { useEffect, useState } from 'react';
import { imageCache, type ImageSource } from '../services/image_cache';

export type CachedImageState =
  /** `progress`: the fraction of the bytes read; null once they come without a known total. */
  | { readonly status: 'loading'; readonly progress: number | null }
  | { readonly status: 'ready'; readonly src: string; readonly kind: 'cached' | 'plain' }
  | { readonly status: 'failed' };

function initial(url: string | null | undefined): CachedImageState {
  if (!url) return { status: 'failed' };
  const found = imageCache().peek(url);
  return found === undefined ? { status: 'loading', progress: 0 } : { status: 'ready', ...found };
}

/**
 * An image address through the app's image cache: loading (with the fraction of its bytes read
 * when `withProgress`: 0 before the first bytes, null when the reply gives no size), ready with
 * a source to show, or failed. An image already in memory is ready on the first frame.
 */
export function useCachedImage(
  url: string | null | undefined,
  withProgress = false,
): CachedImageState {
  const [state, setState] = useState(() => ({ url, image: initial(url) }));

  useEffect(() => {
    if (!url) {
      setState({ url, image: { status: 'failed' } });
      return;
    }
    let live = true;
    let source: ImageSource | null = null;
    const onProgress = withProgress
      ? (loaded: number, total: number | undefined) => {
          if (!live) return;
          const progress = total ? Math.min(1, loaded / total) : null;
          setState((s) =>
            s.image.status === 'loading' ? { url, image: { status: 'loading', progress } } : s,
          );
        }
      : undefined;
    imageCache()
      .load(url, onProgress)
      .then(
        (loaded) => {
          if (!live) {
            loaded.release();
            return;
          }
          source = loaded;
          setState({ url, image: { status: 'ready', src: loaded.src, kind: loaded.kind } });
        },
        () => live && setState({ url, image: { status: 'failed' } }),
      );
    return () => {
      live = false;
      source?.release();
    };
  }, [url, withProgress]);

  // For the one render between a new address and its effect, start from the new address.
  return state.url === url ? state.image : initial(url);
}
