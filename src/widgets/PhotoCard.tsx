import type { CSSProperties } from 'react';
import { CachedImage } from './CachedImage';
import './photo_views.css';

/** The veil of the section cards: grey 0x56 at alpha 127. */
export const GREY_VEIL = 'rgba(86, 86, 86, 0.498)';

/**
 * A photo covering its box under a veil, with a white shadowed title in the middle; a button
 * when it has `onClick`. The box takes its size from its parent (a grid cell, a strip tile).
 */
export function PhotoCard({
  image,
  title,
  onClick,
  veil = GREY_VEIL,
  className,
  titleStyle,
}: {
  image: string | null | undefined;
  title: string;
  onClick?: () => void;
  /** Any CSS colour. */
  veil?: string;
  className?: string;
  titleStyle?: CSSProperties;
}) {
  const content = (
    <>
      <CachedImage url={image} fit="cover" className="photo-card__image" />
      <div className="photo-card__veil" style={{ background: veil }} />
      <span className="photo-card__title" style={titleStyle}>
        {title}
      </span>
    </>
  );
  const classes = `photo-card${className ? ` ${className}` : ''}`;
  return onClick ? (
    <button type="button" className={classes} onClick={onClick}>
      {content}
    </button>
  ) : (
    <div className={classes}>{content}</div>
  );
}
