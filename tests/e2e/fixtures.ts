import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { startLocalCloud, type LocalCloud } from '../../local-cloud/src/server';
import { adminCall } from '../support/admin';

/** Talks to the admin API of this worker's local cloud. */
export class CloudAdmin {
  constructor(readonly cloud: LocalCloud) {}

  call(method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, body?: unknown): Promise<unknown> {
    return adminCall(this.cloud, method, path, body);
  }

  /** Stores a wire-encoded document as given, past the access rules. */
  setDoc(path: string, data: Record<string, unknown>): Promise<unknown> {
    return this.call('PUT', '/admin/store/doc', { path, data });
  }

  fault(spec: {
    method?: string;
    path: string;
    status?: number;
    body?: string;
    contentType?: string;
    hang?: boolean;
    times?: number;
  }) {
    return this.call('POST', '/admin/faults', spec);
  }

  /** Creates a test guest's account and stay record (see local-cloud/README.md). */
  guest(guest: string, overrides?: Record<string, unknown>) {
    return this.call('POST', '/admin/scenario', {
      name: 'guest',
      guest,
      ...(overrides ? { overrides } : {}),
    }) as Promise<{ uid: string; email: string; password: string; reservationCode: string }>;
  }

  /** Stands the cloud's clock, which the stand-ins' figures follow, at `at`. */
  clock(at: string | number): Promise<unknown> {
    return this.call('POST', '/admin/clock', { at });
  }

  /** Cuts every socket of the cloud; with `hold`, refuses new ones until `releaseSockets`. */
  dropSockets(hold: boolean): Promise<unknown> {
    return this.call('POST', '/admin/sockets/drop', { hold });
  }

  releaseSockets(): Promise<unknown> {
    return this.call('POST', '/admin/sockets/release');
  }

  records(kind: string): Promise<{ records: Record<string, unknown>[] }> {
    return this.call('GET', `/admin/records/${kind}`) as Promise<{
      records: Record<string, unknown>[];
    }>;
  }
}

/**
 * Console messages that may show in a browser test without failing it, each with the reason it
 * cannot be avoided. Any other warning or error in the console, and any uncaught error, fails it.
 */
export const KNOWN_CONSOLE_MESSAGES: readonly { text: RegExp; reason: string }[] = [
  {
    text: /^(Failed to load resource: |Access to fetch at .* has been blocked by CORS policy|WebSocket connection to .* failed)/,
    reason:
      "Chromium's own line for a request that failed or was refused, whatever the page does " +
      'with it: no page code can keep it out. Tests make requests fail on purpose, and the ' +
      'services answer some with an error status by their protocol (a wrong password, an ' +
      'unknown reservation); each screen shows what it does then.',
  },
];

/** A warning, error or uncaught error seen in a page of the test, and where it came from. */
interface ConsoleEntry {
  kind: string;
  text: string;
  location: string;
}

/** Collects every such message of every page the context opens, from now on. */
export function watchConsole(context: BrowserContext): ConsoleEntry[] {
  const seen: ConsoleEntry[] = [];
  context.on('console', (message) => {
    const kind = message.type();
    if (kind !== 'warning' && kind !== 'error' && kind !== 'assert') return;
    const { url, lineNumber, columnNumber } = message.location();
    const location = url ? `${url}:${lineNumber + 1}:${columnNumber + 1}` : 'no location';
    seen.push({ kind: `console ${kind}`, text: message.text(), location });
  });
  context.on('weberror', (webError) => {
    const error = webError.error();
    const frame = error.stack?.split('\n').find((line) => /^\s+at /.test(line));
    const location = frame?.trim().replace(/^at /, '') ?? webError.page()?.url() ?? 'no location';
    seen.push({ kind: 'uncaught error', text: error.message, location });
  });
  return seen;
}

/** Fails with every message that is not known, each with its text and where it came from. */
export function expectNoUnknownMessages(seen: readonly ConsoleEntry[]): void {
  const unknown = seen.filter(
    (entry) => !KNOWN_CONSOLE_MESSAGES.some((k) => k.text.test(entry.text)),
  );
  if (unknown.length === 0) return;
  const lines = unknown.map(
    (e) => `- ${e.kind} at ${e.location}:\n    ${e.text.replaceAll('\n', '\n    ')}`,
  );
  throw new Error(
    `The page showed ${unknown.length} unexpected console message(s):\n${lines.join('\n')}`,
  );
}

interface WorkerFixtures {
  cloud: LocalCloud;
}

/**
 * The moment of every browser test: the page's clock starts there and the cloud's stands there,
 * so figures and times never depend on when or where the suite runs. A test picks another with
 * `test.use({ clockAt })`, an ISO date-time with its offset.
 */
export const DEFAULT_CLOCK = '2026-03-10T10:20:00-05:00';

interface TestOptions {
  clockAt: string;
}

interface TestFixtures {
  admin: CloudAdmin;
  /** Opens the app as a guest would, on a freshly reset cloud. */
  openApp: () => Promise<Page>;
  /** Starts the app with this account already signed in, as after an earlier visit. */
  signIn: (email: string, password: string) => Promise<void>;
}

export const test = base.extend<TestOptions & TestFixtures, WorkerFixtures>({
  clockAt: [DEFAULT_CLOCK, { option: true }],
  cloud: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const cloud = await startLocalCloud({ port: 0, appDir: process.env.APP_DIR ?? 'dist' });
      await use(cloud);
      await cloud.close();
    },
    { scope: 'worker' },
  ],
  admin: async ({ cloud, clockAt }, use) => {
    await cloud.reset();
    const admin = new CloudAdmin(cloud);
    await admin.clock(clockAt);
    await use(admin);
  },
  // Watched on the context, so every page counts: the test's own and any it opens itself.
  context: async ({ context }, use) => {
    const seen = watchConsole(context);
    await use(context);
    expectNoUnknownMessages(seen);
  },
  // The page's clock runs on from the same moment, so timers and elapsed times work as ever;
  // `page.clock.fastForward` and `runFor` move it on (a second `install()` would go back to
  // real time).
  page: async ({ page, admin, clockAt }, use) => {
    void admin;
    await page.clock.install({ time: clockAt });
    await use(page);
  },
  openApp: async ({ page, cloud, admin }, use) => {
    void admin;
    await use(async () => {
      await page.goto(cloud.url);
      return page;
    });
  },
});

// The local auth adapter keeps its session under this key, as a returning guest's device has it.
const SESSION_KEY = 'orvanta.auth.session';

export const testWithSession = test.extend<Pick<TestFixtures, 'signIn'>>({
  signIn: async ({ page, cloud }, use) => {
    await use(async (email, password) => {
      const reply = await fetch(`${cloud.url}/auth/signIn`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email, password }),
      });
      if (!reply.ok) throw new Error(`sign-in failed: ${reply.status}`);
      const session = (await reply.json()) as { uid: string; email: string; refreshToken: string };
      const stored = JSON.stringify({
        uid: session.uid,
        email: session.email,
        refreshToken: session.refreshToken,
      });
      await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
        SESSION_KEY,
        stored,
      ] as const);
    });
  },
});

export { expect };
