/*
 * Runs `FcmHandler` against a push relay in the test cloud and checks tokens, topics and message
 * delivery. Subscribing returns nothing to await, so the topic tests poll the relay through
 * `topicsOf` until the change shows. New handlers are made for nearly every call, which works
 * because the token and the subscriptions belong to the device and not to the handler object.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestCloud, type TestCloud } from '../../../tests/support/cloud';
import { until } from '../../../tests/support/until';
import { FcmHandler, setPushRouter } from './fcm_handler';

interface Devices {
  devices: { token: string; topics: string[] }[];
}

describe('FcmHandler over the local push relay', () => {
  let cloud: TestCloud;
  beforeAll(async () => {
    cloud = await startTestCloud();
  });
  afterAll(() => cloud.close());

  // Reads the relay's own record of the device, so the topics seen are those that arrived there;
  // an unknown token gives an empty list.
  const topicsOf = async (token: string) =>
    ((await cloud.admin('GET', '/admin/push/devices')) as Devices).devices.find(
      (d) => d.token === token,
    )?.topics ?? [];

  it('gives the device token, the same each time', async () => {
    const token = await new FcmHandler().obtainFcmToken();
    expect(token).toEqual(expect.any(String));
    expect(await new FcmHandler().obtainFcmToken()).toBe(token);
  });

  it('subscribes and unsubscribes topics without waiting for them', async () => {
    const token = (await new FcmHandler().obtainFcmToken())!;
    expect(new FcmHandler().subscribeToGeneral()).toBeUndefined();
    new FcmHandler().subscribeToAllTopics();
    new FcmHandler().subscribeToSingleTopic('ORVCA_spa');
    // Three topics come from `subscribeToAllTopics`, one from `subscribeToGeneral` and one from
    // the single call, five in total; `sort` puts the capital 'O' before the lower-case names.
    const all = ['ORVCA_spa', 'fitness', 'general', 'spa', 'specialevents'];
    expect(
      (
        await until(
          () => topicsOf(token),
          (t) => t.length === 5,
        )
      ).sort(),
    ).toEqual(all);
    new FcmHandler().unsubscribeFromSingleTopic('spa');
    expect(
      await until(
        () => topicsOf(token),
        (t) => !t.includes('spa'),
      ),
    ).not.toContain('spa');
  });

  it('goes on at once when a subscription is refused', async () => {
    await cloud.admin('POST', '/admin/faults', { path: '/push/subscribe', status: 503 });
    expect(() => new FcmHandler().subscribeToSingleTopic('general')).not.toThrow();
    await cloud.admin('DELETE', '/admin/faults');
  });

  it('hands foreground and opened messages to the push router', async () => {
    const token = (await new FcmHandler().obtainFcmToken())!;
    const received: string[] = [];
    setPushRouter((message, how) => received.push(`${how}:${message.data.type}`));
    new FcmHandler().setListiners();
    const send = (delivery: string, type: string) =>
      cloud.admin('POST', '/admin/push', { to: { token }, message: { data: { type } }, delivery });
    // A fresh message goes out on each poll until one gets through, so the test does not depend on
    // the listener being ready for the first; `received` may therefore hold several.
    await until(
      async () => {
        await send('foreground', 'offer');
        return received.length;
      },
      (n) => n > 0,
    );
    await send('opened', 'chat');
    await until(
      async () => received,
      (r) => r.includes('opened:chat'),
    );
    expect(received).toContain('foreground:offer');
    expect(received).toContain('opened:chat');
  });
});
