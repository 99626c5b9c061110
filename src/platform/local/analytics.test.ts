/*
 * Runs the local analytics adapter against a test cloud over HTTP and reads back what the sink
 * stored through the admin records route. One cloud serves all the tests and is reset before each.
 * The adapter's call gives nothing to wait on, so the tests poll the cloud for an effect before
 * they assert.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestCloud, type TestCloud } from '../../../tests/support/cloud';
import { until } from '../../../tests/support/until';
import { createLocalAnalytics } from './analytics';

let t: TestCloud;
beforeAll(async () => {
  t = await startTestCloud();
});
afterAll(() => t.close());
beforeEach(() => t.reset());

async function screenViews(): Promise<unknown[]> {
  return ((await t.admin('GET', '/admin/records/analytics')) as { records: unknown[] }).records;
}

describe('screen views', () => {
  it('reach the sink as screen_view records', async () => {
    // The name ends in a space that the record must keep: nothing on the way may trim it.
    createLocalAnalytics(t.url).logScreenView('/spa-services ');
    await until(async () => (await screenViews()).length === 1, 'the screen view');
    expect(await screenViews()).toEqual([
      { at: expect.any(String), event: 'screen_view', screenName: '/spa-services ' },
    ]);
  });

  it.each([
    ['no name', {}],
    ['an empty name', { screenName: '' }],
    ['a name that is not a text', { screenName: 3 }],
    ['a name longer than 100 characters', { screenName: 'x'.repeat(101) }],
  ])('are refused by the sink with %s', async (_case, body) => {
    // Posted without the adapter, which drops every failure and would hide the 400.
    const reply = await fetch(`${t.url}/analytics/screen_view`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(reply.status).toBe(400);
    expect(await screenViews()).toEqual([]);
  });

  it('never trouble the app when the sink fails or cannot be reached', async () => {
    await t.admin('POST', '/admin/faults', {
      path: '/analytics/screen_view',
      status: 500,
      times: 1,
    });
    expect(createLocalAnalytics(t.url).logScreenView('/hotel-home')).toBeUndefined();
    expect(createLocalAnalytics('http://127.0.0.1:9').logScreenView('/hotel-home')).toBeUndefined();
    // The fault disappears once a request has met it. Without this wait, the empty list below
    // could merely mean that the request had not arrived yet.
    await until(
      async () =>
        ((await t.admin('GET', '/admin/faults')) as { faults: unknown[] }).faults.length === 0,
      'the fault',
    );
    expect(await screenViews()).toEqual([]);
  });
});
