import { IonNav } from '@ionic/react';
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { useNotifier } from '../state/registry';
import type { Navigator, PageHost, RouteEntry } from './Navigator';

const NavigatorContext = createContext<Navigator | null>(null);
const RouteContext = createContext<RouteEntry | null>(null);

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

/** The arguments of the calling view's route, as the pusher sent them. */
export function useRouteArguments<T>(): T {
  return useRoute().settings.arguments as T;
}

function RouteScope({ entry }: { entry: RouteEntry }) {
  return <RouteContext.Provider value={entry}>{entry.render(entry)}</RouteContext.Provider>;
}

/** Draws the popup routes (dialogs, sheets) above the pages, in stack order. */
function PopupLayer({ navigator }: { navigator: Navigator }) {
  useNotifier(navigator);
  return (
    <>
      {navigator.popups.map((entry) => (
        <RouteScope key={entry.key} entry={entry} />
      ))}
    </>
  );
}

/**
 * Shows the navigator's pages in Ionic's nav element (which keeps covered pages alive and runs
 * the page transitions) and its popups above them. The hardware and browser back buttons pop.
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
    return () => (root ? <RouteScope entry={root} /> : null);
  });

  useEffect(() => {
    const host: PageHost = {
      push: (entry, animation) =>
        navRef.current?.push(() => <RouteScope entry={entry} />, undefined, {
          animated: true,
          ...(animation ? { animationBuilder: animation } : {}),
        }) ?? Promise.resolve(),
      remove: (index, count) => navRef.current?.removeIndex(index, count) ?? Promise.resolve(),
    };
    navigator.attach(host);
  }, [navigator]);

  useEffect(() => {
    // One spare history entry stands for "back": each browser back pops a route and re-arms it.
    history.pushState({ orvantaBackGuard: true }, '');
    const onPopState = () => {
      navigator.pop();
      history.pushState({ orvantaBackGuard: true }, '');
    };
    const onHardwareBack = (event: Event) => {
      (
        event as CustomEvent<{ register(priority: number, handler: () => void): void }>
      ).detail.register(0, () => navigator.pop());
    };
    window.addEventListener('popstate', onPopState);
    document.addEventListener('ionBackButton', onHardwareBack);
    return () => {
      window.removeEventListener('popstate', onPopState);
      document.removeEventListener('ionBackButton', onHardwareBack);
    };
  }, [navigator]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <IonNav ref={navRef} root={renderRoot} swipeGesture={false} />
      <PopupLayer navigator={navigator} />
      {children}
    </NavigatorContext.Provider>
  );
}
