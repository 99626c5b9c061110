import { IonSpinner } from '@ionic/react';
import type { ComponentProps } from 'react';
import { useTranslate } from '../localization/LocalizationScope';

/**
 * Ionic's spinner under a name: Ionic gives it the role of a progress bar, which a screen
 * reader announces by its name, "Loading" unless told otherwise.
 */
export function Spinner(props: ComponentProps<typeof IonSpinner>) {
  const t = useTranslate();
  return <IonSpinner aria-label={t('LOADING')} {...props} />;
}
