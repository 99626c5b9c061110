import { describe, expect, it } from 'vitest';
import { Navigator, RouteNotFoundError, type PageHost, type RouteEntry } from './Navigator';

const known = new Set(['/a', '/b', '/c', 'chat-room', '/spa-services ']);

function setUp() {
  const hostCalls: string[] = [];
  const host: PageHost = {
    push: async (entry) => {
      hostCalls.push(`push ${entry.settings.name ?? '(unnamed)'}`);
    },
    remove: async (index, count) => {
      hostCalls.push(`remove ${index} ${count}`);
    },
  };
  const navigator = new Navigator((name) => (known.has(name) ? () => name : null));
  navigator.attach(host);
  navigator.setRoot({ name: '/' }, () => 'root');
  const reports: string[] = [];
  navigator.addObserver({
    didChangeTop: (top, how, left) => {
      if (top.kind !== 'page' || !top.settings.name) return;
      reports.push(`${how} ${top.settings.name}${left?.kind === 'popup' ? ' (popup closed)' : ''}`);
    },
  });
  const names = () => navigator.routes.map((r: RouteEntry) => r.settings.name ?? '(unnamed)');
  return { navigator, hostCalls, reports, names };
}

describe('Navigator', () => {
  it('resolves a push with the value it is popped with', async () => {
    const { navigator, names } = setUp();
    const result = navigator.pushNamed<string>('/a', { id: 1 });
    expect(names()).toEqual(['/', '/a']);
    expect(navigator.topRoute?.settings.arguments).toEqual({ id: 1 });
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
    void navigator.pushNamed('/spa-services ');
    expect(names()).toEqual(['/', '/spa-services ']);
  });

  it.each([
    [
      'pushReplacementNamed',
      (n: Navigator) => void n.pushReplacementNamed('/c'),
      ['/', '/a', '/c'],
      ['remove 2 1'],
    ],
    [
      'pushNamedAndRemoveUntil the root',
      (n: Navigator) => void n.pushNamedAndRemoveUntil('/c', (r) => r.settings.name === '/'),
      ['/', '/c'],
      ['remove 2 1', 'remove 1 1'],
    ],
    [
      'popUntil',
      (n: Navigator) => n.popUntil((r) => r.settings.name === '/a'),
      ['/', '/a'],
      ['remove 2 1'],
    ],
    [
      'popAndPushNamed',
      (n: Navigator) => void n.popAndPushNamed('/c'),
      ['/', '/a', '/c'],
      ['remove 2 1'],
    ],
  ])('%s rearranges the stack and the pages', (_name, act, expected, removals) => {
    const { navigator, names, hostCalls } = setUp();
    void navigator.pushNamed('/a');
    void navigator.pushNamed('/b');
    hostCalls.length = 0;
    act(navigator);
    expect(names()).toEqual(expected);
    expect(hostCalls.filter((c) => c.startsWith('remove'))).toEqual(removals);
  });

  it('keeps popups on the stack above the pages, so a covered route is not on top', async () => {
    const { navigator, hostCalls } = setUp();
    void navigator.pushNamed('chat-room');
    expect(navigator.isTop('chat-room')).toBe(true);
    const answer = navigator.showPopup<boolean>(() => 'dialog');
    expect(navigator.isTop('chat-room')).toBe(false);
    expect(navigator.popups).toHaveLength(1);
    expect(hostCalls).toEqual(['push chat-room']);
    navigator.pop(true);
    await expect(answer).resolves.toBe(true);
    expect(navigator.isTop('chat-room')).toBe(true);
    expect(hostCalls).toEqual(['push chat-room']);
  });

  it('removes a dismissed popup wherever it is', async () => {
    const { navigator } = setUp();
    const sheet = navigator.showPopup(() => 'sheet');
    const key = navigator.topRoute!.key;
    void navigator.pushNamed('/a');
    navigator.removeRoute(key, 'gone');
    await expect(sheet).resolves.toBe('gone');
    expect(navigator.popups).toHaveLength(0);
    expect(navigator.topRoute?.settings.name).toBe('/a');
  });

  it('reports each named page that becomes the top, also when a pop uncovers it', () => {
    const { navigator, reports } = setUp();
    void navigator.pushNamed('/a');
    void navigator.push(() => 'unnamed view');
    navigator.pop();
    void navigator.showPopup(() => 'dialog');
    navigator.pop();
    void navigator.pushReplacementNamed('/b');
    expect(reports).toEqual(['push /a', 'pop /a', 'pop /a (popup closed)', 'replace /b']);
  });
});
