/** The image cache's size limit: 300 MiB. */
export const imageCacheMaxBytes = 300 * 1024 * 1024;

/** The size limit of the default set-up, when the enlarged cache could not be made. */
export const defaultImageCacheBytes = 100 * 1024 * 1024;

/** The browser cache that keeps the images' bytes between starts. */
export const imageStoreName = 'orvanta-images';
const indexKey = 'orvanta-images-index';

/**
 * Where a view reads an image from: a cached copy in memory, or (when the address cannot be
 * read with CORS) the address itself, left to the browser's own cache.
 */
export interface ImageSource {
  readonly kind: 'cached' | 'plain';
  readonly src: string;
  /** The view no longer shows it; a cached copy may then be dropped from memory. */
  release(): void;
}

/** Bytes read so far, and the whole size when the reply gave it. */
export type ImageProgress = (loaded: number, total: number | undefined) => void;

/** The image's server answered, but not with the image. */
export class ImageLoadError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`Image answered HTTP ${status}`);
    this.name = 'ImageLoadError';
  }
}

/**
 * The cached images' sizes, least recently used first. Pure bookkeeping: the cache decides what
 * happens to the images it names.
 */
export class LruIndex {
  private entries = new Map<string, number>();
  private bytes = 0;

  constructor(readonly maximumSizeBytes: number) {}

  get totalBytes(): number {
    return this.bytes;
  }

  has(url: string): boolean {
    return this.entries.has(url);
  }

  /** Marks `url` as just used; false when it is not in the index. */
  touch(url: string): boolean {
    const size = this.entries.get(url);
    if (size === undefined) return false;
    this.entries.delete(url);
    this.entries.set(url, size);
    return true;
  }

  /**
   * Records `url` as the newest entry and returns the entries dropped to stay within the limit,
   * oldest first. An entry larger than the whole limit is not kept (it is returned itself).
   */
  add(url: string, size: number): string[] {
    this.remove(url);
    if (size > this.maximumSizeBytes) return [url];
    this.entries.set(url, size);
    this.bytes += size;
    const dropped: string[] = [];
    for (const [oldest, oldSize] of this.entries) {
      if (this.bytes <= this.maximumSizeBytes) break;
      this.entries.delete(oldest);
      this.bytes -= oldSize;
      dropped.push(oldest);
    }
    return dropped;
  }

  remove(url: string): void {
    const size = this.entries.get(url);
    if (size === undefined) return;
    this.entries.delete(url);
    this.bytes -= size;
  }

  /** Oldest first. */
  entriesInOrder(): [string, number][] {
    return [...this.entries];
  }

  /** An index from a saved list; entries that are not [text, size] pairs are left out. */
  static restore(maximumSizeBytes: number, saved: unknown): LruIndex {
    const index = new LruIndex(maximumSizeBytes);
    if (!Array.isArray(saved)) return index;
    for (const entry of saved as unknown[]) {
      if (!Array.isArray(entry) || entry.length !== 2) continue;
      const [url, size] = entry as unknown[];
      if (typeof url === 'string' && typeof size === 'number' && Number.isFinite(size)) {
        if (size >= 0) index.add(url, size);
      }
    }
    return index;
  }
}

/** What the cache runs on: the browser's pieces, or whatever of them a place has. */
export interface ImageCacheEnvironment {
  readonly fetch: typeof fetch;
  readonly caches?: CacheStorage;
  readonly storage?: Storage;
}

/** One address for one image, however it is written, as Cache Storage names it. */
function absolute(url: string): string {
  try {
    return new URL(url, globalThis.location?.href).href;
  } catch {
    return url;
  }
}

function browserEnvironment(): ImageCacheEnvironment {
  let storage: Storage | undefined;
  try {
    storage = globalThis.localStorage;
  } catch {
    // Storage can be switched off; the index then lives for this run only.
  }
  return {
    fetch: (input, init) => globalThis.fetch(input, init),
    // Cache Storage exists only in secure contexts.
    caches: typeof globalThis.caches === 'undefined' ? undefined : globalThis.caches,
    storage,
  };
}

interface Pending {
  readonly result: Promise<{ kind: 'cached' | 'plain'; src: string }>;
  readonly listeners: Set<ImageProgress>;
  /** The read's last report, which a listener that joins later hears at once. */
  readonly last: { report?: Parameters<ImageProgress> };
}

/**
 * The app's image cache. The first use of an address reads it once (with CORS) and keeps the
 * bytes in Cache Storage and an object URL in memory; every later use, on any screen and after
 * a restart, is served from there. The bytes kept stay within the size limit, least recently
 * used out first. An address that cannot be read with CORS is handed to a plain image instead.
 */
export class ImageCache {
  private index: LruIndex | null = null;
  private memory = new Map<string, string>();
  private pending = new Map<string, Pending>();
  private plain = new Set<string>();
  private users = new Map<string, number>();
  private retired = new Set<string>();
  private store: Promise<Cache | null> | null = null;
  private saveScheduled = false;

  constructor(
    readonly maximumSizeBytes: number,
    private readonly environment: ImageCacheEnvironment = browserEnvironment(),
  ) {}

  /** The source of an image already at hand, so a view can show it on its first frame. */
  peek(url: string): { kind: 'cached' | 'plain'; src: string } | undefined {
    const key = absolute(url);
    const inMemory = this.memory.get(key);
    if (inMemory !== undefined) return { kind: 'cached', src: inMemory };
    return this.plain.has(key) ? { kind: 'plain', src: key } : undefined;
  }

  /**
   * The image at `url`, read at most once while it stays cached. Fails with ImageLoadError when
   * the server refuses it, and with the reading's error when the bytes cannot be read.
   */
  async load(url: string, onProgress?: ImageProgress): Promise<ImageSource> {
    const found = await this.find(absolute(url), onProgress);
    return this.handOut(found);
  }

  private async find(
    url: string,
    onProgress?: ImageProgress,
  ): Promise<{ kind: 'cached' | 'plain'; src: string }> {
    const inMemory = this.memory.get(url);
    if (inMemory !== undefined) {
      this.lru().touch(url);
      this.scheduleSave();
      return { kind: 'cached', src: inMemory };
    }
    if (this.plain.has(url)) return { kind: 'plain', src: url };
    let pending = this.pending.get(url);
    if (!pending) {
      const listeners = new Set<ImageProgress>();
      const last: Pending['last'] = {};
      const result = this.read(url, (loaded, total) => {
        last.report = [loaded, total];
        for (const listener of listeners) listener(loaded, total);
      }).finally(() => this.pending.delete(url));
      pending = { result, listeners, last };
      this.pending.set(url, pending);
    }
    if (onProgress) {
      pending.listeners.add(onProgress);
      if (pending.last.report) onProgress(...pending.last.report);
    }
    return pending.result;
  }

  private handOut(found: { kind: 'cached' | 'plain'; src: string }): ImageSource {
    if (found.kind === 'plain') return { ...found, release: () => undefined };
    const src = found.src;
    this.users.set(src, (this.users.get(src) ?? 0) + 1);
    let released = false;
    return {
      ...found,
      release: () => {
        if (released) return;
        released = true;
        const left = (this.users.get(src) ?? 1) - 1;
        if (left > 0) {
          this.users.set(src, left);
          return;
        }
        this.users.delete(src);
        if (this.retired.delete(src)) URL.revokeObjectURL(src);
      },
    };
  }

  private async read(
    url: string,
    onProgress: ImageProgress,
  ): Promise<{ kind: 'cached' | 'plain'; src: string }> {
    const store = await this.openStore();
    const stored = await store?.match(url).catch(() => undefined);
    const storedBytes = await stored?.blob().catch(() => undefined);
    if (store && storedBytes && storedBytes.size <= this.maximumSizeBytes) {
      return { kind: 'cached', src: this.keep(url, storedBytes, store, false) };
    }
    if (stored) {
      // Unreadable on disk, or kept under a larger limit than this one: read it afresh.
      this.lru().remove(url);
      await store?.delete(url).catch(() => undefined);
    }

    let reply: Response;
    try {
      // Credentials only for the app's own host, as a plain image is read: a read without them
      // goes over a connection of its own, so a picture on the app's host would wait for a second
      // handshake. Other hosts get no cookies either way.
      reply = await this.environment.fetch(url, { mode: 'cors', credentials: 'same-origin' });
    } catch {
      // Refused by CORS (or the network is down): a plain image may still show it, from the
      // browser's own cache if nowhere else.
      this.plain.add(url);
      return { kind: 'plain', src: url };
    }
    if (!reply.ok) throw new ImageLoadError(url, reply.status);
    const blob = await readWithProgress(reply, onProgress);
    if (blob.size > this.maximumSizeBytes) {
      this.plain.add(url);
      return { kind: 'plain', src: url };
    }
    return { kind: 'cached', src: this.keep(url, blob, store, true) };
  }

  /** Holds the image in memory (and writes it to `store` when `write`); drops what no longer fits. */
  private keep(url: string, blob: Blob, store: Cache | null, write: boolean): string {
    const src = URL.createObjectURL(blob);
    this.memory.set(url, src);
    const dropped = this.lru().add(url, blob.size);
    if (store && write) {
      const headers = { 'content-type': blob.type, 'content-length': String(blob.size) };
      // A failed write only means the next start reads the image again.
      void store.put(url, new Response(blob, { headers })).catch(() => undefined);
    }
    for (const old of dropped) this.forget(old, store);
    this.scheduleSave();
    return src;
  }

  private forget(url: string, store: Cache | null): void {
    const src = this.memory.get(url);
    this.memory.delete(url);
    void store?.delete(url).catch(() => undefined);
    if (src === undefined) return;
    // An image on screen keeps its object URL until its view lets go of it.
    if (this.users.has(src)) this.retired.add(src);
    else URL.revokeObjectURL(src);
  }

  private openStore(): Promise<Cache | null> {
    this.store ??= (async () => {
      const caches = this.environment.caches;
      if (!caches) return null;
      try {
        const store = await caches.open(imageStoreName);
        await this.adoptUnindexed(store);
        return store;
      } catch {
        return null;
      }
    })();
    return this.store;
  }

  // Bytes whose index entry was lost (or never saved) would never be evicted: they are counted
  // again from the size written beside them, or dropped when that is unreadable.
  private async adoptUnindexed(store: Cache): Promise<void> {
    const index = this.lru();
    for (const request of await store.keys()) {
      if (index.has(request.url)) continue;
      const size = Number((await store.match(request))?.headers.get('content-length'));
      const dropped =
        Number.isFinite(size) && size >= 0 ? index.add(request.url, size) : [request.url];
      for (const url of dropped) await store.delete(url);
    }
    this.scheduleSave();
  }

  private lru(): LruIndex {
    if (!this.index) {
      let saved: unknown = null;
      try {
        saved = JSON.parse(this.environment.storage?.getItem(indexKey) ?? 'null');
      } catch {
        // A damaged index starts afresh; the bytes it named are counted again on opening.
      }
      this.index = LruIndex.restore(this.maximumSizeBytes, saved);
    }
    return this.index;
  }

  private scheduleSave(): void {
    if (this.saveScheduled || !this.environment.storage) return;
    this.saveScheduled = true;
    setTimeout(() => {
      this.saveScheduled = false;
      try {
        this.environment.storage?.setItem(indexKey, JSON.stringify(this.lru().entriesInOrder()));
      } catch {
        // A full or closed storage keeps the index in memory for this run.
      }
    }, 0);
  }
}

async function readWithProgress(reply: Response, onProgress: ImageProgress): Promise<Blob> {
  const type = reply.headers.get('content-type') ?? '';
  const declared = Number(reply.headers.get('content-length'));
  // A compressed reply declares its compressed size, which the bytes read would outgrow.
  const total =
    Number.isFinite(declared) && declared > 0 && !reply.headers.has('content-encoding')
      ? declared
      : undefined;
  if (!reply.body) return new Blob([await reply.arrayBuffer()], { type });
  const reader = reply.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let loaded = 0;
  onProgress(0, total);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value as Uint8Array<ArrayBuffer>);
    loaded += value.byteLength;
    onProgress(loaded, total);
  }
  return new Blob(chunks, { type });
}

let defaultCache: ImageCache | null = null;

/** The runtime binding that owns the image cache; made once at start-up. */
export class CustomImageCache {
  static instance: CustomImageCache | null = null;
  readonly maximumSizeBytes: number;
  readonly imageCache: ImageCache;

  constructor(maximumSizeBytes = imageCacheMaxBytes) {
    this.maximumSizeBytes = maximumSizeBytes;
    this.imageCache = new ImageCache(maximumSizeBytes);
    CustomImageCache.instance = this;
  }
}

/** The app's image cache: the enlarged one, or the default when start-up could not make it. */
export function imageCache(): ImageCache {
  return (
    CustomImageCache.instance?.imageCache ??
    (defaultCache ??= new ImageCache(defaultImageCacheBytes))
  );
}

/** Reads an image into the cache ahead of its first view; fails when it cannot be loaded. */
export async function preloadImage(url: string | null | undefined): Promise<void> {
  if (!url) throw new Error('No image address');
  const source = await imageCache().load(url);
  source.release();
  if (source.kind === 'plain') await warmBrowserCache(url);
}

function warmBrowserCache(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve();
    image.onerror = () => reject(new Error('The image could not be loaded'));
    image.src = url;
  });
}
