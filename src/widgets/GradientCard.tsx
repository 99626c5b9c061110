import { PhotoCard } from './PhotoCard';
import './leisure_views.css';

// Clear down to 55 % of the height, then shading to black at the bottom.
const GRADIENT = 'linear-gradient(to bottom, transparent 55%, #000000 100%)';

/** A full-width photo card `height` high, its name at the bottom left over a dark gradient. */
export function GradientCard({
  image,
  title,
  height,
  onClick,
  veil = GRADIENT,
}: {
  image: string | null | undefined;
  title: string;
  height: number;
  onClick: () => void;
  /** Another shade in place of the usual one. */
  veil?: string;
}) {
  return (
    <div className="gradient-card" style={{ height }}>
      <PhotoCard
        image={image}
        title={title}
        veil={veil}
        onClick={onClick}
        className="gradient-card__card"
      />
    </div>
  );
}
