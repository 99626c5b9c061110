// The benchmark of first paint and speed, a measurement rather than a test: it builds the app and
// the bare Ionic page in bench/bare/, serves both from local clouds (so both get the same static
// serving, compression included), runs Lighthouse's mobile preset on each page, and times a
// signed-in guest's splash in a real page, on the preset's network, against the requests that
// splash must await.
//
//   npm run bench                # 5 runs of each page
//   npm run bench -- --runs 3    # or BENCH_RUNS=3; BENCH_WATERFALL=1 lists the splash's requests
import { createHash, X509Certificate } from 'node:crypto';
import { accessSync, constants } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { type Result } from 'lighthouse';
import { screenEmulationMetrics, throttling } from 'lighthouse/core/config/constants.js';
import puppeteer, { type Browser } from 'puppeteer-core';
import { build } from 'vite';
import { startLocalCloud, type LocalCloud } from '../local-cloud/src/server';
import { adminCall } from '../tests/support/admin';
import { throwawayCertificate } from '../tests/support/certificate';

const GOALS = {
  score: 95,
  lcpRatio: 1.15,
  cls: 0.02,
  firstScreenScriptBytes: 150_000,
  splashRatio: 1.1,
} as const;

const repo = fileURLToPath(new URL('..', import.meta.url));
const appDir = `${repo}dist-bench`;
const bareDir = `${repo}dist-bare`;

const chromePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const baseChromeFlags = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

const LIGHTHOUSE_TIMEOUT_MS = 120_000;
const SPLASH_TIMEOUT_MS = 60_000;
const REQUEST_TIMEOUT_MS = 10_000;

// The local auth adapter keeps a returning guest's session under this key.
const SESSION_KEY = 'orvanta.auth.session';
// The home's section buttons: the home shows once one of them is on screen.
const HOME_SELECTOR = '.hotel-home .home-button';
// The mobile preset's screen.
const { width, height, deviceScaleFactor } = screenEmulationMetrics.mobile;
const PHONE = { width, height, deviceScaleFactor, isMobile: true, hasTouch: true };
// The mobile preset's network as Lighthouse itself applies it to a real page. The CPU keeps its
// speed: the goal is about waiting, and a slowed CPU adds time that no order of requests removes.
const { mobileSlow4G } = throttling;
const MOBILE_NETWORK = {
  offline: false,
  latency: mobileSlow4G.requestLatencyMs,
  downloadThroughput: (mobileSlow4G.downloadThroughputKbps * 1024) / 8,
  uploadThroughput: (mobileSlow4G.uploadThroughputKbps * 1024) / 8,
};

function runCount(): number {
  const flag = process.argv.indexOf('--runs');
  const raw = flag >= 0 ? process.argv[flag + 1] : (process.env.BENCH_RUNS ?? '5');
  const runs = Number(raw);
  if (!Number.isInteger(runs) || runs < 1 || runs > 50) {
    throw new Error(`The number of runs must be a whole number from 1 to 50, not ${raw}`);
  }
  return runs;
}

/** The run's certificate, which Chrome trusts by its key (so it caches what it loads too). */
let trustedKey: string | null = null;
const chromeFlags = () => [
  ...baseChromeFlags,
  ...(trustedKey ? [`--ignore-certificate-errors-spki-list=${trustedKey}`] : []),
];

function withTimeout<T>(label: string, ms: number, work: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${label} took longer than ${ms / 1000} s`)), ms);
  });
  // Once abandoned, its own failure (Chrome killed under it) is no news.
  work.catch(() => undefined);
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}

/**
 * Runs `work` against a Chrome of its own: a fresh profile, so every load is cold and no run
 * sees what another left behind. Chrome goes when the work ends, fails or runs out of time.
 */
async function withChrome<T>(
  label: string,
  timeoutMs: number,
  work: (port: number) => Promise<T>,
): Promise<T> {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: chromeFlags(),
    logLevel: 'silent',
  });
  try {
    return await withTimeout(label, timeoutMs, work(chrome.port));
  } finally {
    chrome.kill();
  }
}

function connect(port: number): Promise<Browser> {
  return puppeteer.connect({ browserURL: `http://127.0.0.1:${port}`, defaultViewport: null });
}

/** A lodged guest on a fresh cloud, and the session a returning guest's device keeps for them. */
async function lodgedGuestSession(cloud: LocalCloud): Promise<string> {
  await cloud.reset();
  const guest = (await adminCall(cloud, 'POST', '/admin/scenario', {
    name: 'guest',
    guest: 'lodged',
  })) as { email: string; password: string };
  const reply = await fetch(`${cloud.url}/auth/signIn`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: guest.email, password: guest.password }),
    signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
  });
  if (!reply.ok) throw new Error(`Signing the guest in answered HTTP ${reply.status}`);
  const session = (await reply.json()) as { uid: string; email: string; refreshToken: string };
  return JSON.stringify({
    uid: session.uid,
    email: session.email,
    refreshToken: session.refreshToken,
  });
}

/** Puts the session in the profile's storage for the app's origin, without starting the app. */
async function storeSession(port: number, origin: string, session: string): Promise<void> {
  const browser = await connect(port);
  try {
    const page = await browser.newPage();
    // A page of the same origin that is not the app: its start would warm what is measured.
    await page.goto(`${origin}/settings.json`);
    await page.evaluate((key, value) => localStorage.setItem(key, value), SESSION_KEY, session);
    await page.close();
  } finally {
    await browser.disconnect();
  }
}

interface PageFigures {
  readonly score: number;
  readonly lcp: number;
  readonly fcp: number;
  readonly tbt: number;
  readonly cls: number;
  readonly bytes: number;
  readonly scripts: readonly { url: string; transferSize: number; resourceSize: number }[];
  readonly urls: readonly string[];
  /** The element of the last paint Chrome counted as the largest, as its trace names it. */
  readonly lcpElement: string;
}

/** The element that Chrome's last largest-paint candidate names in a trace. */
function lcpElementOf(trace: { traceEvents: readonly { name: string; args?: unknown }[] }): string {
  const candidates = trace.traceEvents.filter(
    (event) => event.name === 'largestContentfulPaint::Candidate',
  );
  const last = candidates.at(-1)?.args as { data?: { nodeName?: unknown } } | undefined;
  return typeof last?.data?.nodeName === 'string' ? last.data.nodeName : 'none';
}

function figuresOf(lhr: Result, lcpElement: string): PageFigures {
  const numeric = (id: string) => {
    const value = lhr.audits[id]?.numericValue;
    if (value === undefined) throw new Error(`Lighthouse gave no ${id}`);
    return value;
  };
  const score = lhr.categories.performance?.score;
  if (score === undefined || score === null) throw new Error('Lighthouse gave no score');
  const details = lhr.audits['network-requests']?.details;
  const items = details?.type === 'table' ? details.items : [];
  const requests = items.map((item) => ({
    url: typeof item.url === 'string' ? item.url : '',
    type: item.resourceType,
    transferSize: typeof item.transferSize === 'number' ? item.transferSize : 0,
    resourceSize: typeof item.resourceSize === 'number' ? item.resourceSize : 0,
  }));
  return {
    score: score * 100,
    lcp: numeric('largest-contentful-paint'),
    fcp: numeric('first-contentful-paint'),
    tbt: numeric('total-blocking-time'),
    cls: numeric('cumulative-layout-shift'),
    bytes: numeric('total-byte-weight'),
    scripts: requests.filter((r) => r.type === 'Script'),
    urls: requests.map((r) => r.url),
    lcpElement,
  };
}

/** One Lighthouse run with the default config, which is the mobile preset (simulated throttling). */
function lighthouseRun(url: string, session: string | null): Promise<PageFigures> {
  return withChrome(`Lighthouse on ${url}`, LIGHTHOUSE_TIMEOUT_MS, async (port) => {
    if (session) await storeSession(port, new URL(url).origin, session);
    const result = await lighthouse(url, {
      port,
      hostname: '127.0.0.1',
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      maxWaitForLoad: 45_000,
      // The profile is fresh anyway; this keeps the stored session for the run.
      disableStorageReset: true,
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const error = result.lhr.runtimeError;
    if (error) throw new Error(`Lighthouse on ${url}: ${error.code} ${error.message}`);
    return figuresOf(result.lhr, lcpElementOf(result.artifacts.Trace));
  });
}

interface Timed {
  readonly name: string;
  readonly startTime: number;
  readonly responseEnd: number;
}

interface SplashFigures {
  /** From navigation start until the home's buttons are on screen. */
  readonly shownAt: number;
  readonly steps: readonly { label: string; ms: number | null }[];
}

// In-page code travels as text, so the script runner's own transforms never reach the page.
// From the page's first script on, it notes the first frame in which the home is on screen: part
// of a button within the screen, on a page that is not hidden (a page waiting for its slide is).
const WATCH_FOR_HOME = `
  performance.setResourceTimingBufferSize(2000);
  requestAnimationFrame(function look() {
    const button = document.querySelector(${JSON.stringify(HOME_SELECTOR)});
    const box = button?.getBoundingClientRect();
    const hidden = !button || button.closest('.ion-page-invisible');
    if (!hidden && box.width > 0 && box.left < innerWidth && box.right > 0) {
      window.benchHomeShownAt = performance.now();
    } else {
      requestAnimationFrame(look);
    }
  });`;
const HOME_SHOWN = 'window.benchHomeShownAt !== undefined';
const TIMINGS = `(() => {
  const timed = (e) => ({ name: e.name, startTime: e.startTime, responseEnd: e.responseEnd });
  return {
    shownAt: window.benchHomeShownAt,
    page: timed(performance.getEntriesByType('navigation')[0]),
    resources: performance.getEntriesByType('resource').map(timed),
  };
})()`;

const duration = (entry: Timed | undefined) => (entry ? entry.responseEnd - entry.startTime : null);

/**
 * The requests the splash awaits, each step needing the one before: the page; its code, styles,
 * settings and texts (all of which could load side by side, so the slowest counts); the token refresh;
 * the guest's record; the reservation check; the hotel's document; the home's picture. The chat
 * hours, the push token and the home's code need nothing from this chain, so they stay out of
 * it. Summing the steps' durations is the critical path if each request started as soon as its
 * input arrived.
 */
async function awaitedSteps(
  cloud: LocalCloud,
  page: Timed,
  resources: readonly Timed[],
): Promise<SplashFigures['steps']> {
  const at = (name: string) => new URL(name);
  const docPath = (name: string) => {
    const url = at(name);
    return url.pathname === '/db/doc' ? (url.searchParams.get('path') ?? '') : '';
  };
  const first = (test: (name: string) => boolean) => resources.find((r) => test(r.name));

  const html = await (
    await fetch(`${cloud.url}/`, { signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS) })
  ).text();
  // The page names its code in a data block (it asks for it after its first frame), and its
  // settings and texts are asked for by its own script.
  const block = /<script type="application\/json" id="app-code">(.*?)<\/script>/s.exec(html);
  const code = block ? (JSON.parse(block[1]) as { entry: string; preloads: string[] }) : null;
  const named = [
    ...[...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="([^"]+)"/g)].map((m) => m[1]),
    ...(code ? [code.entry, ...code.preloads] : []),
    '/settings.json',
  ].map((path) => new URL(path, cloud.url).href);
  const upfront = resources.filter(
    (r) => named.includes(r.name) || new URL(r.name).pathname.startsWith('/assets/languages/'),
  );

  const hotel = first((name) => /^collections\/[^/]+\/hotels\/[^/]+$/.test(docPath(name)));
  let picture: Timed | undefined;
  if (hotel) {
    const stored = (await adminCall(
      cloud,
      'GET',
      `/admin/store/doc?path=${encodeURIComponent(docPath(hotel.name))}`,
    )) as { data?: { bg?: unknown } };
    const bg = stored.data?.bg;
    if (typeof bg === 'string') picture = first((name) => name === new URL(bg, cloud.url).href);
  }

  return [
    { label: 'the page', ms: duration(page) },
    {
      label: 'code, styles, settings, texts',
      ms: upfront.length ? Math.max(...upfront.map((r) => r.responseEnd - r.startTime)) : null,
    },
    { label: 'token refresh', ms: duration(first((name) => at(name).pathname === '/auth/token')) },
    {
      label: "the guest's record",
      ms: duration(first((name) => docPath(name).startsWith('users/'))),
    },
    {
      label: 'reservation check',
      ms: duration(first((name) => at(name).pathname.startsWith('/backend/api/reserva/'))),
    },
    { label: "the hotel's document", ms: duration(hotel) },
    { label: "the home's picture", ms: duration(picture) },
  ];
}

/** Every request of a splash run in the order it started, for finding what holds the home back. */
function printWaterfall(shownAt: number, resources: readonly Timed[]): void {
  const ms = (value: number) => value.toFixed(0).padStart(6);
  console.log(`  home shown at ${ms(shownAt)} ms; requests (start, end):`);
  for (const r of [...resources].sort((a, b) => a.startTime - b.startTime)) {
    const url = new URL(r.name);
    console.log(
      `  ${ms(r.startTime)} ${ms(r.responseEnd)}  ${url.pathname}${url.search}`.slice(0, 150),
    );
  }
}

/** A signed-in lodged guest opens the app on a phone's screen and network. */
async function splashRun(cloud: LocalCloud): Promise<SplashFigures> {
  const session = await lodgedGuestSession(cloud);
  return withChrome('the splash', SPLASH_TIMEOUT_MS, async (port) => {
    await storeSession(port, cloud.url, session);
    const browser = await connect(port);
    try {
      const page = await browser.newPage();
      await page.setViewport(PHONE);
      const cdp = await page.createCDPSession();
      await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK);
      await page.evaluateOnNewDocument(WATCH_FOR_HOME);
      await page.goto(`${cloud.url}/`);
      await page.waitForFunction(HOME_SHOWN, { timeout: SPLASH_TIMEOUT_MS });
      const seen = (await page.evaluate(TIMINGS)) as {
        shownAt: number;
        page: Timed;
        resources: Timed[];
      };
      if (process.env.BENCH_WATERFALL) printWaterfall(seen.shownAt, seen.resources);
      return {
        shownAt: seen.shownAt,
        steps: await awaitedSteps(cloud, seen.page, seen.resources),
      };
    } finally {
      await browser.disconnect();
    }
  });
}

/** The gzipped size of each script, at zlib's default level, as a host compressing on the fly. */
async function gzippedBytes(urls: readonly string[], cache: Map<string, number>): Promise<number> {
  let total = 0;
  for (const url of urls) {
    let size = cache.get(url);
    if (size === undefined) {
      const reply = await fetch(url, { signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS) });
      if (!reply.ok) throw new Error(`${url} answered HTTP ${reply.status}`);
      size = gzipSync(Buffer.from(await reply.arrayBuffer())).length;
      cache.set(url, size);
    }
    total += size;
  }
  return total;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const mark = (ok: boolean) => (ok ? 'ok' : 'over');
const pad = (text: string, width: number) => text.padEnd(width);
const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);

async function main(): Promise<void> {
  const runs = runCount();
  try {
    accessSync(chromePath, constants.X_OK);
  } catch {
    throw new Error(`No Chromium at ${chromePath}: apt-get install chromium, or set CHROMIUM_PATH`);
  }
  console.log('Building the app into dist-bench and the bare page into dist-bare…');
  await build({
    root: repo,
    configFile: `${repo}vite.config.ts`,
    logLevel: 'warn',
    build: { outDir: appDir, emptyOutDir: true },
  });
  await build({ configFile: `${repo}bench/bare/vite.config.ts`, logLevel: 'warn' });

  // Served over TLS, and so over HTTP/2, as hosts do: over HTTP/1.1 a page waits on six
  // connections at a time.
  const tls = throwawayCertificate();
  trustedKey = createHash('sha256')
    .update(new X509Certificate(tls.cert).publicKey.export({ type: 'spki', format: 'der' }))
    .digest('base64');
  // This process's own calls to the clouds (the admin API, the sign-in) accept that certificate;
  // they go nowhere else.
  process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';
  const clouds: LocalCloud[] = [];
  try {
    const app = await startLocalCloud({ port: 0, appDir, tls });
    clouds.push(app);
    const bare = await startLocalCloud({ port: 0, appDir: bareDir, tls });
    clouds.push(bare);

    const pages = [
      { name: 'bare Ionic page', run: () => lighthouseRun(`${bare.url}/`, null) },
      {
        name: 'first screen',
        run: async () => {
          await app.reset();
          return lighthouseRun(`${app.url}/`, null);
        },
      },
      {
        name: 'hotel home',
        run: async () => {
          const figures = await lighthouseRun(`${app.url}/`, await lodgedGuestSession(app));
          // Without the session the app would have shown the collections list instead.
          if (!figures.urls.some((url) => url.includes('/backend/api/reserva/'))) {
            throw new Error('The signed-in guest was not picked up: no reservation check');
          }
          return figures;
        },
      },
    ];
    const results = pages.map(() => [] as PageFigures[]);
    const splashes: SplashFigures[] = [];
    // Round by round, so a slow spell of the machine falls on every page alike.
    for (let round = 1; round <= runs; round += 1) {
      for (const [i, page] of pages.entries()) {
        console.log(`Run ${round}/${runs}: ${page.name}`);
        results[i].push(await page.run());
      }
      console.log(`Run ${round}/${runs}: the signed-in splash`);
      splashes.push(await splashRun(app));
    }

    const medians = results.map((list) => ({
      score: median(list.map((f) => f.score)),
      lcp: median(list.map((f) => f.lcp)),
      fcp: median(list.map((f) => f.fcp)),
      tbt: median(list.map((f) => f.tbt)),
      cls: median(list.map((f) => f.cls)),
      bytes: median(list.map((f) => f.bytes)),
    }));
    const bareLcp = medians[0].lcp;

    console.log(`\nLighthouse, mobile preset, median of ${runs} runs`);
    console.log(
      `${pad('page', 17)}${pad('score', 10)}${pad('LCP s', 8)}${pad('FCP s', 8)}` +
        `${pad('TBT ms', 8)}${pad('CLS', 12)}${pad('KiB', 7)}LCP / bare`,
    );
    for (const [i, page] of pages.entries()) {
      const m = medians[i];
      const isApp = i > 0;
      const ratio = m.lcp / bareLcp;
      console.log(
        pad(page.name, 17) +
          pad(`${m.score.toFixed(0)}${isApp ? ` ${mark(m.score >= GOALS.score)}` : ''}`, 10) +
          pad((m.lcp / 1000).toFixed(2), 8) +
          pad((m.fcp / 1000).toFixed(2), 8) +
          pad(m.tbt.toFixed(0), 8) +
          pad(`${m.cls.toFixed(3)}${isApp ? ` ${mark(m.cls <= GOALS.cls)}` : ''}`, 12) +
          pad((m.bytes / 1024).toFixed(0), 7) +
          `${ratio.toFixed(2)}x${isApp ? ` ${mark(ratio <= GOALS.lcpRatio)}` : ''}`,
      );
    }
    console.log(
      `goals for the app's pages: score >= ${GOALS.score}, CLS <= ${GOALS.cls}, ` +
        `LCP <= ${GOALS.lcpRatio}x the bare page's`,
    );
    // What Chrome counted as each page's largest paint. A picture first painted while still off
    // screen (a page drawn before it slides in) never counts, and an LCP left on the splash says
    // nothing of the page itself.
    for (const [i, page] of pages.entries()) {
      const elements = [...new Set(results[i].map((f) => f.lcpElement))];
      const splashOnly = elements.every((name) => name.includes('splash'));
      console.log(
        `  ${page.name}: LCP element ${elements.join(', ')}` +
          (i > 0 && splashOnly ? ' (the splash: the LCP above does not measure this page)' : ''),
      );
    }

    const sizes = new Map<string, number>();
    const firstScreen = results[1];
    const gzipped = median(
      await Promise.all(
        firstScreen.map((f) =>
          gzippedBytes(
            f.scripts.map((s) => s.url),
            sizes,
          ),
        ),
      ),
    );
    const transferred = median(firstScreen.map((f) => sum(f.scripts.map((s) => s.transferSize))));
    const unpacked = median(firstScreen.map((f) => sum(f.scripts.map((s) => s.resourceSize))));
    const compressed = transferred < unpacked * 0.9;
    console.log(
      `\nJavaScript the first screen loads: ${(gzipped / 1000).toFixed(1)} kB gzipped ` +
        `(budget ${GOALS.firstScreenScriptBytes / 1000} kB): ` +
        mark(gzipped <= GOALS.firstScreenScriptBytes),
    );
    console.log(
      `  as served: ${(transferred / 1000).toFixed(1)} kB transferred, ` +
        `${compressed ? 'compressed' : 'NOT compressed by the host'}`,
    );

    const shown = median(splashes.map((s) => s.shownAt));
    const labels = splashes[0].steps.map((s) => s.label);
    const stepMedians = labels.map((_, i) => {
      const seen = splashes.map((s) => s.steps[i].ms).filter((ms): ms is number => ms !== null);
      return seen.length ? median(seen) : null;
    });
    const chain = sum(stepMedians.map((ms) => ms ?? 0));
    console.log(
      `\nA signed-in guest's splash on the mobile preset's network ` +
        `(${MOBILE_NETWORK.latency} ms per request), median of ${runs} runs`,
    );
    console.log(`  until the hotel home shows: ${shown.toFixed(0)} ms`);
    console.log(`  the requests it must await in order: ${chain.toFixed(0)} ms`);
    for (const [i, label] of labels.entries()) {
      const ms = stepMedians[i];
      console.log(`    ${pad(label, 32)}${ms === null ? 'not requested' : `${ms.toFixed(1)} ms`}`);
    }
    const ratio = shown / chain;
    console.log(
      `  ratio ${ratio.toFixed(2)}x (goal <= ${GOALS.splashRatio.toFixed(2)}x): ` +
        mark(ratio <= GOALS.splashRatio),
    );
  } finally {
    for (const cloud of clouds) await cloud.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
});
