import type { AnimationBuilder } from '@ionic/react';
import type { ReactNode } from 'react';
import { itemAt } from '../compat';
import { appLifecycle } from '../platform/app_lifecycle';
import { ChangeNotifier } from '../state/ChangeNotifier';
import type { RouteArguments } from '../route_arguments';

/** The name and arguments of a route, as its screen reads them. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

export type RouteKind = 'page' | 'popup';

/** One route on the stack: a page, or a dialog, action sheet or bottom sheet above the pages. */
export interface RouteEntry {
  readonly key: number;
  readonly settings: RouteSettings;
  readonly kind: RouteKind;
  readonly render: (entry: RouteEntry) => ReactNode;
}

/** What the navigator tells its observers whenever a route becomes the top one. */
export interface NavigatorObserver {
  /** `left` is the route that was on top before (undefined for the first view). */
  didChangeTop(top: RouteEntry, how: 'push' | 'replace' | 'pop', left?: RouteEntry): void;
}

/** Builds the view of a named route, or null for a name that the table lacks. */
export type RouteFactory = (name: string) => ((entry: RouteEntry) => ReactNode) | null;

/** The route names of a map from each name to its arguments. */
export type RouteNameOf<M> = Extract<keyof M, string>;

/** What follows a route's name: its arguments, which may be left out where it can go without. */
export type RouteArgs<M, N extends keyof M> = undefined extends M[N] ? [args?: M[N]] : [args: M[N]];

/** A route's name and its arguments, as a table of destinations holds them. */
export type RouteCall<M = RouteArguments> = {
  [N in RouteNameOf<M>]: readonly [name: N, ...RouteArgs<M, N>];
}[RouteNameOf<M>];

/** A route's name and arguments, then `T`: a push's options or the result the top is popped with. */
type CallThen<M, T> = {
  [N in RouteNameOf<M>]: [name: N, ...RouteArgs<M, N>, then?: T];
}[RouteNameOf<M>];

/** How a page comes in. */
export interface PushOptions {
  /** Its transition; the app's page slide without one. */
  readonly animation?: AnimationBuilder;
  /** The transition waits for it to settle, with the page drawn but not yet shown. */
  readonly ready?: (page: HTMLElement) => Promise<unknown>;
}

/** The stack's renderer: Ionic's nav element and the popup layer, or a stand-in in tests. */
export interface PageHost {
  /** Shows a page; settles when its transition has ended. */
  push(entry: RouteEntry, options?: PushOptions): Promise<unknown>;
  /** Removes `count` pages starting at `index` (0 is the bottom), animating when the top goes. */
  remove(index: number, count: number): Promise<unknown>;
  /** Settles once the popup layer has drawn the popup. */
  popupDrawn(entry: RouteEntry): Promise<unknown>;
}

interface Pending {
  readonly entry: RouteEntry;
  readonly complete: (result: unknown) => void;
}

export class RouteNotFoundError extends Error {
  constructor(name: string) {
    super(`Could not find a route named "${name}"`);
    this.name = 'RouteNotFoundError';
  }
}

/**
 * The app's one stack of routes. Pages are shown by the page host; popups are drawn by the
 * popup layer above them. Each push returns a promise of the value its route is popped with.
 */
export class Navigator<M extends object = RouteArguments> extends ChangeNotifier {
  private stack: Pending[] = [];
  private nextKey = 1;
  private observers = new Set<NavigatorObserver>();
  private host: PageHost | null = null;
  /** Routes pushed but not yet on show: a page whose transition runs, a popup not drawn yet. */
  private readonly inFlight = new Map<RouteEntry, Promise<unknown>>();

  constructor(private readonly routeFactory: RouteFactory) {
    super();
  }

  attach(host: PageHost): void {
    this.host = host;
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  /** The routes from bottom to top. */
  get routes(): readonly RouteEntry[] {
    return this.stack.map((p) => p.entry);
  }

  get topRoute(): RouteEntry | undefined {
    return itemAt(this.stack, -1)?.entry;
  }

  /** Popups stacked above the pages, in order. */
  get popups(): readonly RouteEntry[] {
    return this.routes.filter((r) => r.kind === 'popup');
  }

  /** The view a named route draws, or null for a name that the table lacks. */
  viewOf(name: string): ((entry: RouteEntry) => ReactNode) | null {
    return this.routeFactory(name);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Sets the bottom page without a transition or a report. */
  setRoot(settings: RouteSettings, render: (entry: RouteEntry) => ReactNode): RouteEntry {
    const entry = this.makeEntry(settings, 'page', render);
    this.stack = [{ entry, complete: () => undefined }];
    return entry;
  }

  pushNamed(...call: CallThen<M, PushOptions>): Promise<unknown> {
    const [name, args, options = {}] = call as unknown[] as [string, unknown, PushOptions?];
    return this.guarded('page', () => this.pushEntry(this.named(name, args), 'push', options));
  }

  /**
   * Pushes a route whose name comes from data (a menu element's address, say), so the compiler
   * cannot check it: a name the table lacks opens nothing and rejects with RouteNotFoundError.
   * The screen reads its arguments as untrusted.
   */
  pushNamedFromData(name: string, args?: unknown): Promise<unknown> {
    return this.guarded('page', () => this.pushEntry(this.named(name, args), 'push'));
  }

  /** Pushes a view without a route name (sheets' pages, galleries, the activity details, ...). */
  push<T = unknown>(
    view: (entry: RouteEntry) => ReactNode,
    { arguments: args, ...options }: { arguments?: unknown } & PushOptions = {},
  ): Promise<T | undefined> {
    return this.guarded('page', () => {
      const entry = this.makeEntry({ arguments: args }, 'page', view);
      return this.pushEntry<T>(entry, 'push', options);
    });
  }

  /** Shows a dialog or sheet as a route on the stack; it resolves with the value it is popped with. */
  showPopup<T = unknown>(
    view: (entry: RouteEntry) => ReactNode,
    name?: string,
  ): Promise<T | undefined> {
    return this.guarded('popup', () =>
      this.pushEntry<T>(this.makeEntry({ name }, 'popup', view), 'push'),
    );
  }

  pushReplacementNamed(...call: CallThen<M, unknown>): Promise<unknown> {
    const [name, args, result] = call as unknown[] as [string, unknown, unknown];
    return this.guarded('page', () => this.replaceTop(this.named(name, args), result));
  }

  pushReplacement<T = unknown>(
    view: (entry: RouteEntry) => ReactNode,
    result?: unknown,
  ): Promise<T | undefined> {
    return this.guarded('page', () => this.replaceTop<T>(this.makeEntry({}, 'page', view), result));
  }

  /** Pushes the named route, then removes every route below it down to the first that `keep` accepts. */
  pushNamedAndRemoveUntil<N extends RouteNameOf<M>>(
    name: N,
    keep: (route: RouteEntry) => boolean,
    ...[args]: RouteArgs<M, N>
  ): Promise<unknown> {
    return this.guarded('page', () => this.pushAndRemove(this.named(name, args), keep));
  }

  pushAndRemoveUntil<T = unknown>(
    view: (entry: RouteEntry) => ReactNode,
    keep: (route: RouteEntry) => boolean,
  ): Promise<T | undefined> {
    return this.guarded('page', () =>
      this.pushAndRemove<T>(this.makeEntry({}, 'page', view), keep),
    );
  }

  private pushAndRemove<T>(
    entry: RouteEntry,
    keep: (route: RouteEntry) => boolean,
  ): Promise<T | undefined> {
    let keepCount = this.stack.length;
    while (keepCount > 0 && !keep(this.stack[keepCount - 1].entry)) keepCount -= 1;
    const removed = this.stack.slice(keepCount);
    const result = this.pushEntry<T>(entry, 'replace');
    this.removeBelowTop(removed);
    return result;
  }

  /** Pops the top route with `result`. Does nothing on the last route. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.stack[this.stack.length - 1];
    this.removeEntries([top], result);
    return true;
  }

  /** The back button with nothing above the stack to close: pops, or at the first screen leaves the app. */
  back(): void {
    if (!this.pop()) appLifecycle.minimizeApp();
  }

  /** Removes a route wherever it is (a popup dismissed by a tap outside it, for instance). */
  removeRoute(key: number, result?: unknown): void {
    const pending = this.stack.find((p) => p.entry.key === key);
    if (pending && this.stack.length > 1) this.removeEntries([pending], result);
  }

  popUntil(predicate: (route: RouteEntry) => boolean): void {
    let keepCount = this.stack.length;
    while (keepCount > 1 && !predicate(this.stack[keepCount - 1].entry)) keepCount -= 1;
    const removed = this.stack.slice(keepCount);
    if (removed.length > 0) this.removeEntries(removed, undefined);
  }

  popAndPushNamed(...call: CallThen<M, unknown>): Promise<unknown> {
    const [name, args, result] = call as unknown[] as [string, unknown, unknown];
    return this.guarded('page', () => {
      const entry = this.named(name, args);
      this.pop(result);
      return this.pushEntry(entry, 'push');
    });
  }

  /** Whether the named route is the top one (false while a dialog covers it). */
  isTop(name: RouteNameOf<M>): boolean {
    return this.topRoute?.settings.name === name;
  }

  /** Resolves once no route is on its way in: no page slides, no popup waits to be drawn. */
  async landed(): Promise<void> {
    while (this.inFlight.size > 0) {
      const landings = [...this.inFlight.values()].map((shown) => shown.catch(() => undefined));
      await Promise.race(landings);
    }
  }

  /**
   * Pushes the named route unless it is the top one already; then nothing opens or closes. It
   * is asked for from outside the screen (a push message), not by a tap, so it waits for a route
   * on its way in rather than being dropped as a second tap, and judges the top once that lands.
   */
  async pushNamedIfNotCurrent(...call: RouteCall<M>): Promise<unknown> {
    await this.landed();
    if (this.isTop(call[0])) return undefined;
    return this.pushNamed(...call);
  }

  /** A page entry for a named route; throws RouteNotFoundError for a name the table lacks. */
  private named(name: string, args: unknown): RouteEntry {
    const render = this.routeFactory(name);
    if (!render) throw new RouteNotFoundError(name);
    return this.makeEntry({ name, arguments: args }, 'page', render);
  }

  /**
   * Whether a push of `kind` is to be ignored because an earlier one is still under way: the
   * second tap of a double tap must not stack a second screen or sheet. A popup may still open
   * over a page that slides in, since that page may open its own at once (an invitation, an
   * error dialog).
   */
  private pushing(kind: RouteKind): boolean {
    for (const entry of this.inFlight.keys()) {
      if (kind === 'page' || entry.kind === 'popup') return true;
    }
    return false;
  }

  /**
   * Runs a push, unless one is under way: then nothing opens and it resolves with undefined, as a
   * route closed without a value. A name that the table lacks opens nothing and rejects with
   * RouteNotFoundError.
   */
  private guarded<T>(kind: RouteKind, push: () => Promise<T | undefined>): Promise<T | undefined> {
    if (this.pushing(kind)) return Promise.resolve(undefined);
    try {
      return push();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  private makeEntry(
    settings: RouteSettings,
    kind: RouteKind,
    render: (entry: RouteEntry) => ReactNode,
  ): RouteEntry {
    return { key: this.nextKey++, settings, kind, render };
  }

  private pushEntry<T>(
    entry: RouteEntry,
    how: 'push' | 'replace',
    options?: PushOptions,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.stack = [...this.stack, { entry, complete: (r) => resolve(r as T | undefined) }];
      const shown =
        entry.kind === 'page' ? this.host?.push(entry, options) : this.host?.popupDrawn(entry);
      if (shown) {
        this.inFlight.set(entry, shown);
        const landed = () => this.inFlight.delete(entry);
        shown.then(landed, landed);
      }
      this.changed(how);
    });
  }

  private replaceTop<T>(entry: RouteEntry, result: unknown): Promise<T | undefined> {
    const old = itemAt(this.stack, -1);
    const promise = this.pushEntry<T>(entry, 'replace');
    if (old) this.removeBelowTop([old], result);
    return promise;
  }

  /** Takes routes out from under the new top without a transition. */
  private removeBelowTop(removed: Pending[], result?: unknown): void {
    if (removed.length === 0) return;
    this.takeOff(removed, result);
    this.notifyListeners();
  }

  private removeEntries(removed: Pending[], result: unknown): void {
    const wasTop = itemAt(this.stack, -1);
    this.takeOff(removed, result);
    if (wasTop && removed.includes(wasTop)) this.changed('pop', wasTop.entry);
    else this.notifyListeners();
  }

  /** Takes routes off the stack and the page host; their pushes resolve with `result`. */
  private takeOff(removed: Pending[], result: unknown): void {
    const pageIndexes = this.pageIndexes(removed);
    this.stack = this.stack.filter((p) => !removed.includes(p));
    for (const p of removed) {
      // A route taken off before it landed holds up no further push.
      this.inFlight.delete(p.entry);
      p.complete(result);
    }
    this.removePages(pageIndexes);
  }

  /** Positions of the given routes among the pages, highest first. */
  private pageIndexes(removed: Pending[]): number[] {
    const pages = this.stack.filter((p) => p.entry.kind === 'page');
    return removed
      .filter((p) => p.entry.kind === 'page')
      .map((p) => pages.indexOf(p))
      .filter((i) => i >= 0)
      .sort((a, b) => b - a);
  }

  private removePages(indexes: number[]): void {
    for (const index of indexes) void this.host?.remove(index, 1);
  }

  private changed(how: 'push' | 'replace' | 'pop', left?: RouteEntry): void {
    this.notifyListeners();
    const top = this.topRoute;
    if (top) for (const observer of this.observers) observer.didChangeTop(top, how, left);
  }
}
