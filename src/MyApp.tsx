import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { IonApp, setupIonicReact } from '@ionic/react';
import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { PushRouting } from './AfterSplash';
import { CustomSplash, startFirstScreen } from './CustomSplash';
import {
  type DemoLocalizations,
  _DemoLocalizationDelegate,
} from './localization/demo_localizations';
import { AppLocale } from './localization/app_locale';
import { LocalizationScope } from './localization/LocalizationScope';
import { canonicalLanguage, type Locale } from './localization/locale';
import { Navigator } from './navigation/Navigator';
import { NavigatorView } from './navigation/NavigatorView';
import { pageSlide } from './navigation/page_slide';
import { settings } from './platform/settings';
import { routes } from './routes';
import { AnalyticsProvider } from './services/analytics/analytics_provider';
import { analyticsObserver } from './services/analytics/analytics_observer';
import { AuthenticationService } from './services/authentication';
import { Cart } from './services/cart_provider';
import { ChatService } from './services/chat/chat_service';
import { OfferProvider } from './services/offer_provider';
import { SelectedHotel } from './services/selected_hotel';
import { UserInformation } from './services/user_information';
import { AppObjects, AppObjectsProvider, useNotifier } from './state/registry';
import { SignedInUser } from './state/signed_in_user';
import { BusyOverlay } from './widgets/BusyOverlay';
import { ErrorBoundary, ErrorPage, restartApp } from './widgets/ErrorBoundary';

// The iOS-style horizontal slide on every platform.
setupIonicReact({ navAnimation: pageSlide, swipeBackEnabled: false });
// Ionic's tap feedback (started by IonApp) draws a ripple into every button, item or card that is
// tapped, but @ionic/react's IonButton, IonItem and IonCard define their own element only: a tap
// on one before any screen had defined the ripple threw.
defineRippleEffect();

/** The root's handle, as `MyApp.setLocale` receives it. */
export type MyAppState = AppLocale;

const RootState = createContext<MyAppState | null>(null);

/** The root state above the calling view. */
export function useMyApp(): MyAppState {
  const state = useContext(RootState);
  if (!state) throw new Error('useMyApp outside MyApp');
  return state;
}

/** Creates the app-wide objects, each at its first look-up, in the order the root declares them. */
export function createAppObjects(): AppObjects {
  return new AppObjects()
    .provide(SelectedHotel, () => new SelectedHotel())
    .provide(OfferProvider, () => new OfferProvider())
    .provide(UserInformation, () => new UserInformation())
    .provide(ChatService, () => new ChatService(settings().chatServerBaseUrl))
    .provide(Cart, (objects) => new Cart(objects.get(SignedInUser)))
    .provide(AuthenticationService, () => new AuthenticationService())
    .provide(SignedInUser, (objects) => new SignedInUser(objects.get(AuthenticationService)))
    .provide(AnalyticsProvider, () => new AnalyticsProvider());
}

export function MyApp() {
  const appLocale = useNotifier(useMemo(() => new AppLocale(), []));
  const locale = appLocale.locale;
  const [table, setTable] = useState<DemoLocalizations | null>(null);
  const [tableFailed, setTableFailed] = useState(false);
  const objects = useMemo(() => createAppObjects(), []);
  const navigator = useMemo(() => {
    const nav = new Navigator(routes);
    nav.setRoot({ name: '/' }, () => <CustomSplash />);
    nav.addObserver(analyticsObserver);
    return nav;
  }, []);

  useEffect(() => {
    // The first screen's requests start now, while the table loads and the pages mount.
    void startFirstScreen(objects);
    objects.get(AnalyticsProvider);
    analyticsObserver.didChangeTop(navigator.routes[0], 'push');
    return () => objects.dispose();
  }, [objects, navigator]);

  const language = canonicalLanguage(locale.languageCode);
  useEffect(() => {
    let current = true;
    _DemoLocalizationDelegate.load(locale).then(
      (loaded) => current && setTable(loaded),
      (error: unknown) => {
        console.debug('Translation table failed to load', error);
        if (current) setTableFailed(true);
      },
    );
    document.documentElement.lang = language;
    return () => {
      current = false;
    };
    // A new table is needed only when the language changes, not the country.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [language]);

  document.title = settings().appTitle;
  // Without its table the app cannot draw a screen; the error page has texts of its own.
  const rootErrorPage = (
    <div className="ion-page">
      <ErrorPage table={table} onBack={restartApp} />
    </div>
  );
  let body = <div className="splash-backdrop" />;
  if (table) {
    body = (
      <LocalizationScope table={table}>
        <NavigatorView navigator={navigator}>
          <BusyOverlay />
          <PushRouting />
        </NavigatorView>
      </LocalizationScope>
    );
  } else if (tableFailed) {
    body = rootErrorPage;
  }
  return (
    <IonApp>
      <ErrorBoundary fallback={rootErrorPage}>
        <RootState.Provider value={appLocale}>
          <AppObjectsProvider objects={objects}>{body}</AppObjectsProvider>
        </RootState.Provider>
      </ErrorBoundary>
    </IonApp>
  );
}

/** Switches the app's language at run time; the switch is not stored. */
MyApp.setLocale = (context: MyAppState, locale: Locale): void => context.setLocale(locale);
