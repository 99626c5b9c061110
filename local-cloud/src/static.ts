import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { CloudContext, CloudModule } from './context';
import { HttpError, type Reply } from './http';

/** The type of every kind of file the build holds; a browser refuses some by any other type. */
export const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  // WebAssembly's streaming compile, which the lock's player uses, takes no other type.
  '.wasm': 'application/wasm',
  // Rive's own format has no registered type.
  '.riv': 'application/octet-stream',
};

/** Rewrites the committed development settings so every address points at this cloud. */
export function settingsFor(committed: string, origin: string): string {
  return committed.replaceAll('http://127.0.0.1:8787', origin);
}

/** Texts shrink; pictures and fonts come compressed already. */
const COMPRESSIBLE = /^(text\/|application\/json|image\/svg\+xml|image\/x-icon|font\/ttf)/;

/** What Vite writes directly into assets/ is named `name-<8-character hash>.ext`. */
const FINGERPRINTED = /^assets\/[^/]+-[\w-]{8}\.[a-z0-9]+$/i;

const IMMUTABLE = 'public, max-age=31536000, immutable';
// Everything else is checked again on each use (cheap, with its ETag), so a new build shows at
// once.
const REVALIDATE = 'no-cache';

type Encoding = 'br' | 'gzip' | 'identity';

const compress: Record<Exclude<Encoding, 'identity'>, (raw: Buffer) => Promise<Buffer>> = {
  // Done once per file, so a good ratio is worth a little time; 11 would take seconds.
  br: (raw) =>
    promisify(brotliCompress)(raw, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 9,
        [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    }),
  gzip: (raw) => promisify(gzip)(raw, { level: 9 }),
};

/** The encoding to answer with, by the client's Accept-Encoding: brotli, then gzip, else none. */
function chooseEncoding(header: string | string[] | undefined): Encoding {
  const weights = new Map<string, number>();
  for (const part of [header ?? ''].flat().join(',').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    weights.set(name, q ? Number(q[1]) : 1);
  }
  const weight = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return 'identity';
}

/** The current content of one served file and its encodings, each made once, when first asked. */
interface Entry {
  readonly version: string;
  readonly raw: Buffer;
  readonly tag: string;
  readonly encoded: Map<Encoding, Promise<Buffer>>;
}

function etagMatches(header: string | undefined, etag: string): boolean {
  return header !== undefined && header.split(',').some((t) => t.trim() === etag);
}

/** Serves the built app, with a settings.json that points at this cloud instead of the default. */
export function staticModule(context: CloudContext, appDir: string): CloudModule {
  const root = resolve(appDir);
  const entries = new Map<string, Promise<Entry>>();

  /** The file's entry, made anew when the file has changed on disk (a new build). */
  async function entryOf(path: string, load: (raw: Buffer) => Buffer): Promise<Entry> {
    const info = await stat(path);
    const version = `${info.mtimeMs}:${info.size}`;
    let entry = entries.get(path);
    if (!entry || (await entry).version !== version) {
      entry = readFile(path).then((content) => {
        const raw = load(content);
        const tag = createHash('sha256').update(raw).digest('base64url').slice(0, 27);
        return { version, raw, tag, encoded: new Map() };
      });
      entries.set(path, entry);
      // A failed read is tried again by the next request.
      entry.catch(() => entries.delete(path));
    }
    return entry;
  }

  async function reply(
    req: IncomingMessage['headers'],
    entry: Entry,
    contentType: string,
    cacheControl: string,
  ): Promise<Reply> {
    const compressible = COMPRESSIBLE.test(contentType);
    const encoding = compressible ? chooseEncoding(req['accept-encoding']) : 'identity';
    let body = entry.raw;
    if (encoding !== 'identity') {
      let encoded = entry.encoded.get(encoding);
      if (!encoded) entry.encoded.set(encoding, (encoded = compress[encoding](entry.raw)));
      body = await encoded;
    }
    const etag = `"${entry.tag}${encoding === 'identity' ? '' : `-${encoding}`}"`;
    const headers: Record<string, string> = {
      'cache-control': cacheControl,
      etag,
      ...(compressible ? { vary: 'accept-encoding' } : {}),
      ...(encoding === 'identity' ? {} : { 'content-encoding': encoding }),
    };
    if (etagMatches([req['if-none-match'] ?? ''].flat().join(','), etag)) {
      return { status: 304, empty: true, headers };
    }
    return { body, contentType, headers };
  }

  return {
    name: 'static',
    routes(router) {
      router.get('/settings.json', async (req) => {
        const entry = await entryOf(join(root, 'settings.json'), (committed) =>
          Buffer.from(settingsFor(committed.toString('utf8'), context.origin())),
        );
        return reply(req.headers, entry, CONTENT_TYPES['.json'], REVALIDATE);
      });
      router.get('/*path', async (req) => {
        const wanted = normalize(join(root, req.params.path || 'index.html'));
        if (wanted !== root && !wanted.startsWith(root + sep)) {
          throw new HttpError(404, 'not-found', 'Outside the app');
        }
        const file = await stat(wanted).then(
          (s) => (s.isFile() ? wanted : null),
          () => null,
        );
        // Unknown paths get the app shell; the app navigates in memory, not by URL.
        const path = file ?? join(root, 'index.html');
        const served = relative(root, path).split(sep).join('/');
        return reply(
          req.headers,
          await entryOf(path, (raw) => raw),
          CONTENT_TYPES[extname(path)] ?? 'application/octet-stream',
          FINGERPRINTED.test(served) ? IMMUTABLE : REVALIDATE,
        );
      });
    },
  };
}
