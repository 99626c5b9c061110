import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { BackButton } from './BackButton';
import { FittedTitle } from './FittedTitle';

/** A screen's app bar: the back arrow, the title, and any buttons at its end or rows below it. */
export function TitleBar({
  title,
  fitted = false,
  back = true,
  borderless = false,
  className,
  toolbarClassName,
  end,
  children,
}: {
  /** Left out for a bar with only its buttons. */
  title?: string;
  /** For a title from data, which may be long: it shrinks to fit rather than being cut. */
  fitted?: boolean;
  back?: boolean;
  borderless?: boolean;
  className?: string;
  /** Colours the bar, e.g. "secondary-toolbar". */
  toolbarClassName?: string;
  /** Buttons at the end of the bar. */
  end?: ReactNode;
  /** Rows under the bar, such as a toolbar of tabs. */
  children?: ReactNode;
}) {
  const headerClass = [borderless ? 'ion-no-border' : '', className ?? ''].join(' ').trim();
  return (
    <IonHeader className={headerClass || undefined}>
      <IonToolbar className={toolbarClassName}>
        {back && <BackButton slot="start" />}
        {title !== undefined &&
          (fitted ? <FittedTitle>{title}</FittedTitle> : <IonTitle>{title}</IonTitle>)}
        {end !== undefined && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
      {children}
    </IonHeader>
  );
}
