/*
 * Checks how the cloud serves a built app, over real HTTP requests and against a small app written
 * to a temporary folder. The first suite's tests share that folder and one running cloud, covering
 * compression, content types, caching, revalidation, the rewritten settings and paths that lead
 * outside the app. The second suite needs no cloud: it builds the real project in memory and
 * checks that each file extension found has a known content type.
 */
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { build, type Rollup } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawRequest } from '../../tests/support/http';
import { startLocalCloud, type LocalCloud } from './server';
import { CONTENT_TYPES } from './static';

/**
 * The app is a subfolder of `parent`, which leaves room for a file beside it that must not be
 * served.
 */
let parent: string;
let app: string;
let cloud: LocalCloud;

/**
 * Long and repetitive, so that compression clearly pays: 4713 ASCII characters.
 */
const script = `export const lines = [${Array.from({ length: 400 }, (_, i) => `"line ${i}"`).join(', ')}];\n`;
/**
 * Both the files written to disk and the expected replies. The `-Ab_9-xYz` names stand for
 * fingerprinted assets, the others for files that keep their name.
 */
const files: Record<string, string | Buffer> = {
  'index.html':
    '<!doctype html><title>Orvanta</title><script src="/assets/index-Ab_9-xYz.js"></script>',
  'settings.json': JSON.stringify({ localCloudUrl: 'http://127.0.0.1:8787' }),
  'assets/index-Ab_9-xYz.js': script,
  'assets/languages/en.json': JSON.stringify({ GO_BACK: 'Back' }),
  'assets/images/logo.png': Buffer.alloc(2048, 7),
  'assets/rive-Ab_9-xYz.wasm': Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]),
  'assets/font-Ab_9-xYz.woff': Buffer.alloc(64, 1),
  'assets/images/lock.riv': Buffer.alloc(64, 2),
};

beforeAll(async () => {
  parent = await mkdtemp(join(tmpdir(), 'orvanta-static-'));
  app = join(parent, 'app');
  for (const [name, content] of Object.entries(files)) {
    // The `..` drops the file name, leaving its folder; for `index.html` that is the app folder
    // itself.
    await mkdir(join(app, name, '..'), { recursive: true });
    await writeFile(join(app, name), content);
  }
  await writeFile(join(parent, 'secret.txt'), 'outside the app');
  cloud = await startLocalCloud({ port: 0, appDir: app });
});
afterAll(async () => {
  // The `?.` matters when the setup failed before the cloud started: the folder is still removed.
  await cloud?.close();
  await rm(parent, { recursive: true, force: true });
});

/**
 * Reads `cloud.port` at call time, as `cloud` is unset until the setup has run. Bodies arrive
 * still encoded.
 */
const get = (path: string, headers: Record<string, string> = {}) =>
  rawRequest(cloud.port, 'GET', path, headers);

const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (body) => body,
};

describe('the built app', () => {
  // Brotli wins even when listed last, `q=0` rules it out, case is ignored, and an unsupported
  // coding falls back to the plain file. The empty string stands for sending no header.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['GZIP', 'gzip'],
    ['deflate', 'identity'],
    ['', 'identity'],
  ])('answers Accept-Encoding "%s" with %s', async (accepted, encoding) => {
    const reply = await get(
      '/assets/index-Ab_9-xYz.js',
      accepted ? { 'accept-encoding': accepted } : {},
    );
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding'] ?? 'identity').toBe(encoding);
    // Expected on plain replies too, or a shared cache could give one client's encoding to another
    // that can't read it.
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
    const body = decoders[encoding](reply.body);
    expect(body.toString('utf8')).toBe(script);
    // Below 2356.5 bytes, half of 4713.
    if (encoding !== 'identity') expect(reply.body.length).toBeLessThan(script.length / 2);
  });

  it.each([
    ['/assets/rive-Ab_9-xYz.wasm', 'application/wasm'],
    ['/assets/font-Ab_9-xYz.woff', 'font/woff'],
    ['/assets/images/lock.riv', 'application/octet-stream'],
    ['/assets/images/logo.png', 'image/png'],
  ])('serves %s as %s', async (path, type) => {
    const reply = await get(path);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
  });

  // The picture is 2048 equal bytes, which would shrink well, so a plain reply can't be put down
  // to poor gain.
  it('sends pictures as they are', async () => {
    const reply = await get('/assets/images/logo.png', { 'accept-encoding': 'br, gzip' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body).toEqual(files['assets/images/logo.png']);
  });

  // The missing asset has a fingerprinted name but gets the shell with status 200. Caching that
  // for a year (31536000 seconds) would keep HTML under a script's address.
  it.each([
    ['a fingerprinted asset', '/assets/index-Ab_9-xYz.js', 'public, max-age=31536000, immutable'],
    ['the app shell', '/', 'no-cache'],
    ['index.html', '/index.html', 'no-cache'],
    ['a route of the app', '/hotel-home', 'no-cache'],
    ['the settings', '/settings.json', 'no-cache'],
    ['a table without a fingerprint', '/assets/languages/en.json', 'no-cache'],
    ['a picture without a fingerprint', '/assets/images/logo.png', 'no-cache'],
    ['a missing asset, answered with the shell', '/assets/gone-Ab_9-xYz.js', 'no-cache'],
  ])('caches %s with %s', async (_case, path, cacheControl) => {
    const reply = await get(path, { 'accept-encoding': 'gzip' });
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });

  it('revalidates with an ETag, per encoding', async () => {
    const first = await get('/', { 'accept-encoding': 'br' });
    const etag = first.headers.etag as string;
    expect(etag).toBeTruthy();
    const again = await get('/', { 'accept-encoding': 'br', 'if-none-match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // The brotli tag must not match the gzip reply, whose bytes differ.
    const other = await get('/', { 'accept-encoding': 'gzip', 'if-none-match': etag });
    expect(other.status).toBe(200);
  });

  it('serves a file that changed on disk anew', async () => {
    const path = join(app, 'assets/languages/en.json');
    // Requested before the write, so a copy kept from this reply would show up as stale below.
    const before = await get('/assets/languages/en.json', { 'accept-encoding': 'gzip' });
    await writeFile(path, JSON.stringify({ GO_BACK: 'Back again', LONGER: 'x'.repeat(100) }));
    const after = await get('/assets/languages/en.json', { 'accept-encoding': 'gzip' });
    expect(JSON.parse(gunzipSync(after.body).toString('utf8'))).toMatchObject({
      GO_BACK: 'Back again',
    });
    expect(after.headers.etag).not.toBe(before.headers.etag);
  });

  it('settings.json points at this cloud', async () => {
    const reply = await get('/settings.json', { 'accept-encoding': 'gzip' });
    expect(JSON.parse(gunzipSync(reply.body).toString('utf8'))).toEqual({
      localCloudUrl: cloud.url,
    });
  });

  // URL parsing resolves a literal `../` but leaves `%2F` alone, so these paths reach the file
  // lookup intact. From `/assets/`, two steps up lead to `parent`, where the file lies.
  it.each([
    ['an encoded "../"', '/..%2Fsecret.txt'],
    ['an encoded slash', '/assets/..%2F..%2Fsecret.txt'],
  ])('refuses %s outside the app with a JSON 404', async (_case, path) => {
    const reply = await get(path);
    expect(reply.status).toBe(404);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.body.toString('utf8')).not.toContain('outside the app');
  });
});

/** The names of every file under `folder`, however deep. */
async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => entry.name);
}

describe("the app's own build", () => {
  const project = resolve(import.meta.dirname, '../..');
  let built: string[] = [];

  beforeAll(async () => {
    // What `npm run build` writes, without writing it: the public folder is copied as it is.
    const output = (await build({
      root: project,
      logLevel: 'silent',
      build: { write: false },
    })) as Rollup.RollupOutput | Rollup.RollupOutput[];
    // Vite may return one output or several; wrapping and flattening handles both.
    const emitted = [output].flat().flatMap((o) => o.output.map((file) => file.fileName));
    built = [...emitted, ...(await filesUnder(join(project, 'public')))];
  }, 60_000);

  it('has a content type for every kind of file in it', () => {
    const kinds = [...new Set(built.map((name) => extname(name).toLowerCase()))].sort();
    // Guards the next check, which an empty list would pass.
    expect(kinds).toContain('.wasm');
    // Comparing the leftovers with `[]` makes a failure name the missing extensions.
    expect(kinds.filter((kind) => !Object.hasOwn(CONTENT_TYPES, kind))).toEqual([]);
  });
});
