import type { Bar } from '../../models/bar';
import { useNavigator } from '../../navigation/NavigatorView';
import { GradientCard } from '../../widgets/GradientCard';

// Clear down to 35 % of the height, then shading to black at the bottom.
const BAR_VEIL = 'linear-gradient(to bottom, transparent 35%, #000000 100%)';

/** One bar of the list, 140 high; a tap opens its details. */
export function BarListElement({ bar }: { bar: Bar }) {
  const navigator = useNavigator();
  return (
    <GradientCard
      image={bar.listPicture}
      title={bar.name ?? ''}
      height={140}
      veil={BAR_VEIL}
      onClick={() => void navigator.pushNamed('/bar-details', { bar })}
    />
  );
}
