import { IonContent, IonMenu } from '@ionic/react';
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { MyApp, useMyApp } from '../../MyApp';
import { useLocalizations, useTranslate } from '../../localization/LocalizationScope';
import { currentLang } from '../../localization/localization_constant';
import type { MenuElement } from '../../models/menu_element';
import type { Navigator } from '../../navigation/Navigator';
import { useNavigator } from '../../navigation/NavigatorView';
import { itemAt } from '../../compat';
import { useNotifier } from '../../state/registry';
import { Presets } from '../../presets';
import { AfterFirstPaint } from '../../widgets/AfterFirstPaint';
import { CollectionsListScreen } from '../collections_list/CollectionsListScreen';
import { drawerTarget, elementTitle } from './home_rules';

/** The drawer's route on the stack, named so that "is this screen on top" is false meanwhile. */
const DRAWER_ROUTE = 'home-drawer';

/** Stands for the open drawer on the navigator's stack: when the route goes, the drawer closes. */
function DrawerRoute({ onGone }: { onGone: () => void }) {
  useEffect(() => onGone, [onGone]);
  return null;
}

/** Back to the collections list, from a home screen that the app started on or reached later. */
function backToCollections(navigator: Navigator, homeRouteKey: number): void {
  const first = navigator.routes[0];
  if (!first) return;
  if (first.key === homeRouteKey) {
    navigator.pop();
    void navigator.pushReplacement(() => <CollectionsListScreen />);
  } else {
    navigator.popUntil((route) => route.key === first.key);
  }
}

/** Leads to a drawer entry's section by its code, closing the drawer on the way. */
function _redirect(navigator: Navigator, entry: MenuElement, homeRouteKey: number): void {
  const target = drawerTarget(entry.titleBar ?? '');
  if (target.kind === 'back') {
    backToCollections(navigator, homeRouteKey);
    return;
  }
  // Each branch narrows the target, so that its arguments are checked against its route.
  const opened =
    target.route === '/button-details'
      ? navigator.popAndPushNamed(target.route, target.args)
      : navigator.popAndPushNamed(target.route, target.args);
  opened.catch((error: unknown) => console.error(error));
}

/**
 * The hotel's sections and the language switch, in Ionic's menu over the home screen whose route
 * is `homeRouteKey` and whose content is `contentId`: it slides in from the start edge by the
 * header's button or a swipe from that edge, and a tap on the backdrop, a swipe or back closes it.
 * While open it is a popup route on the stack, so `pop` closes it too.
 */
export const HomeDrawer = forwardRef<
  HTMLIonMenuElement,
  { menu: readonly MenuElement[]; homeRouteKey: number; contentId: string }
>(function HomeDrawer({ menu, homeRouteKey, contentId }, ref) {
  const navigator = useNotifier(useNavigator());
  const t = useTranslate();
  const element = useRef<HTMLIonMenuElement | null>(null);
  const routeKey = useRef<number | null>(null);
  useImperativeHandle(ref, () => element.current as HTMLIonMenuElement);
  const close = useCallback(() => void element.current?.close(), []);

  // A swipe opens it only while its home is the top page, or closes it while it is open.
  const top = navigator.topRoute;
  const below = itemAt(navigator.routes, -2);
  const swipe =
    top?.key === homeRouteKey ||
    (top?.settings.name === DRAWER_ROUTE && below?.key === homeRouteKey);

  const opening = () => {
    void navigator.showPopup(() => <DrawerRoute onGone={close} />, DRAWER_ROUTE);
    const pushed = navigator.topRoute;
    // Another popup on its way up turned this one away.
    if (pushed?.settings.name !== DRAWER_ROUTE) return close();
    routeKey.current = pushed.key;
  };
  const closed = () => {
    if (routeKey.current !== null) navigator.removeRoute(routeKey.current);
    routeKey.current = null;
  };

  return (
    <IonMenu
      ref={element}
      className="home-drawer"
      menuId={`home-drawer-${homeRouteKey}`}
      contentId={contentId}
      type="overlay"
      swipeGesture={swipe}
      aria-label={t('MENU')}
      onIonWillOpen={opening}
      onIonDidClose={closed}
    >
      <IonContent className="home-drawer__content">
        <AfterFirstPaint>
          <ul className="home-drawer__list">
            <li className="home-drawer__head">
              <span style={Presets.subHeader}>{t('MENU')}</span>
              <HomeLanguageChanger />
            </li>
            {menu.map((entry, i) => (
              <HomeMenuElement
                key={`${entry.titleBar ?? ''}-${i}`}
                element={entry}
                onTap={() => _redirect(navigator, entry, homeRouteKey)}
              />
            ))}
          </ul>
        </AfterFirstPaint>
      </IonContent>
    </IonMenu>
  );
});

/** One shown section of the drawer: its icon and its title in the current language. */
export function HomeMenuElement({ element, onTap }: { element: MenuElement; onTap: () => void }) {
  const language = currentLang(useLocalizations());
  return (
    <li className="home-drawer__entry">
      <button type="button" onClick={onTap}>
        {element.img ? (
          <img src={`/${element.img}`} alt="" aria-hidden="true" height={40} width={40} />
        ) : (
          <span className="home-drawer__no-icon" />
        )}
        <span>{elementTitle(element, language)}</span>
      </button>
    </li>
  );
}

const languages = ['es', 'en'] as const;

/** The drop-down between the app's two languages; it always shows the language in use. */
export function HomeLanguageChanger() {
  const app = useMyApp();
  const t = useTranslate();
  const shown = currentLang(useLocalizations());
  const [open, setOpen] = useState(false);
  const choose = (code: string) => {
    setOpen(false);
    MyApp.setLocale(app, { languageCode: code, countryCode: '' });
  };
  return (
    <div className="language-changer">
      <button
        type="button"
        className="language-changer__value"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-label={`${t('LANGUAGE')}: ${shown.toUpperCase()}`}
        onClick={() => setOpen(!open)}
      >
        {shown.toUpperCase()}
        <span className="language-changer__caret" aria-hidden="true" />
      </button>
      {open && (
        <>
          <div className="language-changer__outside" onClick={() => setOpen(false)} />
          <ul className="language-changer__menu" role="listbox" aria-label={t('LANGUAGE')}>
            {languages.map((code) => (
              <li
                key={code}
                role="option"
                aria-selected={code === shown}
                tabIndex={0}
                onClick={() => choose(code)}
                onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && choose(code)}
              >
                {code.toUpperCase()}
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
}
