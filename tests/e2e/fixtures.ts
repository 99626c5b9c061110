import { test as base, expect, type Page } from '@playwright/test';
import { startLocalCloud, type LocalCloud } from '../../local-cloud/src/server';
import { adminCall } from '../support/admin';

/** Talks to the admin API of this worker's local cloud. */
export class CloudAdmin {
  constructor(readonly cloud: LocalCloud) {}

  call(method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, body?: unknown): Promise<unknown> {
    return adminCall(this.cloud.url, method, path, body);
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
    hang?: boolean;
    times?: number;
  }) {
    return this.call('POST', '/admin/faults', spec);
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

interface TestFixtures {
  admin: CloudAdmin;
  /** Opens the app as a guest would, on a freshly reset cloud. */
  openApp: () => Promise<Page>;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  cloud: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const cloud = await startLocalCloud({ port: 0, appDir: 'dist' });
      await use(cloud);
      await cloud.close();
    },
    { scope: 'worker' },
  ],
  admin: async ({ cloud }, use) => {
    await cloud.reset();
    await use(new CloudAdmin(cloud));
  },
  openApp: async ({ page, cloud, admin }, use) => {
    void admin;
    await use(async () => {
      await page.goto(cloud.url);
      return page;
    });
  },
});

export { expect };
