// Starts a local cloud in the test process and installs the app's local adapters against it,
// so services under test run exactly as in the app.
import WebSocket from 'ws';
import { startLocalCloud, type LocalCloud } from '../../local-cloud/src/server';
import { setPlatform, type Platform } from '../../src/platform';
import type { DocumentData } from '../../shared/database/types';
import { encodeFields } from '../../shared/wire';
import { createPlatform } from '../../src/platform/local';
import { setSettings, type Settings } from '../../src/platform/settings';
import committedSettings from '../../public/settings.json' with { type: 'json' };
import { settingsFor } from '../../local-cloud/src/static';
import { adminCall } from './admin';

/** A Storage kept in memory, standing in for the browser's localStorage. */
export class MemoryStorage implements Storage {
  private items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
}

/** A guest that the admin API's guest scenario made. */
export interface ScenarioGuest {
  readonly uid: string;
  readonly email: string;
  readonly password: string;
}

export interface TestCloud {
  readonly cloud: LocalCloud;
  readonly url: string;
  readonly settings: Settings;
  readonly platform: Platform;
  readonly storage: MemoryStorage;
  /** Stores a document exactly as given, past the access rules (malformed on purpose, if wanted). */
  setDoc(path: string, data: DocumentData): Promise<void>;
  deleteDoc(path: string): Promise<void>;
  /** Calls the admin API: POST or DELETE with a JSON body, or GET. */
  admin(method: 'GET' | 'POST' | 'DELETE' | 'PUT', path: string, body?: unknown): Promise<unknown>;
  /** Makes a guest of the named scenario (the stay record's fields overridden), signed out. */
  guest(name: string, overrides?: Record<string, unknown>): Promise<ScenarioGuest>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

export async function startTestCloud(): Promise<TestCloud> {
  const cloud = await startLocalCloud({ port: 0 });
  const settings = JSON.parse(
    settingsFor(JSON.stringify(committedSettings), cloud.url),
  ) as Settings;
  setSettings(settings);
  const storage = new MemoryStorage();
  const platform = await createPlatform(settings, {
    storage,
    WebSocket: WebSocket as unknown as typeof globalThis.WebSocket,
  });
  setPlatform(platform);

  const admin: TestCloud['admin'] = (method, path, body) => adminCall(cloud, method, path, body);

  return {
    cloud,
    url: cloud.url,
    settings,
    platform,
    storage,
    admin,
    guest: (name, overrides) =>
      admin('POST', '/admin/scenario', {
        name: 'guest',
        guest: name,
        overrides,
      }) as Promise<ScenarioGuest>,
    setDoc: async (path, data) => {
      await admin('PUT', '/admin/store/doc', { path, data: encodeFields(data) });
    },
    deleteDoc: async (path) => {
      await admin('DELETE', `/admin/store/doc?path=${encodeURIComponent(path)}`);
    },
    reset: () => cloud.reset(),
    close: () => cloud.close(),
  };
}
