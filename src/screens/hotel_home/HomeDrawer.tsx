import { useState } from 'react';
import { MyApp, useMyApp } from '../../MyApp';
import { useLocalizations, useTranslate } from '../../localization/LocalizationScope';
import { currentLang } from '../../localization/localization_constant';
import type { MenuElement } from '../../models/menu_element';
import type { Navigator } from '../../navigation/Navigator';
import { useNavigator, useRoute } from '../../navigation/NavigatorView';
import { Presets } from '../../presets';
import { CollectionsListScreen } from '../collections_list/CollectionsListScreen';
import { drawerTarget, elementTitle } from './home_rules';

const ANIMATION_MS = 200;

/** Opens the home drawer over the home screen whose route is `homeRouteKey`. */
export function showHomeDrawer(
  navigator: Navigator,
  menu: readonly MenuElement[],
  homeRouteKey: number,
): Promise<unknown> {
  return navigator.showPopup(
    () => <HomeDrawer menu={menu} homeRouteKey={homeRouteKey} />,
    'home-drawer',
  );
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
  void navigator
    .popAndPushNamed(target.route, target.args)
    .catch((error: unknown) => console.error(error));
}

/** The hotel's sections and the language switch, sliding in from the start edge. */
export function HomeDrawer({
  menu,
  homeRouteKey,
}: {
  menu: readonly MenuElement[];
  homeRouteKey: number;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const t = useTranslate();
  const [leaving, setLeaving] = useState(false);
  const dismiss = () => {
    if (leaving) return;
    setLeaving(true);
    window.setTimeout(() => navigator.removeRoute(route.key), ANIMATION_MS);
  };
  return (
    <div className={`home-drawer${leaving ? ' home-drawer--leaving' : ''}`}>
      <div className="home-drawer__barrier" data-testid="drawer-barrier" onClick={dismiss} />
      <nav className="home-drawer__panel" aria-label={t('MENU')}>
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
      </nav>
    </div>
  );
}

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
