/*
 * Exercises the navigator's stack against a fake page host, and the back button's choice of
 * handler against a bare event target. The shared setup records what the host is asked to do and
 * what observers hear. It also keeps page transitions and popup drawings open until a test calls
 * `land`. Since a route still on its way in makes the navigator drop further pushes, tests that
 * push twice either land in between or count on the drop. The last group checks that popups and
 * pages close before the app is minimized, and in which order competing handlers run.
 */
import type { BackButtonEvent } from '@ionic/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLifecycle } from '../platform/app_lifecycle';
import { dispatchBackButton } from './back_button';
import { Navigator, RouteNotFoundError, type PageHost, type RouteEntry } from './Navigator';

// Routes of any name and arguments: the navigator is tried here apart from the app's table.
type AnyRoutes = Record<string, unknown>;
type TestNavigator = Navigator<AnyRoutes>;

/**
 * Lookup is by exact string, so the trailing space in '/spa-services ' and the lack of a slash in
 * 'chat-room' count. The rejection tests ask for near misses of both.
 */
const known = new Set(['/a', '/b', '/c', 'chat-room', '/spa-services ']);

/**
 * Builds a fresh navigator for each call, so no stack or transition leaks between tests. The
 * observer is added after `setRoot`, which reports nothing anyway, so `reports` starts with the
 * first push.
 */
function setUp() {
  const hostCalls: string[] = [];
  // Page transitions and popup drawings under way, each ended by `land`.
  let underWay: { done: Promise<void>; end: () => void }[] = [];
  const transition = () => {
    let end = () => undefined as void;
    // The promise runs its executor at once, so `end` already holds the real resolver when the
    // next line stores it.
    const done = new Promise<void>((resolve) => (end = resolve));
    underWay.push({ done, end });
    return done;
  };
  const host: PageHost = {
    push: (entry) => {
      hostCalls.push(`push ${entry.settings.name ?? '(unnamed)'}`);
      return transition();
    },
    // Removals settle at once and are not tracked by `land`: the navigator does not wait for them,
    // only for pushes and popup drawings.
    remove: async (index, count) => {
      hostCalls.push(`remove ${index} ${count}`);
    },
    popupDrawn: transition,
  };
  /** Ends every transition under way and lets the navigator see it. */
  const land = async () => {
    // The list is swapped out first, so a transition started while these end waits for the next
    // `land`.
    const ending = underWay;
    underWay = [];
    for (const t of ending) t.end();
    // The navigator hooked its own handler onto each promise during the push, before this await
    // does, so its record of routes on their way in is cleared by the time `land` returns.
    await Promise.all(ending.map((t) => t.done));
  };
  const navigator = new Navigator<AnyRoutes>((name) => (known.has(name) ? () => name : null));
  navigator.attach(host);
  navigator.setRoot({ name: '/' }, () => 'root');
  const reports: string[] = [];
  navigator.addObserver({
    didChangeTop: (top, how, left) => {
      // Popups and unnamed pages leave no line when they become the top, so the expected lists
      // hold named pages only.
      if (top.kind !== 'page' || !top.settings.name) return;
      reports.push(`${how} ${top.settings.name}${left?.kind === 'popup' ? ' (popup closed)' : ''}`);
    },
  });
  const names = () => navigator.routes.map((r: RouteEntry) => r.settings.name ?? '(unnamed)');
  return { navigator, hostCalls, reports, names, land };
}

describe('Navigator', () => {
  it('resolves a push with the value it is popped with', async () => {
    const { navigator, names } = setUp();
    const result = navigator.pushNamed('/a', { id: 1 });
    expect(names()).toEqual(['/', '/a']);
    expect(navigator.topRoute?.settings.arguments).toEqual({ id: 1 });
    // '/a' has not landed yet. Popping takes it off all the same and settles its promise with the
    // value.
    navigator.pop('done');
    await expect(result).resolves.toBe('done');
    expect(names()).toEqual(['/']);
  });

  it('never pops the last route', () => {
    const { navigator } = setUp();
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop()).toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });

  it('rejects a name the table lacks and opens nothing', async () => {
    const { navigator, names, hostCalls } = setUp();
    await expect(navigator.pushNamed('/spa-services')).rejects.toBeInstanceOf(RouteNotFoundError);
    await expect(navigator.pushNamed('/chat-room')).rejects.toBeInstanceOf(RouteNotFoundError);
    expect(names()).toEqual(['/']);
    expect(hostCalls).toEqual([]);
    // Goes through without a `land`, because the rejected pushes threw before anything was put on
    // the stack or marked as on its way in.
    void navigator.pushNamed('/spa-services ');
    expect(names()).toEqual(['/', '/spa-services ']);
  });

  it('checks a name read from data against the table as it runs', async () => {
    const { navigator, names, hostCalls } = setUp();
    for (const unknown of ['/kids-club-main', '', '/spa-services']) {
      await expect(navigator.pushNamedFromData(unknown, { titleBar: 'X' })).rejects.toBeInstanceOf(
        RouteNotFoundError,
      );
    }
    expect(names()).toEqual(['/']);
    expect(hostCalls).toEqual([]);
    void navigator.pushNamedFromData('/a', { titleBar: 'SPA' });
    expect(names()).toEqual(['/', '/a']);
    expect(navigator.topRoute?.settings.arguments).toEqual({ titleBar: 'SPA' });
  });

  it.each([
    [
      'pushReplacementNamed',
      (n: TestNavigator) => void n.pushReplacementNamed('/c'),
      ['/', '/a', '/c'],
      ['remove 2 1'],
    ],
    [
      'pushNamedAndRemoveUntil the root',
      (n: TestNavigator) => void n.pushNamedAndRemoveUntil('/c', (r) => r.settings.name === '/'),
      ['/', '/c'],
      ['remove 2 1', 'remove 1 1'],
    ],
    [
      'popUntil',
      (n: TestNavigator) => n.popUntil((r) => r.settings.name === '/a'),
      ['/', '/a'],
      ['remove 2 1'],
    ],
    [
      'popAndPushNamed',
      (n: TestNavigator) => void n.popAndPushNamed('/c'),
      ['/', '/a', '/c'],
      ['remove 2 1'],
    ],
  ])('%s rearranges the stack and the pages', async (_name, act, expected, removals) => {
    const { navigator, names, hostCalls, land } = setUp();
    void navigator.pushNamed('/a');
    // Without landing '/a' first, the push of '/b' would be dropped and the stack would be one
    // page short.
    await land();
    void navigator.pushNamed('/b');
    await land();
    hostCalls.length = 0;
    act(navigator);
    expect(names()).toEqual(expected);
    // Indexes count pages from the bottom at the moment of removal. Clearing down to the root
    // removes 2 before 1: going from the highest down keeps the lower index valid after each
    // removal.
    expect(hostCalls.filter((c) => c.startsWith('remove'))).toEqual(removals);
  });

  it('keeps popups on the stack above the pages, so a covered route is not on top', async () => {
    const { navigator, hostCalls } = setUp();
    void navigator.pushNamed('chat-room');
    expect(navigator.isTop('chat-room')).toBe(true);
    // Allowed though the page has not landed: only another popup on its way in holds up a popup.
    const answer = navigator.showPopup<boolean>(() => 'dialog');
    expect(navigator.isTop('chat-room')).toBe(false);
    expect(navigator.popups).toHaveLength(1);
    expect(hostCalls).toEqual(['push chat-room']);
    navigator.pop(true);
    await expect(answer).resolves.toBe(true);
    expect(navigator.isTop('chat-room')).toBe(true);
    // Closing a popup asks the host for no removal, since only pages have a position there.
    expect(hostCalls).toEqual(['push chat-room']);
  });

  it('pushes a named route only when it is not on top, a popup above it counting as the top', async () => {
    const { navigator, names, land } = setUp();
    const settle = async () => {
      // `pushNamedIfNotCurrent` awaits before it pushes, so the push happens in a later microtask.
      // The timer lets it run, and only then is there a transition for `land` to end.
      await new Promise((resolve) => setTimeout(resolve));
      await land();
    };
    void navigator.pushNamedIfNotCurrent('chat-room', { chatId: 'c1' });
    await settle();
    void navigator.pushNamedIfNotCurrent('chat-room', { chatId: 'c2' });
    await settle();
    expect(names()).toEqual(['/', 'chat-room']);
    expect(navigator.topRoute?.settings.arguments).toEqual({ chatId: 'c1' });
    void navigator.showPopup(() => 'sheet');
    await land();
    void navigator.pushNamedIfNotCurrent('chat-room', { chatId: 'c2' });
    await settle();
    // The sheet has no name, so 'chat-room' was not the top and a second one opened above it, this
    // time with no regard to the one below.
    expect(names()).toEqual(['/', 'chat-room', '(unnamed)', 'chat-room']);
  });

  it('waits for a page on its way in, where a tap’s push would be dropped', async () => {
    const { navigator, names, land } = setUp();
    void navigator.pushNamed('/a');
    // Dropped for good, as '/a' is still sliding in. The next call waits instead, which is why
    // 'chat-room' turns up later and '/b' does not.
    void navigator.pushNamed('/b');
    const opened = navigator.pushNamedIfNotCurrent('chat-room', { chatId: 'c1' });
    await new Promise((resolve) => setTimeout(resolve));
    expect(names()).toEqual(['/', '/a']);
    await land();
    await new Promise((resolve) => setTimeout(resolve));
    expect(names()).toEqual(['/', '/a', 'chat-room']);
    navigator.pop('done');
    await expect(opened).resolves.toBe('done');
  });

  it('removes a dismissed popup wherever it is', async () => {
    const { navigator, land } = setUp();
    const sheet = navigator.showPopup(() => 'sheet');
    const key = navigator.topRoute!.key;
    // A popup not yet drawn would hold up the page push that follows.
    await land();
    void navigator.pushNamed('/a');
    // The sheet now lies under '/a', so its promise settles while the top stays as it was.
    navigator.removeRoute(key, 'gone');
    await expect(sheet).resolves.toBe('gone');
    expect(navigator.popups).toHaveLength(0);
    expect(navigator.topRoute?.settings.name).toBe('/a');
  });

  it('reports each named page that becomes the top, also when a pop uncovers it', async () => {
    const { navigator, reports, land } = setUp();
    void navigator.pushNamed('/a');
    await land();
    void navigator.push(() => 'unnamed view');
    navigator.pop();
    void navigator.showPopup(() => 'dialog');
    navigator.pop();
    void navigator.pushReplacementNamed('/b');
    // The unnamed view adds no line of its own, but popping it uncovers '/a'. The replacement
    // gives a single line, because taking the old page out from under '/b' does not change the
    // top.
    expect(reports).toEqual(['push /a', 'pop /a', 'pop /a (popup closed)', 'replace /b']);
  });

  describe('a push while another is under way', () => {
    // Each kind of push, and the stack it leaves over "/", "/a" when nothing holds it up.
    const pushes: [string, (n: TestNavigator) => Promise<unknown>, string[]][] = [
      ['pushNamed', (n) => n.pushNamed('/b'), ['/', '/a', '/b']],
      ['push', (n) => n.push(() => 'view'), ['/', '/a', '(unnamed)']],
      ['showPopup', (n) => n.showPopup(() => 'sheet', 'sheet'), ['/', '/a', 'sheet']],
      ['pushReplacementNamed', (n) => n.pushReplacementNamed('/b'), ['/', '/b']],
      ['pushReplacement', (n) => n.pushReplacement(() => 'view'), ['/', '(unnamed)']],
      ['pushNamedAndRemoveUntil', (n) => n.pushNamedAndRemoveUntil('/b', () => false), ['/b']],
      [
        'pushAndRemoveUntil',
        (n) =>
          n.pushAndRemoveUntil(
            () => 'view',
            () => false,
          ),
        ['(unnamed)'],
      ],
      ['popAndPushNamed', (n) => n.popAndPushNamed('/b'), ['/', '/b']],
    ];

    it.each(pushes)(
      '%s while a popup is being drawn opens nothing and resolves with nothing',
      async (_name, second) => {
        const { navigator, names, hostCalls, land } = setUp();
        void navigator.pushNamed('/a');
        await land();
        void navigator.showPopup(() => 'drawer', 'drawer');
        hostCalls.length = 0;
        await expect(second(navigator)).resolves.toBeUndefined();
        // '/a' is still there even for the replacing and popping kinds: the check comes before any
        // of their work, so a dropped call leaves the old route alone.
        expect(names()).toEqual(['/', '/a', 'drawer']);
        expect(hostCalls).toEqual([]);
      },
    );

    // `showPopup` is left out because a popup may open over a page that is sliding in.
    it.each(pushes.filter(([name]) => name !== 'showPopup'))(
      '%s while a page slides in opens nothing, and goes through once it has landed',
      async (_name, second, after) => {
        const { navigator, names, hostCalls, land } = setUp();
        void navigator.pushNamed('/a');
        await expect(second(navigator)).resolves.toBeUndefined();
        expect(names()).toEqual(['/', '/a']);
        expect(hostCalls).toEqual(['push /a']);
        await land();
        void second(navigator);
        expect(names()).toEqual(after);
      },
    );

    it('a double tap on a card pushes one screen, and one back returns', async () => {
      const { navigator, names, reports, land } = setUp();
      const tap = () => void navigator.pushNamed('/a');
      tap();
      tap();
      await land();
      expect(names()).toEqual(['/', '/a']);
      expect(reports).toEqual(['push /a']);
      navigator.pop();
      expect(names()).toEqual(['/']);
    });

    it('a page that slides in may still open its own popup, but not two', () => {
      const { navigator, names } = setUp();
      void navigator.pushNamed('/a');
      void navigator.showPopup(() => 'invitation', 'invitation');
      void navigator.showPopup(() => 'invitation', 'invitation');
      expect(names()).toEqual(['/', '/a', 'invitation']);
    });

    it.each([
      ['popped', (n: TestNavigator) => n.pop()],
      ['removed', (n: TestNavigator) => n.removeRoute(n.topRoute!.key)],
    ])('holds up nothing once the route under way is %s', (_how, takeOff) => {
      const { navigator, names } = setUp();
      void navigator.showPopup(() => 'sheet', 'sheet');
      // The sheet's drawing never settles here, so the push below passes only because taking a
      // route off also clears its mark as on its way in.
      takeOff(navigator);
      void navigator.pushNamed('/a');
      expect(names()).toEqual(['/', '/a']);
    });

    it('holds up nothing after a transition that failed', async () => {
      const navigator = new Navigator<AnyRoutes>((name) => (known.has(name) ? () => name : null));
      let fail: (error: Error) => void = () => undefined;
      const failing = new Promise<void>((_resolve, reject) => (fail = reject));
      navigator.attach({
        push: () => failing,
        remove: async () => undefined,
        popupDrawn: async () => undefined,
      });
      navigator.setRoot({ name: '/' }, () => 'root');
      void navigator.pushNamed('/a');
      fail(new Error('the nav element went away'));
      // The navigator's handler was attached first, so it has run by the time this await resumes.
      // It clears the mark on rejection as on success.
      await failing.catch(() => undefined);
      void navigator.pushNamed('/b');
      expect(navigator.topRoute?.settings.name).toBe('/b');
    });
  });
});

describe('the back button', () => {
  afterEach(() => vi.restoreAllMocks());

  it('pops the top route, a popup first, and at the first screen sends the app away', () => {
    const minimize = vi.spyOn(appLifecycle, 'minimizeApp');
    const { navigator, names } = setUp();
    void navigator.pushNamed('/a');
    void navigator.showPopup(() => 'sheet', 'sheet');
    navigator.back();
    expect(names()).toEqual(['/', '/a']);
    navigator.back();
    expect(names()).toEqual(['/']);
    expect(minimize).not.toHaveBeenCalled();
    // Only the root is left, so `pop` returns false and `back` minimizes the app instead of
    // emptying the stack.
    navigator.back();
    expect(names()).toEqual(['/']);
    expect(minimize).toHaveBeenCalledTimes(1);
  });

  it.each<[string, [number, string][], string[]]>([
    [
      'the busy overlay holds back every other',
      [
        [0, 'pop'],
        [101, 'busy'],
        [100, 'modal'],
        [99, 'menu'],
      ],
      ['busy'],
    ],
    [
      'an overlay closes before the menu under it',
      [
        [99, 'menu'],
        [100, 'modal'],
        [0, 'pop'],
      ],
      ['modal'],
    ],
    ['nothing above the pages: the navigator', [[0, 'pop']], ['pop']],
    [
      'the later of equals runs',
      [
        [100, 'first'],
        [100, 'second'],
      ],
      ['second'],
    ],
    [
      'a handler may hand on to the next',
      [
        [0, 'pop'],
        [100, 'pass'],
      ],
      ['pass', 'pop'],
    ],
  ])('%s', (_, registered, ran) => {
    const target = new EventTarget() as Document;
    const runs: string[] = [];
    target.addEventListener('ionBackButton', (event) => {
      // Handlers register in the order of the table row, which is what makes 'second' the later of
      // the two equals.
      for (const [priority, name] of registered) {
        (event as BackButtonEvent).detail.register(priority, (next) => {
          runs.push(name);
          // Only 'pass' calls `next`; any other handler ends the round, so lower ones stay out of
          // `runs`.
          if (name === 'pass') next();
        });
      }
    });
    dispatchBackButton(target);
    // Checked without an await, so the chosen handlers must have run before `dispatchBackButton`
    // returns.
    expect(runs).toEqual(ran);
  });
});
