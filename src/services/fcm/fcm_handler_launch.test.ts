/*
 * Checks that launch handling happens once, even when the router throws and the listeners are
 * installed a second time. It has a file to itself because the `listening` flag belongs to the
 * module and is never reset, and Vitest by default loads modules anew for each test file.
 */
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { startTestCloud, type TestCloud } from '../../../tests/support/cloud';
import { FcmHandler, setPushRouter } from './fcm_handler';

let cloud: TestCloud;
beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.close());

it('takes the launch message once though the root installs the listeners again, and a failing router leaves them installed', async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const token = (await new FcmHandler().obtainFcmToken())!;
  await cloud.admin('POST', '/admin/push', { to: { token }, named: 'plain', delivery: 'launch' });
  const received: string[] = [];
  setPushRouter((message, how) => {
    received.push(`${how}:${message.data.docId ?? message.data.type}`);
    // Thrown after the entry is recorded, so the launch still shows in `received` while `route`
    // has an error to catch.
    if (how === 'launch') throw new Error('no screen yet');
  });
  new FcmHandler().setListiners();
  await vi.waitFor(() => expect(received).toEqual(['launch:push-plain']));

  // A rebuilt root installs again: no second launch message, no second set of listeners.
  await cloud.admin('POST', '/admin/push', { to: { token }, named: 'journey', delivery: 'launch' });
  // Returns at once because `listening` is already true, so the queued 'journey' message is not
  // asked for.
  new FcmHandler().setListiners();
  await vi.waitFor(
    async () => {
      const { delivered } = (await cloud.admin('POST', '/admin/push', {
        to: { token },
        message: { data: { type: 'chat' } },
        delivery: 'foreground',
      })) as { delivered: number };
      // A round that delivers to no device fails here and is sent again; the first one delivered
      // ends the loop, so one 'foreground:chat' is expected.
      expect(delivered).toBe(1);
    },
    { timeout: 5000, interval: 50 },
  );
  await vi.waitFor(() => expect(received).toContain('foreground:chat'));
  // Listeners installed twice would route each message twice.
  expect(received).toEqual(['launch:push-plain', 'foreground:chat']);
});
