import { IonLabel, IonSegment, IonSegmentButton, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { TitleBar } from './TitleBar';
import './shared_views.css';

/** One tab of a tabbed header: its value, and what its button reads. */
export type HeaderTab<T extends string> = readonly [value: T, label: ReactNode];

/** A list screen's header: the back button and the title, over a row of tabs with one chosen. */
export function TabbedHeader<T extends string>({
  title,
  tabs,
  tab,
  onTab,
  className,
}: {
  title: string;
  tabs: readonly HeaderTab<T>[];
  tab: T;
  onTab: (tab: T) => void;
  /** Styles the row of tabs. */
  className?: string;
}) {
  return (
    <TitleBar title={title}>
      <IonToolbar className={className}>
        <IonSegment
          value={tab}
          onIonChange={(event) => {
            const chosen = tabs.find(([value]) => value === event.detail.value);
            if (chosen) onTab(chosen[0]);
          }}
        >
          {tabs.map(([value, label]) => (
            <IonSegmentButton key={value} value={value}>
              <IonLabel className="tabbed-header__label">{label}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
      </IonToolbar>
    </TitleBar>
  );
}
