import { IonNav, type BackButtonEvent } from '@ionic/react';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useLocalizations } from '../localization/LocalizationScope';
import { appLifecycle } from '../platform/app_lifecycle';
import { settings } from '../platform/settings';
import type { RouteArguments, RouteName } from '../route_arguments';
import { setStatusBarIcons, type StatusBarIcons } from '../platform/status_bar';
import { useNotifier } from '../state/registry';
import { ErrorBoundary, ErrorPage, restartApp } from '../widgets/ErrorBoundary';
import { dispatchBackButton, NAVIGATOR_BACK_PRIORITY } from './back_button';
import type { Navigator, PageHost, RouteEntry } from './Navigator';
import { StatusBarIconsFollower } from './status_bar_icons';

const NavigatorContext = createContext<Navigator | null>(null);
const RouteContext = createContext<RouteEntry | null>(null);
const StatusBarContext = createContext<StatusBarIconsFollower | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside NavigatorView');
  return navigator;
}

/** The route that the calling view belongs to. */
export function useRoute(): RouteEntry {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/**
 * The arguments of the calling view's route, `N`, as the pusher sent them; `pushNamed` checks
 * them against the same map. A route opened from data (`pushNamedFromData`) says so in its type.
 */
export function useRouteArguments<N extends RouteName>(): RouteArguments[N] {
  return useRoute().settings.arguments as RouteArguments[N];
}

/**
 * Draws a named route's view inside the calling route's page, reading `args` as its arguments:
 * one screen, shown where another route leads to the same content. `args` is to keep its identity.
 */
export function EmbeddedRoute({ name, args }: { name: string; args: unknown }) {
  const navigator = useNavigator();
  const route = useRoute();
  const entry = useMemo(
    () => ({ ...route, settings: { ...route.settings, arguments: args } }),
    [route, args],
  );
  const view = navigator.viewOf(name);
  if (!view) return null;
  return <RouteContext.Provider value={entry}>{view(entry)}</RouteContext.Provider>;
}

/** Sets the status bar's icons while the calling view's route is the top page. */
export function useStatusBarIcons(icons: StatusBarIcons): void {
  const follower = useContext(StatusBarContext);
  const { key } = useRoute();
  useEffect(() => follower?.ask(key, icons), [follower, key, icons]);
}

/**
 * The route whose view is to fail as it draws, so that the error page can be tried: named by the
 * address's `failRoute`, and only against the local cloud.
 */
function routeToFail(): string | null {
  if (settings().platform !== 'local') return null;
  return new URLSearchParams(window.location.search).get('failRoute');
}

function RouteView({ entry }: { entry: RouteEntry }) {
  if (entry.settings.name !== undefined && entry.settings.name === routeToFail()) {
    throw new Error(`${entry.settings.name} failed to draw, as the address asked`);
  }
  return entry.render(entry);
}

/** A page's way back from its error page: the route below, or the first screen afresh. */
function PageErrorPage() {
  const navigator = useNavigator();
  const table = useLocalizations();
  return (
    <ErrorPage table={table} onBack={() => (navigator.canPop() ? navigator.pop() : restartApp())} />
  );
}

/** A page route; a page that fails to draw shows the error page in its place. */
function PageScope({ entry }: { entry: RouteEntry }) {
  return (
    <RouteContext.Provider value={entry}>
      <ErrorBoundary fallback={<PageErrorPage />}>
        <RouteView entry={entry} />
      </ErrorBoundary>
    </RouteContext.Provider>
  );
}

/** Draws the popup routes (dialogs, sheets) above the pages, in stack order. */
function PopupLayer({ navigator, onDrawn }: { navigator: Navigator; onDrawn: () => void }) {
  useNotifier(navigator);
  // Every popup on the stack is drawn now; one taken off before it was never will be.
  useLayoutEffect(onDrawn);
  return (
    <>
      {navigator.popups.map((entry) => (
        <RouteContext.Provider key={entry.key} value={entry}>
          {/* A popup that fails to draw closes; the page below it stays. */}
          <ErrorBoundary fallback={null} onError={() => navigator.removeRoute(entry.key)}>
            <RouteView entry={entry} />
          </ErrorBoundary>
        </RouteContext.Provider>
      ))}
    </>
  );
}

/**
 * Shows the navigator's pages in Ionic's nav element (which keeps covered pages alive and runs
 * the page transitions) and its popups above them. The hardware and browser back buttons close
 * the top menu or overlay, else pop; at the first screen the hardware one leaves the app.
 */
export function NavigatorView({
  navigator,
  children,
}: {
  navigator: Navigator;
  children?: ReactNode;
}) {
  const navRef = useRef<HTMLIonNavElement | null>(null);
  // The nav element takes its root once: a new root later would reset the whole stack (after a
  // language switch, say), while the navigator's own operations replace the bottom page.
  const [renderRoot] = useState(() => {
    const root = navigator.routes[0];
    return () => (root ? <PageScope entry={root} /> : null);
  });
  const [statusBar] = useState(() => new StatusBarIconsFollower(navigator, setStatusBarIcons));
  // Popups pushed and waiting for the popup layer to draw them.
  const [drawnWaiters] = useState(() => new Set<() => void>());

  useEffect(() => {
    const host: PageHost = {
      push: (entry, { animation, ready } = {}) =>
        navRef.current?.push(() => <PageScope entry={entry} />, undefined, {
          animated: true,
          ...(animation ? { animationBuilder: animation } : {}),
          ...(ready ? { viewIsReady: ready } : {}),
        }) ?? Promise.resolve(),
      remove: (index, count) => navRef.current?.removeIndex(index, count) ?? Promise.resolve(),
      popupDrawn: () => new Promise<void>((resolve) => drawnWaiters.add(resolve)),
    };
    navigator.attach(host);
  }, [navigator, drawnWaiters]);

  useEffect(() => statusBar.follow(), [statusBar]);

  useEffect(() => {
    appLifecycle.takeHardwareBack();
    // One spare history entry stands for "back": each browser back runs the back button's round
    // (an open menu or overlay closes first, else a route pops) and re-arms it.
    history.pushState({ orvantaBackGuard: true }, '');
    const onPopState = () => {
      dispatchBackButton();
      history.pushState({ orvantaBackGuard: true }, '');
    };
    const onBackButton = (event: Event) =>
      (event as BackButtonEvent).detail.register(NAVIGATOR_BACK_PRIORITY, () => navigator.back());
    window.addEventListener('popstate', onPopState);
    document.addEventListener('ionBackButton', onBackButton);
    return () => {
      window.removeEventListener('popstate', onPopState);
      document.removeEventListener('ionBackButton', onBackButton);
    };
  }, [navigator]);

  const popupsDrawn = () => {
    for (const resolve of drawnWaiters) resolve();
    drawnWaiters.clear();
  };

  return (
    <NavigatorContext.Provider value={navigator}>
      <StatusBarContext.Provider value={statusBar}>
        <IonNav ref={navRef} root={renderRoot} swipeGesture={false} />
        <PopupLayer navigator={navigator} onDrawn={popupsDrawn} />
        {children}
      </StatusBarContext.Provider>
    </NavigatorContext.Provider>
  );
}
