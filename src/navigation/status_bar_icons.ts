import { itemAt } from '../compat';
import { defaultStatusBarIcons, type StatusBarIcons } from '../platform/status_bar';
import type { Navigator, RouteEntry } from './Navigator';

/**
 * The icons a stack calls for: those its top page asks for, else the app's own. A popup leaves
 * the page below it on show, so it changes nothing.
 */
export function statusBarIconsFor(
  routes: readonly RouteEntry[],
  asked: ReadonlyMap<number, StatusBarIcons>,
): StatusBarIcons {
  const topPage = itemAt(
    routes.filter((r) => r.kind === 'page'),
    -1,
  );
  return (topPage && asked.get(topPage.key)) ?? defaultStatusBarIcons;
}

/** Keeps the status bar as the navigator's top page asks, through every change of the stack. */
export class StatusBarIconsFollower {
  private readonly asked = new Map<number, StatusBarIcons>();
  // The start sets the app's own icons before the first screen.
  private shown: StatusBarIcons = defaultStatusBarIcons;

  constructor(
    private readonly navigator: Navigator,
    private readonly apply: (icons: StatusBarIcons) => void,
  ) {}

  /** Follows the navigator until the returned function is called. */
  follow(): () => void {
    this.navigator.addListener(this.update);
    this.update();
    return () => this.navigator.removeListener(this.update);
  }

  /** The route `key` asks for `icons` while it is the top page, until the returned function is called. */
  ask(key: number, icons: StatusBarIcons): () => void {
    this.asked.set(key, icons);
    this.update();
    return () => {
      this.asked.delete(key);
      this.update();
    };
  }

  private readonly update = (): void => {
    const icons = statusBarIconsFor(this.navigator.routes, this.asked);
    if (icons === this.shown) return;
    this.shown = icons;
    this.apply(icons);
  };
}
