import { test as base, expect, type Page } from '@playwright/test';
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
