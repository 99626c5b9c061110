/*
 * Tests the choice of status bar icons in two steps: the pure function over hand-built stacks,
 * then the follower listening to a real Navigator. The follower's `apply` callback pushes into a
 * list, so each expectation compares the whole history of changes and catches a repeated call as
 * well as a missing one.
 */
import { describe, expect, it } from 'vitest';
import type { StatusBarIcons } from '../platform/status_bar';
import { Navigator, type RouteEntry } from './Navigator';
import { StatusBarIconsFollower, statusBarIconsFor } from './status_bar_icons';

const page = (key: number): RouteEntry => ({ key, settings: {}, kind: 'page', render: () => null });
const popup = (key: number): RouteEntry => ({ ...page(key), kind: 'popup' });

describe('statusBarIconsFor', () => {
  // Only key 2 has a wish, so page(2) plays the home and the other keys fall back to the app's own
  // icons.
  const homeAsksDark = new Map<number, StatusBarIcons>([[2, 'dark']]);

  it.each([
    ['the home is the top page', [page(1), page(2)], 'dark'],
    ['a popup covers the home', [page(1), page(2), popup(3)], 'dark'],
    ['a page covers the home', [page(1), page(2), page(3)], 'light'],
    ['a popup covers a page over the home', [page(2), page(3), popup(4)], 'light'],
    ['no page asks for anything', [page(1)], 'light'],
    ['the stack is empty', [], 'light'],
  ] as const)('when %s: %s icons', (_case, routes, icons) => {
    expect(statusBarIconsFor(routes, homeAsksDark)).toBe(icons);
  });
});

describe('StatusBarIconsFollower', () => {
  it('sets dark icons while the home is the top page and the app’s own when it is left', () => {
    const navigator = new Navigator((name) => () => name);
    navigator.setRoot({ name: '/' }, () => 'collections');
    const applied: StatusBarIcons[] = [];
    const follower = new StatusBarIconsFollower(navigator, (icons) => applied.push(icons));
    follower.follow();

    void navigator.pushNamed('/hotel-home');
    const withdraw = follower.ask(navigator.topRoute!.key, 'dark');
    // One entry only: `follow()` found the app's own icons already shown and applied nothing.
    expect(applied).toEqual(['dark']);

    void navigator.showPopup(() => 'drawer');
    navigator.pop();
    expect(applied).toEqual(['dark']);

    void navigator.pushNamed('/spa-details');
    expect(applied).toEqual(['dark', 'light']);
    navigator.pop();
    expect(applied).toEqual(['dark', 'light', 'dark']);

    // Popped: the stack changes first, then the screen goes and withdraws its wish.
    navigator.pop();
    // The pop has already uncovered a page without a wish, so this deletes the key and applies
    // nothing more.
    withdraw();
    expect(applied).toEqual(['dark', 'light', 'dark', 'light']);
  });

  it('restores the app’s own icons when the home is replaced by another screen', () => {
    const navigator = new Navigator((name) => () => name);
    navigator.setRoot({ name: '/' }, () => 'home');
    const applied: StatusBarIcons[] = [];
    const follower = new StatusBarIconsFollower(navigator, (icons) => applied.push(icons));
    follower.follow();
    const withdraw = follower.ask(navigator.topRoute!.key, 'dark');

    void navigator.pushReplacementNamed('/hotel-list', { collection: {} });
    // The new page has its own key, so the light icons came with the replacement, before this
    // call.
    withdraw();
    expect(applied).toEqual(['dark', 'light']);
  });
});
