/*
 * Drives the room-automation admin routes of a running local cloud over HTTP. It covers refused
 * input, the merge of a change into a demo room and the need for the admin token. One server on a
 * free port serves all cases and is reset before each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { adminCall, adminHeaders } from '../../tests/support/admin';
import { startLocalCloud, type LocalCloud } from './server';

let cloud: LocalCloud;
beforeAll(async () => {
  cloud = await startLocalCloud({ port: 0 });
});
afterAll(() => cloud.close());
beforeEach(() => cloud.reset());

const admin = (path: string, body: unknown) =>
  fetch(`${cloud.url}${path}`, {
    method: 'POST',
    headers: { ...adminHeaders(cloud), 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('the room-automation admin', () => {
  // The third case sends a valid empty object, so its 404 can only come from the unknown room; the
  // fourth names a real room, so its 400 comes from the body.
  it.each<[string, string, unknown, number]>([
    ['an unknown scenario', '/admin/room-automation/scenario', { name: 'broken' }, 400],
    ['a scenario without a name', '/admin/room-automation/scenario', {}, 400],
    ['a climate change of an unknown room', '/admin/room-automation/loc-1/clime', {}, 404],
    ['a change that is not an object', '/admin/room-automation/loc-564/guest-status', [], 400],
  ])('refuses %s', async (_case, path, body, status) => {
    expect((await admin(path, body)).status).toBe(status);
  });

  it('merges a change into the room, and a reset brings the demo room back', async () => {
    // Only `humidity` is sent; `temperature` and `regim` must come back with their seeded values.
    expect(
      await adminCall(cloud, 'POST', '/admin/room-automation/loc-564/clime', { humidity: 70 }),
    ).toMatchObject({ temperature: 22.5, humidity: 70, regim: 'cool' });
    await cloud.reset();
    // An empty change alters nothing and replies with the current values, which makes it a way to
    // read the room.
    expect(
      await adminCall(cloud, 'POST', '/admin/room-automation/loc-564/clime', {}),
    ).toMatchObject({ humidity: 40 });
  });

  // The body is a valid scenario, so nothing but the missing admin headers can cause the 401.
  it('is not reachable without the admin token', async () => {
    const reply = await fetch(`${cloud.url}/admin/room-automation/scenario`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'failing' }),
    });
    expect(reply.status).toBe(401);
  });
});
