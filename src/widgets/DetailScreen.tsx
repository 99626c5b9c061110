import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { Presets } from '../presets';
import { HtmlParse } from './HtmlParse';
import { TitleBar } from './TitleBar';

/**
 * The page of one entry, as every detail screen lays it out: the name as the bar's title, the
 * entry's pictures, its name as a heading, what the entry offers (`actions`), an optional rule,
 * the HTML description, and whatever follows it. `block` names the screen's own classes
 * (`<block>__name`, `<block>__divider`, `<block>__description`).
 */
export function DetailScreen({
  name,
  block,
  pictures,
  actions,
  divider = false,
  description,
  children,
}: {
  name: string;
  block: string;
  pictures: ReactNode;
  actions?: ReactNode;
  divider?: boolean;
  description: string;
  children?: ReactNode;
}) {
  return (
    <>
      <TitleBar title={name} fitted />
      <IonContent>
        {pictures}
        <h1 className={`${block}__name`} style={Presets.headerStyle}>
          {name}
        </h1>
        {actions}
        {divider && <hr className={`${block}__divider`} />}
        <div className={`${block}__description`}>
          <HtmlParse data={description} />
        </div>
        {children}
      </IonContent>
    </>
  );
}
