import { useState, type CSSProperties } from 'react';
import { useCachedImage } from './useCachedImage';

const placeholder = '/assets/images/preloader_asset.jpg';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

interface CachedImageProps {
  url: string | null | undefined;
  showPlaceholder?: boolean;
  /** The image's meaning, from its record; none for a decorative image. */
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * A network image through the app's image cache, filling its box by `fit`. With
 * `showPlaceholder` the loading placeholder shows until the image has loaded, and stays when
 * it cannot load; without it nothing shows meanwhile.
 */
export function CachedImage({ fit = 'cover', ...props }: CachedImageProps & { fit?: ImageFit }) {
  return <CachedImageBox {...props} fit={fit} placeholderFit={fit} />;
}

/** The same image, always wholly visible inside its box; its placeholder covers the box. */
export function CachedImageContained(props: CachedImageProps) {
  return <CachedImageBox {...props} fit="contain" placeholderFit="cover" />;
}

function CachedImageBox({
  url,
  fit,
  placeholderFit,
  showPlaceholder = true,
  alt = '',
  className,
  style,
}: CachedImageProps & { fit: ImageFit; placeholderFit: ImageFit }) {
  return (
    <div className={className} style={{ position: 'relative', overflow: 'hidden', ...style }}>
      {/* A new address starts over, placeholder and all. */}
      <Picture
        key={url ?? ''}
        url={url}
        fit={fit}
        placeholderFit={placeholderFit}
        showPlaceholder={showPlaceholder}
        alt={alt}
      />
    </div>
  );
}

function Picture({
  url,
  fit,
  placeholderFit,
  showPlaceholder,
  alt,
}: {
  url: string | null | undefined;
  fit: ImageFit;
  placeholderFit: ImageFit;
  showPlaceholder: boolean;
  alt: string;
}) {
  const image = useCachedImage(url);
  const [shown, setShown] = useState(false);
  const [broken, setBroken] = useState(false);
  return (
    <>
      {showPlaceholder && !shown && (
        <img
          src={placeholder}
          alt=""
          aria-hidden="true"
          style={{ ...fill, objectFit: placeholderFit }}
        />
      )}
      {image.status === 'ready' && !broken && (
        <img
          src={image.src}
          alt={alt}
          decoding="async"
          onLoad={() => setShown(true)}
          onError={() => setBroken(true)}
          // Over the placeholder once decoded, with no fade: the browser counts a picture that
          // first paints transparent as shown only when it paints again.
          style={{ ...fill, objectFit: fit }}
        />
      )}
    </>
  );
}
