import { IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { useState } from 'react';
import { segmentFilter } from '../activity_schedule';
import { useActivityFilter } from '../activity_provider';

/**
 * The category strip. Nothing is chosen at first; with a single entry it only shows its name.
 * Key 0 shows every category, any other key only the category at its place.
 */
export function TopSegment({ labels }: { labels: ReadonlyMap<number, string> }) {
  const { categories, setCategory } = useActivityFilter();
  // Held here, so the strip keeps marking the tapped entry over the screen's later renders.
  const [chosen, setChosen] = useState<string>();
  const entries = [...labels].sort(([a], [b]) => a - b);
  if (entries.length < 2) {
    return (
      <div className="activities__segments activities__segments--single">
        {entries.map(([key, label]) => (
          <span key={key}>{label}</span>
        ))}
      </div>
    );
  }
  return (
    <IonSegment
      className="activities__segments"
      scrollable
      value={chosen}
      onIonChange={(event) => {
        const key = String(event.detail.value);
        setChosen(key);
        setCategory(segmentFilter(Number(key), categories));
      }}
    >
      {entries.map(([key, label]) => (
        <IonSegmentButton key={key} value={String(key)}>
          <IonLabel>{label}</IonLabel>
        </IonSegmentButton>
      ))}
    </IonSegment>
  );
}
