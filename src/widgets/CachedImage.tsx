import { useState, type CSSProperties } from 'react';

const placeholder = '/assets/images/preloader_asset.jpg';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/**
 * A network image filling its box by `fit`. With `showPlaceholder` the loading placeholder shows
 * until the image has loaded (and stays when it cannot load).
 */
export function CachedImage({
  url,
  fit = 'cover',
  showPlaceholder = true,
  alt = '',
  className,
  style,
}: {
  url: string | null | undefined;
  fit?: ImageFit;
  showPlaceholder?: boolean;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}) {
  const [loaded, setLoaded] = useState(false);
  const box: CSSProperties = { position: 'relative', overflow: 'hidden', ...style };
  const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };
  return (
    <div className={className} style={box}>
      {showPlaceholder && !loaded && (
        <img src={placeholder} alt="" aria-hidden="true" style={{ ...fill, objectFit: fit }} />
      )}
      {url ? (
        <img
          src={url}
          alt={alt}
          loading="lazy"
          decoding="async"
          onLoad={() => setLoaded(true)}
          style={{ ...fill, objectFit: fit, opacity: loaded ? 1 : 0, transition: 'opacity 150ms' }}
        />
      ) : null}
    </div>
  );
}

/** The same image, always wholly visible inside its box; its placeholder covers the box. */
export function CachedImageContained(props: {
  url: string | null | undefined;
  showPlaceholder?: boolean;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}) {
  return <CachedImage {...props} fit="contain" />;
}
