import { time } from 'ionicons/icons';
import { IonIcon } from '@ionic/react';
import { DateTime } from '../../localization/dates';
import { useTranslate } from '../../localization/LocalizationScope';
import type { Bar } from '../../models/bar';
import { closedDayKeys, firstSlotText } from './bar_hours';

/**
 * Today's first slot and the days the bar is closed. The calendar day's own slot 1 shows, past
 * midnight too: the box says when the day opens, not whether the bar is open now.
 */
export function BarHours({ bar }: { bar: Bar }) {
  const t = useTranslate();
  const closed = closedDayKeys(bar);
  return (
    <section className="bar-hours" aria-label={t('OPENING_HOURS')}>
      <div className="bar-hours__header">
        <IonIcon icon={time} aria-hidden="true" />
        <span>{t('OPENING_HOURS')}</span>
      </div>
      <div className="bar-hours__row">
        <div className="bar-hours__open">
          <span className="bar-hours__label">{t('OPEN').toUpperCase()}</span>
          <span className="bar-hours__slot">{firstSlotText(bar, DateTime.local().weekday)}</span>
        </div>
        <div className="bar-hours__closed">
          {closed.length > 0 && (
            <span className="bar-hours__label">{t('CLOSED').toUpperCase()}</span>
          )}
          <ul className="bar-hours__days">
            {closed.map((key) => (
              <li key={key}>{t(key)}</li>
            ))}
          </ul>
        </div>
      </div>
    </section>
  );
}
