/*
 * Exercises the push relay through its HTTP routes and the admin API of a test cloud shared by all
 * cases. A case registers a device, sends to its token with the "launch" delivery and reads the
 * queued message back, which needs no live socket. The state is reset before each case, while the
 * server keeps running until the end.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestCloud, type TestCloud } from '../../tests/support/cloud';
import { PUSH_MESSAGE_NAMES } from './push';

let t: TestCloud;

beforeAll(async () => {
  t = await startTestCloud();
});
afterAll(() => t.close());
beforeEach(() => t.reset());

/**
 * Registering the same device id again gives the same token, so cases use ids of their own to stay
 * apart.
 */
async function register(deviceId: string): Promise<string> {
  const reply = await fetch(`${t.url}/push/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ deviceId }),
  });
  return ((await reply.json()) as { token: string }).token;
}

/**
 * Reading takes the message out of the queue: a second call for the same token would give null.
 */
async function launchMessage(token: string): Promise<unknown> {
  const reply = await fetch(`${t.url}/push/initial?token=${encodeURIComponent(token)}`);
  return ((await reply.json()) as { message: unknown }).message;
}

describe('named push messages', () => {
  it.each(PUSH_MESSAGE_NAMES)(
    '"%s" is queued as the launch message with its notification record',
    async (named) => {
      const token = await register(`device-${named}`);
      const sent = (await t.admin('POST', '/admin/push', {
        to: { token },
        named,
        chatId: 'chat-1',
        delivery: 'launch',
      })) as { message: { data: Record<string, string> }; delivered: number };
      // A launch message counts as delivered once it is queued, so a device without a socket still
      // gives 1.
      expect(sent.delivered).toBe(1);
      expect(await launchMessage(token)).toEqual(sent.message);
      const record = (await t.admin(
        'GET',
        `/admin/store/doc?path=notifications/${sent.message.data.docId}`,
      )) as { exists: boolean; data: Record<string, unknown> };
      // The record's path is built from the `docId` in the message data, the same value the app
      // receives.
      expect(record.exists).toBe(true);
      expect(record.data).toMatchObject({ numberOfOpens: 0, numberOfContacts: 0 });
    },
  );

  it('keeps a notification record that is there, counts and all', async () => {
    // Stored before the send, under the id that the name "plain" leads to: `push-` plus the name.
    await t.admin('PUT', '/admin/store/doc', {
      path: 'notifications/push-plain',
      data: { numberOfOpens: 4 },
    });
    const token = await register('device-kept');
    await t.admin('POST', '/admin/push', { to: { token }, named: 'plain', delivery: 'launch' });
    const record = (await t.admin('GET', '/admin/store/doc?path=notifications/push-plain')) as {
      data: Record<string, unknown>;
    };
    // An exact match: had the send merged its title, body or zero counters into the record, the
    // extra keys would fail here.
    expect(record.data).toEqual({ numberOfOpens: 4 });
  });

  it('names a picture for each platform', async () => {
    const token = await register('device-pictures');
    const { message } = (await t.admin('POST', '/admin/push', {
      to: { token },
      named: 'plain-image',
      delivery: 'launch',
    })) as {
      message: { notification: { android: { imageUrl: string }; apple: { imageUrl: string } } };
    };
    expect(message.notification.android.imageUrl).toMatch(/drink-mojito\.svg$/);
    expect(message.notification.apple.imageUrl).toMatch(/drink-pina-colada\.svg$/);
  });

  // The body is spread over the request, so each case breaks one rule of an otherwise valid launch
  // message.
  it.each([
    ['an unknown name', { named: 'survey' }, /must be one of: offer/],
    ['a chat without its id', { named: 'chat' }, /message needs a/],
    ['a name beside a message', { named: 'plain', message: { data: {} } }, /comes without/],
    [
      'a platform part with other keys',
      { message: { data: {}, notification: { android: { imageUrl: 'a', sound: 'b' } } } },
      /holds only/,
    ],
  ])('refuses %s', async (_case, body, error) => {
    const token = await register('device-refused');
    await expect(
      t.admin('POST', '/admin/push', { to: { token }, delivery: 'launch', ...body }),
    ).rejects.toThrow(error);
  });
});
