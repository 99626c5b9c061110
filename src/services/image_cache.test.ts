/*
 * Exercises the size bookkeeping of LruIndex on its own, then ImageCache against a real HTTP
 * server on this machine. The first part of an image's path picks how the server replies and the
 * second its size, while a request count per path shows whether the cache read again or answered
 * from memory. The server lives for the whole group; each test builds its own cache, so nothing
 * cached carries over. The environment given to the caches has no Cache Storage, so image bytes
 * are held only in memory.
 */
import { resolveObjectURL } from 'node:buffer';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../../tests/support/cloud';
import { ImageCache, ImageLoadError, LruIndex, type ImageCacheEnvironment } from './image_cache';

describe('LruIndex', () => {
  // Each row gives the calls to make, what each call should drop and what should remain. In the
  // third row 150 bytes are held when 240 arrive: the total of 390 falls to 340, 290 and then 240,
  // so three entries go before it fits in 250.
  it.each<[string, (index: LruIndex) => string[][], string[][], string[]]>([
    [
      'drops the oldest entries once the limit is passed',
      (i) => [i.add('a', 100), i.add('b', 100), i.add('c', 100)],
      [[], [], ['a']],
      ['b', 'c'],
    ],
    [
      'counts a touched entry as the newest',
      (i) => [i.add('a', 100), i.add('b', 100), (i.touch('a'), []), i.add('c', 100)],
      [[], [], [], ['b']],
      ['a', 'c'],
    ],
    [
      'drops as many as it takes',
      (i) => [i.add('a', 50), i.add('b', 50), i.add('c', 50), i.add('d', 240)],
      [[], [], [], ['a', 'b', 'c']],
      ['d'],
    ],
    [
      'keeps nothing larger than the whole limit',
      (i) => [i.add('a', 100), i.add('huge', 251)],
      [[], ['huge']],
      ['a'],
    ],
    [
      'counts a re-added entry once, at its new size',
      (i) => [i.add('a', 100), i.add('a', 200), i.add('b', 50)],
      [[], [], []],
      ['a', 'b'],
    ],
  ])('%s', (_name, act, droppedEach, kept) => {
    const index = new LruIndex(250);
    expect(act(index)).toEqual(droppedEach);
    expect(index.entriesInOrder().map(([url]) => url)).toEqual(kept);
    // The total is a running count, adjusted on each add and remove, so it could drift from the
    // entries. Re-adding a at 200 must first take off its old 100; with b the sum is then exactly
    // 250, which still fits.
    expect(index.totalBytes).toBe(index.entriesInOrder().reduce((sum, [, size]) => sum + size, 0));
  });

  it('restores a saved list, leaving out what is not a [text, size] pair', () => {
    // Only a and f qualify: b has its size as text, c is no pair, d is negative and e has three
    // members. The limit of 1000 is far above their sizes, so nothing is left out for lack of
    // room.
    const saved = [['a', 10], ['b', '20'], 'c', ['d', -1], ['e', 30, 1], ['f', 40]];
    const index = LruIndex.restore(1000, saved);
    expect(index.entriesInOrder()).toEqual([
      ['a', 10],
      ['f', 40],
    ]);
    expect(LruIndex.restore(1000, { a: 1 }).entriesInOrder()).toEqual([]);
  });
});

describe('ImageCache', () => {
  let server: Server;
  let base: string;
  const hits = new Map<string, number>();
  // Replies of /held/... images, which stop half-way until a test lets them finish.
  const held: (() => void)[] = [];

  beforeAll(async () => {
    // Serves /<name>/<bytes> images: with a size header, or /chunked/... without one.
    server = createServer((req, res) => {
      const path = new URL(req.url ?? '/', 'http://localhost').pathname;
      // Counted before the reply is chosen, so refused requests show up in the counts too.
      hits.set(path, (hits.get(path) ?? 0) + 1);
      const [, name, bytes] = path.split('/');
      if (name === 'missing') {
        res.writeHead(404).end('no such image');
        return;
      }
      const body = Buffer.alloc(Number(bytes), 7);
      if (name === 'held') {
        res.writeHead(200, { 'content-type': 'image/png' });
        // Without a content-length header the cache cannot know the whole size, so its progress
        // reports carry undefined as the total.
        res.write(body.subarray(0, body.length / 2));
        held.push(() => res.end(body.subarray(body.length / 2)));
        return;
      }
      if (name === 'chunked') {
        res.writeHead(200, { 'content-type': 'image/png' });
        res.write(body.subarray(0, body.length / 2));
        res.end(body.subarray(body.length / 2));
        return;
      }
      res.writeHead(200, { 'content-type': 'image/png', 'content-length': body.length });
      res.end(body);
    });
    // Port 0 lets the system pick a free port. The address is known only after listening starts,
    // so image() may be called inside tests but not in the tables of it.each.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    // close() calls back only once open connections have ended, so a reply left half-sent by a
    // failed test would keep it waiting.
    for (const finish of held.splice(0)) finish();
    return new Promise<void>((resolve) => server.close(() => resolve()));
  });
  beforeEach(() => hits.clear());

  const environment = (storage?: Storage): ImageCacheEnvironment => ({ fetch, storage });
  const image = (name: string, bytes: number) => `${base}/${name}/${bytes}`;
  // Node resolves an object URL to its blob until the URL is revoked, then gives undefined.
  const isLive = (src: string) => resolveObjectURL(src) !== undefined;
  const hitsOf = (url: string) => hits.get(new URL(url).pathname) ?? 0;

  it('reads an address once; later uses come from memory, with the same bytes', async () => {
    const cache = new ImageCache(10_000, environment());
    const url = image('beach', 300);
    const first = await cache.load(url);
    const second = await cache.load(url);
    expect([first.kind, second.kind]).toEqual(['cached', 'cached']);
    expect(second.src).toBe(first.src);
    expect(cache.peek(url)).toEqual({ kind: 'cached', src: first.src });
    expect(hitsOf(url)).toBe(1);
    expect((await resolveObjectURL(first.src)!.arrayBuffer()).byteLength).toBe(300);
  });

  it('shares one read between uses that start together', async () => {
    const cache = new ImageCache(10_000, environment());
    const url = image('pool', 200);
    // Each load runs without a pause up to the point where its read is registered as pending, so
    // the second and third calls already find the first one's read.
    const sources = await Promise.all([cache.load(url), cache.load(url), cache.load(url)]);
    expect(new Set(sources.map((s) => s.src)).size).toBe(1);
    expect(hitsOf(url)).toBe(1);
  });

  it.each([
    ['with its size', 'sized', 4000],
    ['without its size', 'chunked', undefined],
  ])('reports the bytes read of an image %s', async (_name, name, total) => {
    const url = image(name, 4000);
    const cache = new ImageCache(10_000, environment());
    const reports: [number, number | undefined][] = [];
    await cache.load(url, (loaded, size) => reports.push([loaded, size]));
    // Only the first and last reports are fixed; how many chunks arrive in between is up to the
    // network.
    expect(reports[0]).toEqual([0, total]);
    expect(reports.at(-1)).toEqual([4000, total]);
    expect(reports.every(([, size]) => size === total)).toBe(true);
  });

  it('tells a use that joins a read under way how far it has got, at once', async () => {
    const cache = new ImageCache(10_000, environment());
    const url = image('held', 4000);
    const first: [number, number | undefined][] = [];
    const reading = cache.load(url, (loaded, size) => first.push([loaded, size]));
    // The second use must join after half the bytes have been reported, otherwise there would be
    // no last report to hand it.
    await vi.waitFor(() => expect(first.at(-1)).toEqual([2000, undefined]));
    const joined: [number, number | undefined][] = [];
    const joining = cache.load(url, (loaded, size) => joined.push([loaded, size]));
    // Checked before any await: the joining load passes on the last report while the call itself
    // is still running.
    expect(joined).toEqual([[2000, undefined]]);
    for (const finish of held.splice(0)) finish();
    const [a, b] = await Promise.all([reading, joining]);
    expect(b.src).toBe(a.src);
    expect(joined.at(-1)).toEqual([4000, undefined]);
    expect(hitsOf(url)).toBe(1);
  });

  it('fails on a refused image, and reads it again on its next use', async () => {
    const cache = new ImageCache(10_000, environment());
    const url = image('missing', 1);
    await expect(cache.load(url)).rejects.toBeInstanceOf(ImageLoadError);
    await expect(cache.load(url)).rejects.toMatchObject({ status: 404 });
    // A failed read leaves the pending list and is remembered neither as cached nor as plain, so
    // the second load asks the server again.
    expect(hitsOf(url)).toBe(2);
    expect(cache.peek(url)).toBeUndefined();
  });

  it('hands an address it cannot fetch to a plain image', async () => {
    const cache = new ImageCache(10_000, environment());
    // Nothing listens on port 1: the fetch itself fails, as it does when CORS refuses it.
    const url = 'http://127.0.0.1:1/unreachable.png';
    const source = await cache.load(url);
    expect(source).toMatchObject({ kind: 'plain', src: url });
    expect(cache.peek(url)).toEqual({ kind: 'plain', src: url });
  });

  it('hands an image larger than the whole cache to a plain image', async () => {
    const cache = new ImageCache(1000, environment());
    const url = image('panorama', 1500);
    expect(await cache.load(url)).toMatchObject({ kind: 'plain', src: url });
  });

  it('drops the least recently used images past its limit, and reads them again', async () => {
    const cache = new ImageCache(250, environment());
    const [a, b, c] = [image('a', 100), image('b', 100), image('c', 100)];
    const first = await cache.load(a);
    const second = await cache.load(b);
    // Both uses must be released first. An image still in use keeps its object URL when dropped,
    // and the check that the second URL is dead would fail.
    first.release();
    second.release();
    (await cache.load(a)).release(); // a is now the newer of the two
    // The reload of a left the order b, a. Adding c brings 300 bytes against a limit of 250, so b
    // alone goes.
    await cache.load(c);
    expect(isLive(second.src)).toBe(false);
    expect(isLive(first.src)).toBe(true);
    expect(cache.peek(b)).toBeUndefined();
    await cache.load(b);
    expect([hitsOf(a), hitsOf(b), hitsOf(c)]).toEqual([1, 2, 1]);
  });

  it('keeps a dropped image’s object URL while a view still shows it', async () => {
    const cache = new ImageCache(150, environment());
    const shown = await cache.load(image('shown', 100));
    // Same object URL as the first use, now counted twice. The next image makes 200 bytes against
    // 150, which drops this one from the index while its URL waits for both releases.
    const again = await cache.load(image('shown', 100));
    await cache.load(image('newer', 100));
    expect(cache.peek(image('shown', 100))).toBeUndefined();
    shown.release();
    shown.release(); // a second release of the same use counts once
    expect(isLive(shown.src)).toBe(true);
    again.release();
    // The last release revokes the URL, because the image had already been dropped from the cache.
    expect(isLive(shown.src)).toBe(false);
  });

  it('keeps its index in storage, newest last, and starts afresh from a damaged one', async () => {
    const storage = new MemoryStorage();
    const cache = new ImageCache(10_000, environment(storage));
    await cache.load(image('one', 10));
    await cache.load(image('two', 20));
    await cache.load(image('one', 10));
    // The index is written from a zero-delay timer set during the loads, so this later timer fires
    // after the save.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(JSON.parse(storage.getItem('orvanta-images-index')!)).toEqual([
      [image('two', 20), 20],
      [image('one', 10), 10],
    ]);

    storage.setItem('orvanta-images-index', '{not json');
    // A cache reads the saved index once and then keeps it, so a new instance is needed to meet
    // the damaged text.
    const restarted = new ImageCache(10_000, environment(storage));
    expect((await restarted.load(image('three', 30))).kind).toBe('cached');
  });
});
