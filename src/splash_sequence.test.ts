/*
 * Checks the start-up sequence and the reading of reservation replies against a test cloud that
 * holds the accounts, the stored records, the back-end's reservations and the push relay. One
 * cloud serves the suite and is signed out and reset before each sequence case. A case signs in
 * its guest, then alters the reservation or plants a fault through admin calls, and only then runs
 * `loadFromFuture`. The outcome is read from the returned boolean, the app objects the run filled,
 * and the cloud's own store and request log. Cases that hang a service or hold back a write swap
 * the global platform, which must be put back afterwards.
 */
import WebSocket from 'ws';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, startTestCloud, type TestCloud } from '../tests/support/cloud';
import { decodeFields } from '../shared/wire';
import { setPlatform } from './platform';
import type { DocumentData } from './platform/database/types';
import { createLocalPush } from './platform/local/push';
import { AuthenticationService } from './services/authentication';
import { ChatService } from './services/chat/chat_service';
import { CustomImageCache } from './services/image_cache';
import { SelectedHotel } from './services/selected_hotel';
import { UserInformation } from './services/user_information';
import { loadFromFuture, reservationVerdict } from './splash_sequence';

/**
 * Both ids are matched with `toMatchObject`, so a selected hotel may hold further fields without
 * failing a case.
 */
const ORVCA = { collectionId: '2yLg8rvXQJo5cJbi6iJj', hotelId: 'NI1tFswISVAMaCucIpt4' };
const DORMV = { collectionId: 'TSRnQLsnNQn3JuKNKonf', hotelId: '8PPzIkgBRugCmClWxpZU' };

describe('the reservation verdict', () => {
  // Three outcomes are kept apart: a rejection returns a verdict with `accepted` false, while a
  // failure throws. The status counts as well as the body: `{"estado": 4}` is a rejection with 200
  // but a failure with 404 or 500, and a 400 rejects even with a body that is not JSON. An object
  // without a state is rejected, whereas an array is a failure although it holds an acceptable
  // entry.
  it.each([
    [400, 'whatever', 'rejected'],
    [200, '{"estado": 2}', 'accepted'],
    [200, '{"estado": 0}', 'accepted'],
    [200, '{"estado": 3}', 'accepted'],
    [200, '{"estado": 4}', 'rejected'],
    [200, '{"estado": "2"}', 'rejected'],
    [200, '{}', 'rejected'],
    [204, '{"estado": 1}', 'rejected'],
    [200, 'not json', 'failure'],
    [200, '[{"estado": 2}]', 'failure'],
    [401, '{"detail": "Invalid token."}', 'failure'],
    [403, '{}', 'failure'],
    [404, '{"estado": 4}', 'failure'],
    [500, '{"estado": 4}', 'failure'],
    [503, '', 'failure'],
  ])('HTTP %i with %s: %s', (status, body, outcome) => {
    // The call is wrapped so that `toThrow` can make it itself; called directly, a throwing row
    // would end the case before `expect` saw the error.
    const verdict = () => reservationVerdict(status, body);
    if (outcome === 'failure') expect(verdict).toThrow();
    else expect(verdict().accepted).toBe(outcome === 'accepted');
  });
});

describe('the start-up sequence', () => {
  let cloud: TestCloud;
  beforeAll(async () => {
    cloud = await startTestCloud();
  });
  afterAll(() => cloud.close());
  // The auth object is shared by all cases, so a guest left signed in would turn the case without
  // a user into one with a user.
  beforeEach(async () => {
    await cloud.platform.auth.signOut();
    await cloud.reset();
  });

  // Each call builds new objects, so what an earlier run loaded cannot satisfy a later
  // expectation. The chat address uses the reserved `.invalid` domain, which never resolves.
  function objects() {
    return {
      authentication: new AuthenticationService(cloud.platform.auth),
      chatService: new ChatService('http://chat.invalid/api'),
      userInformation: new UserInformation(),
      selectedHotel: new SelectedHotel(),
    };
  }

  // Creates a guest by scenario name and signs in on the shared platform, so `loadFromFuture`
  // starts with a user. The returned `uid` leads to the stored record and `reservationCode` to the
  // back-end's reservation, which a case can change before its run.
  async function signedInGuest(guest: string, overrides?: Record<string, unknown>) {
    const created = (await cloud.admin('POST', '/admin/scenario', {
      name: 'guest',
      guest,
      ...(overrides ? { overrides } : {}),
    })) as { uid: string; email: string; password: string; reservationCode: string };
    await cloud.platform.auth.signInWithEmailAndPassword(created.email, created.password);
    return created;
  }

  // Reads the record through the admin route and not through the app's objects, so a case can tell
  // what was stored from what is only in memory. A missing document gives `{}`, so an undefined
  // field alone does not prove that the record exists.
  async function storedRecord(uid: string): Promise<Record<string, unknown>> {
    const reply = (await cloud.admin('GET', `/admin/store/doc?path=users/${uid}`)) as {
      data?: unknown;
    };
    return reply.data ? decodeFields(reply.data) : {};
  }

  // Other back-end paths are filtered out, so an empty list means that no reservation was asked
  // for, whatever else was requested.
  const reservationCalls = async () =>
    (
      (await cloud.admin('GET', '/admin/records/backend')) as { records: { path: string }[] }
    ).records
      .map((r) => r.path)
      .filter((p) => p.includes('/api/reserva/'));

  it('without a user stores the chat hours only and shows the collections', async () => {
    const app = objects();
    // `false` stands for the collections and `true` for the home with a preloaded hotel.
    await expect(loadFromFuture(app)).resolves.toBe(false);
    expect(app.chatService.loadedSchedule).toEqual({ open: 8, close: 22 });
    expect(app.userInformation.userDocument).toBeNull();
    expect(await reservationCalls()).toEqual([]);
  });

  it('preloads the hotel of a lodged guest whose reservation is confirmed', async () => {
    const guest = await signedInGuest('lodged');
    const app = objects();
    await expect(loadFromFuture(app)).resolves.toBe(true);
    const stored = await storedRecord(guest.uid);
    expect(stored.tokenDevice).toEqual(expect.any(String));
    expect(stored.estado).toBe(2);
    expect(app.userInformation.userDocument?.estado).toBe(2);
    expect(app.selectedHotel).toMatchObject(ORVCA);
    // The ids could be set without reading the hotel; its code and the menu entries show that its
    // data was loaded too.
    expect(app.selectedHotel.hotel?.pmsCode).toBe('ORVCA');
    expect(app.selectedHotel.brandMenu).toHaveLength(18);
  });

  it('does not ask the back-end for a guest already lodged out', async () => {
    const guest = await signedInGuest('lodged-out');
    const app = objects();
    await expect(loadFromFuture(app)).resolves.toBe(false);
    // The device token is stored even for a finished stay, so its write must not depend on the
    // stay's state.
    expect((await storedRecord(guest.uid)).tokenDevice).toEqual(expect.any(String));
    expect(app.userInformation.userDocument?.estado).toBe(4);
    expect(await reservationCalls()).toEqual([]);
  });

  it('accepts a stored 0 with the reservation at 3, and keeps the stored 0', async () => {
    const guest = await signedInGuest('reserved');
    await cloud.admin('POST', `/admin/backend/reservations/${guest.reservationCode}`, {
      estado: 3,
    });
    const app = objects();
    await expect(loadFromFuture(app)).resolves.toBe(true);
    // An accepted reservation does not copy its state: the back-end holds 3, the record stays at
    // 0.
    expect((await storedRecord(guest.uid)).estado).toBe(0);
    expect(app.selectedHotel).toMatchObject(ORVCA);
  });

  // These replies are definite answers that the stay is over or unknown, so the run writes 4 to
  // the record. `how` picks between deleting the reservation and patching it with the third
  // column; `_case` only fills the title.
  it.each([
    ['an unknown reservation (400)', 'delete', undefined],
    ['a lodged-out reservation', 'patch', { estado: 4 }],
    ['a state given as text', 'patch', { estado: '2' }],
    ['a reservation without a state', 'patch', { estado: null }],
  ])('marks the stay lodged out for %s', async (_case, how, patch) => {
    const guest = await signedInGuest('lodged');
    const path = `/admin/backend/reservations/${guest.reservationCode}`;
    if (how === 'delete') await cloud.admin('DELETE', path);
    else await cloud.admin('POST', path, patch);
    const app = objects();
    await expect(loadFromFuture(app)).resolves.toBe(false);
    expect((await storedRecord(guest.uid)).estado).toBe(4);
    // The copy in memory must follow the stored state, or the screens would go on with the old 2.
    expect(app.userInformation.userDocument?.estado).toBe(4);
    expect(app.selectedHotel.hotelId).toBeUndefined();
  });

  // Unlike the rejections above, these faults say nothing about the stay. The stored 2 must
  // survive, or a guest who opens the app during an outage would be marked lodged out.
  it.each([
    ['a server error', { status: 500 }],
    ['a refused token', { status: 401, body: '{"detail": "Invalid token."}' }],
    ['a forbidden reply', { status: 403, body: '{}' }],
    ['a reply that is not JSON', { status: 200, body: '<html>' }],
    ['no answer at all', { status: 502, body: '' }],
  ])('writes nothing and shows the collections on %s', async (_case, fault) => {
    const guest = await signedInGuest('lodged');
    await cloud.admin('POST', '/admin/faults', { path: '/backend/api/reserva/*', ...fault });
    const app = objects();
    await expect(loadFromFuture(app)).resolves.toBe(false);
    expect((await storedRecord(guest.uid)).estado).toBe(2);
    expect(app.userInformation.userDocument?.estado).toBe(2);
    expect(app.selectedHotel.hotelId).toBeUndefined();
  });

  // The two sources disagree on purpose: the record names DORMV and the reservation ORVBS, so
  // selecting DORMV shows that the record wins.
  it('takes the master account’s hotel from its own record', async () => {
    const guest = await signedInGuest('master', { hotel: 'DORMV' });
    await cloud.admin('POST', `/admin/backend/reservations/${guest.reservationCode}`, {
      hotel: 'ORVBS',
    });
    const app = objects();
    await expect(loadFromFuture(app)).resolves.toBe(true);
    expect(app.selectedHotel).toMatchObject(DORMV);
  });

  // This guest's unchanged reservation leads to DORMV, as the moved-room case below shows, so
  // ORVCA here can only come from the default.
  it('preloads the default hotel for a reservation without a hotel', async () => {
    const guest = await signedInGuest('other-hotel');
    await cloud.admin('POST', `/admin/backend/reservations/${guest.reservationCode}`, {
      hotel: null,
    });
    const app = objects();
    await expect(loadFromFuture(app)).resolves.toBe(true);
    expect(app.selectedHotel).toMatchObject(ORVCA);
  });

  it('keeps the room current when the reservation moved the guest', async () => {
    const guest = await signedInGuest('other-hotel');
    await cloud.admin('POST', `/admin/backend/reservations/${guest.reservationCode}`, {
      habitacion: '7007',
    });
    const app = objects();
    await expect(loadFromFuture(app)).resolves.toBe(true);
    expect((await storedRecord(guest.uid)).habitacion).toBe('7007');
    expect(app.userInformation.userDocument?.habitacion).toBe('7007');
    expect(app.selectedHotel).toMatchObject(DORMV);
  });

  // The number 1204 is not turned into "1204"; the run ends without a selected hotel.
  it('ends at the collections when the reservation’s room is not a text', async () => {
    const guest = await signedInGuest('lodged');
    await cloud.admin('POST', `/admin/backend/reservations/${guest.reservationCode}`, {
      habitacion: 1204,
    });
    const app = objects();
    await expect(loadFromFuture(app)).resolves.toBe(false);
    expect(app.selectedHotel.hotelId).toBeUndefined();
  });

  it('skips everything for the guest when the chat hours cannot be read', async () => {
    const guest = await signedInGuest('lodged');
    // The fault strikes a single document read, and the chat hours are the first one. Later reads
    // would succeed, so the missing token and user document show that the remaining steps were
    // skipped and did not fail on their own.
    await cloud.admin('POST', '/admin/faults', {
      method: 'GET',
      path: '/db/doc',
      status: 503,
      times: 1,
    });
    const app = objects();
    await expect(loadFromFuture(app)).resolves.toBe(false);
    expect(app.chatService.loadedSchedule).toBeNull();
    expect((await storedRecord(guest.uid)).tokenDevice).toBeUndefined();
    expect(app.userInformation.userDocument).toBeNull();
  });

  // Each value sits in its own array because `it.each` spreads a row into arguments. `%j` prints
  // them as JSON, which keeps null and the empty text apart in the titles.
  it.each([[null], ['']])(
    'neither asks the back-end nor marks the stay for a record whose reservation code is %j',
    async (codreserva) => {
      const guest = await signedInGuest('lodged', { codreserva });
      const app = objects();
      await expect(loadFromFuture(app)).resolves.toBe(false);
      expect(await reservationCalls()).toEqual([]);
      expect((await storedRecord(guest.uid)).estado).toBe(2);
      expect(app.userInformation.userDocument?.estado).toBe(2);
    },
  );

  describe('with an outside service that never answers', () => {
    // A short bound stands in for the 20 s of the back-end or the push relay, or the 3 s of the
    // picture, for the one service that hangs; the others keep their own, so a busy machine
    // cannot make them late.
    const SHORT_MS = 200;
    type Hung = 'backend' | 'push' | 'picture';
    // Installs a platform with its own push client and returns the limits for `loadFromFuture`.
    // The push limit belongs to the client, so it is set there, while the other two are passed to
    // the sequence. For 'backend' the result is 200 ms for the back-end and 3,000 ms for the
    // picture. Used as an argument, the call finishes before the sequence starts, so the run
    // already sees the new client.
    function boundedFor(hung: Hung) {
      const push = createLocalPush(cloud.url, {
        // As at a first start: no push token kept from an earlier case.
        storage: new MemoryStorage(),
        WebSocket: WebSocket as unknown as typeof globalThis.WebSocket,
        ...(hung === 'push' ? { timeoutMs: SHORT_MS } : {}),
      });
      setPlatform({ ...cloud.platform, push });
      return {
        backendMs: hung === 'backend' ? SHORT_MS : 20_000,
        pictureMs: hung === 'picture' ? SHORT_MS : 3_000,
      };
    }
    beforeEach(() => {
      // No picture kept from an earlier case.
      new CustomImageCache();
    });
    afterEach(() => setPlatform(cloud.platform));

    it.each<[string, Hung, Record<string, string>, 'collections' | 'home']>([
      ['the reservation look-up', 'backend', { path: '/backend/api/reserva/*' }, 'collections'],
      ['the push registration', 'push', { method: 'POST', path: '/push/register' }, 'collections'],
      // A late picture is no failure: the home shows it when it comes.
      ['the home picture', 'picture', { path: '/images/hotel-costa-azul.svg' }, 'home'],
    ])('ends all the same when %s hangs, and marks nothing', async (_case, hung, fault, ends) => {
      const guest = await signedInGuest('lodged');
      // The whole record is kept for comparison, so a write to any field shows up, not just one to
      // `estado`.
      const before = await storedRecord(guest.uid);
      await cloud.admin('POST', '/admin/faults', { ...fault, hang: true });
      const app = objects();
      await expect(loadFromFuture(app, boundedFor(hung))).resolves.toBe(ends === 'home');
      const after = await storedRecord(guest.uid);
      // The device token is written before the reservation is asked for, as on every start.
      const tokenWritten = hung !== 'push';
      expect(after).toEqual(tokenWritten ? { ...before, tokenDevice: expect.any(String) } : before);
      expect(app.selectedHotel.hotelId).toBe(ends === 'home' ? ORVCA.hotelId : undefined);
    });

    // The same deleted reservation marks the stay with 4 when the push relay answers. Here the run
    // stops at the registration, before the user document is loaded, so the rejection is never
    // reached.
    it('marks nothing for an unknown reservation when the push registration hangs', async () => {
      const guest = await signedInGuest('lodged');
      const before = await storedRecord(guest.uid);
      await cloud.admin('DELETE', `/admin/backend/reservations/${guest.reservationCode}`);
      await cloud.admin('POST', '/admin/faults', {
        method: 'POST',
        path: '/push/register',
        hang: true,
      });
      const app = objects();
      await expect(loadFromFuture(app, boundedFor('push'))).resolves.toBe(false);
      expect(await storedRecord(guest.uid)).toEqual(before);
      expect(app.userInformation.userDocument).toBeNull();
    });
  });

  describe('side by side', () => {
    // Both global changes are undone: the spy on `fetch` and the platform whose database holds
    // back writes.
    afterEach(() => {
      vi.restoreAllMocks();
      setPlatform(cloud.platform);
    });

    /** Holds back the database's writes of one field until `release` is called. */
    function holdWritesOf(field: string) {
      const events: string[] = [];
      // The promise's executor runs at once, so the empty function is replaced before anyone can
      // call it.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      // The real database is the prototype, so every method but `updateDoc` is inherited from it,
      // including those a spread would lose from a class.
      const database = Object.create(cloud.platform.database) as typeof cloud.platform.database;
      database.updateDoc = async (path: string, data: DocumentData) => {
        if (field in data) {
          events.push(`${field} write started`);
          await held;
        }
        await cloud.platform.database.updateDoc(path, data);
        // Noted only after the real write has resolved, so its place in `events` marks the end of
        // the write and not its release.
        if (field in data) events.push(`${field} written`);
      };
      setPlatform({ ...cloud.platform, database });
      return { events, release: () => release() };
    }

    /** Notes each request to the back-end whose path starts with `prefix`, then calls `then`. */
    function onRequest(prefix: string, events: string[], then: () => void) {
      // The real function is taken before the spy replaces it; otherwise the mock would call
      // itself without end.
      const fetch = globalThis.fetch;
      vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
        const url = input instanceof Request ? input.url : String(input);
        if (new URL(url).pathname.startsWith(prefix)) {
          // The event is noted before `then` releases the write, which fixes its place ahead of
          // "written". Further matching requests may release again without effect, since a promise
          // settles once.
          events.push(`${prefix} asked`);
          then();
        }
        return fetch(input, init);
      });
    }

    it('asks for the reservation while the token is being written', async () => {
      const guest = await signedInGuest('lodged');
      const write = holdWritesOf('tokenDevice');
      // The write goes on only once the reservation was asked for: a sequence that waited for
      // the write first would never end.
      onRequest('/backend/api/reserva/', write.events, write.release);
      await expect(loadFromFuture(objects())).resolves.toBe(true);
      expect(write.events).toEqual([
        'tokenDevice write started',
        '/backend/api/reserva/ asked',
        'tokenDevice written',
      ]);
      expect((await storedRecord(guest.uid)).tokenDevice).toEqual(expect.any(String));
    });

    it('reads the hotel and its picture while the token is being written', async () => {
      await signedInGuest('lodged');
      // With a kept picture there might be no request under `/images/`, and then nothing would
      // release the write.
      new CustomImageCache();
      const write = holdWritesOf('tokenDevice');
      onRequest('/images/', write.events, write.release);
      const app = objects();
      await expect(loadFromFuture(app)).resolves.toBe(true);
      expect(write.events).toEqual([
        'tokenDevice write started',
        '/images/ asked',
        'tokenDevice written',
      ]);
      expect(app.selectedHotel).toMatchObject(ORVCA);
    });

    it('reads the hotel and its picture while a moved guest’s room is written', async () => {
      const guest = await signedInGuest('lodged');
      await cloud.admin('POST', `/admin/backend/reservations/${guest.reservationCode}`, {
        habitacion: '7007',
      });
      new CustomImageCache();
      // Only updates that carry `habitacion` wait; the token write passes straight through. The
      // reservation's new room 7007 is what causes this write.
      const write = holdWritesOf('habitacion');
      onRequest('/images/', write.events, write.release);
      const app = objects();
      await expect(loadFromFuture(app)).resolves.toBe(true);
      expect(write.events).toEqual([
        'habitacion write started',
        '/images/ asked',
        'habitacion written',
      ]);
      expect((await storedRecord(guest.uid)).habitacion).toBe('7007');
      expect(app.selectedHotel).toMatchObject(ORVCA);
    });

    // Comparing the complete list of calls checks the number of calls and the argument together,
    // and `mockClear` makes the second check count the second run alone. The lodged-out guest
    // gives `true` although that run ends at the collections: the callback reports the sign-in,
    // not the outcome.
    it('says once whether a user is signed in, for the next screen to load ahead', async () => {
      const prefetch = vi.fn();
      await loadFromFuture(objects(), undefined, prefetch);
      expect(prefetch.mock.calls).toEqual([[false]]);
      prefetch.mockClear();
      await signedInGuest('lodged-out');
      await loadFromFuture(objects(), undefined, prefetch);
      expect(prefetch.mock.calls).toEqual([[true]]);
    });
  });

  // `signedInGuest` would create a guest with a record, so this account is made and signed in by
  // hand. The failed write must end in a resolved `false`, not in a rejected promise.
  it('fails at the token write for a user without a stay record', async () => {
    const created = (await cloud.admin('POST', '/admin/scenario', { name: 'guest-account' })) as {
      email: string;
      password: string;
    };
    await cloud.platform.auth.signInWithEmailAndPassword(created.email, created.password);
    const app = objects();
    await expect(loadFromFuture(app)).resolves.toBe(false);
    expect(app.userInformation.userDocument).toBeNull();
  });
});
