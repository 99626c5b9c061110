/*
 * Tests `followLink` in two ways. The first group hands it a recording environment and compares
 * the ordered list of events, so both the choice to count or open and the order of the two are
 * checked. The second keeps the app's own counting, with opening and logging silenced, and reads
 * the result back from the test cloud's database. That cloud is started once for the group and
 * reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestCloud, type TestCloud } from '../../tests/support/cloud';
import { until } from '../../tests/support/until';
import { database } from '../platform';
import { canOpenUrl } from '../platform/browser';
import { appLinkEnvironment, followLink, type LinkEnvironment } from './html_links';

/** An environment that keeps what happened, in order; the link policy is the app's own. */
function recording(options: { countThrows?: boolean; openFails?: boolean } = {}) {
  const events: string[] = [];
  const environment: LinkEnvironment = {
    // The event is recorded before the throw, so a failed count still shows as attempted.
    countContact: (id) => {
      events.push(`count ${id}`);
      if (options.countThrows) throw new Error('no database');
    },
    canOpenUrl,
    // Being async, the throw becomes a rejected promise, which is what `followLink` catches; a
    // synchronous throw would escape it.
    openUrl: async (url) => {
      events.push(`open ${url}`);
      if (options.openFails) throw new Error('refused');
    },
    log: (line) => events.push(`log ${line}`),
  };
  return { events, environment };
}

/**
 * `followLink` returns nothing to await. A zero timeout runs after the pending promise callbacks,
 * so the log line of a rejected `openUrl` is in the list before it is compared.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a tapped link', () => {
  it.each<[string, string, boolean, string | undefined, string[]]>([
    [
      'an untracked web link opens',
      'https://orvanta.test/a',
      false,
      'n1',
      ['open https://orvanta.test/a'],
    ],
    [
      'a tracked link is counted, then opened',
      'mailto:spa@orvanta.test',
      true,
      'n1',
      ['count n1', 'open mailto:spa@orvanta.test'],
    ],
    [
      'a tracked link without a notification only opens',
      'tel:+5299',
      true,
      undefined,
      ['open tel:+5299'],
    ],
    [
      'a tracked link that cannot be opened is still counted',
      'javascript:alert(1)',
      true,
      'n1',
      ['count n1', 'log could not launch'],
    ],
    ['a data: link is not opened', 'data:text/html,hi', false, undefined, ['log could not launch']],
    ['a relative link is not opened', 'rooms.html', false, undefined, ['log could not launch']],
  ])('%s', async (_name, href, trackContact, notificationId, expected) => {
    const { events, environment } = recording();
    followLink(href, trackContact, notificationId, environment);
    await settle();
    expect(events).toEqual(expected);
  });

  it('still opens when the count cannot be started', async () => {
    const { events, environment } = recording({ countThrows: true });
    followLink('https://orvanta.test/', true, 'n1', environment);
    await settle();
    expect(events).toEqual([
      'count n1',
      'log error during analytcs event',
      'open https://orvanta.test/',
    ]);
  });

  // A refused address logs the same line; here the `open` event before it shows that the launch
  // was tried and then failed.
  it('logs a launch that fails', async () => {
    const { events, environment } = recording({ openFails: true });
    followLink('https://orvanta.test/', false, undefined, environment);
    await settle();
    expect(events).toEqual(['open https://orvanta.test/', 'log could not launch']);
  });
});

describe('the contact count of a tracked link', () => {
  let t: TestCloud;
  beforeAll(async () => {
    t = await startTestCloud();
  });
  afterAll(() => t.close());
  beforeEach(() => t.reset());

  const contacts = async (id: string) =>
    (await database().getDoc(`notifications/${id}`)).data()?.numberOfContacts;

  // The count is not awaited by `followLink`, so a single read straight after the tap could come
  // too early.
  const counted = (id: string, expected: number) =>
    until(
      () => contacts(id),
      (seen) => seen === expected,
      `${expected} contacts`,
    );

  // Opening is the browser's part; the count here is the app's real one.
  const countingOnly: LinkEnvironment = {
    ...appLinkEnvironment,
    openUrl: async () => undefined,
    // With the log silenced, a count that fails shows only as a total that never reaches the
    // expected number.
    log: () => undefined,
  };

  it('counts one contact per tracked tap, in the notification’s document', async () => {
    // Both counters start at zero, so a total of 2 can come only from the two taps below, which
    // follow each other without waiting; if one overwrote the other, the total would stay at 1.
    await t.setDoc('notifications/push-1', { numberOfOpens: 0, numberOfContacts: 0 });
    followLink('https://orvanta.test/offer', true, 'push-1', countingOnly);
    followLink('https://orvanta.test/offer', true, 'push-1', countingOnly);
    expect(await counted('push-1', 2)).toBe(2);
  });
});
