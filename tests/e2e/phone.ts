import type { Page } from '@playwright/test';

/**
 * A plugin the stand-in phone answers for, with the answer of each of its promise methods (null for
 * none: the answers travel as JSON, which drops an undefined one and with it the method).
 */
export type NativePlugins = Record<string, Record<string, unknown>>;

/** A call the app made to a native plugin, as the bridge received it. */
export interface NativeCall {
  plugin: string;
  method: string;
  options: unknown;
}

declare global {
  interface Window {
    orvantaPhone?: {
      calls: NativeCall[];
      emit: (plugin: string, event: string, data?: unknown) => number;
    };
  }
}

/**
 * Makes the page a phone's web view before the app starts: Capacitor takes it for a native
 * platform, the plugins named here answer through a bridge that records every call, and a test
 * fires their events. Every other plugin keeps its web behaviour, as on a phone that lacks it.
 */
export async function actAsPhone(page: Page, plugins: NativePlugins): Promise<void> {
  await page.addInitScript((answers: NativePlugins) => {
    type Callback = (data: unknown) => void;
    const listeners = new Map<string, { plugin: string; event: string; callback: Callback }>();
    const calls: NativeCall[] = [];
    let nextId = 0;
    const w = window as unknown as Record<string, unknown>;
    w.CapacitorCustomPlatform = { name: 'ios' };
    w.Capacitor = {
      PluginHeaders: Object.entries(answers).map(([name, methods]) => ({
        name,
        methods: [
          { name: 'addListener', rtype: 'callback' },
          { name: 'removeListener', rtype: 'promise' },
          { name: 'removeAllListeners', rtype: 'promise' },
          ...Object.keys(methods).map((method) => ({ name: method, rtype: 'promise' })),
        ],
      })),
      nativeCallback(
        plugin: string,
        method: string,
        options: { eventName?: string },
        callback: Callback,
      ) {
        calls.push({ plugin, method, options });
        const id = String((nextId += 1));
        listeners.set(id, { plugin, event: options.eventName ?? '', callback });
        return id;
      },
      nativePromise(plugin: string, method: string, options: { callbackId?: string }) {
        calls.push({ plugin, method, options });
        if (method === 'removeListener' && options.callbackId) listeners.delete(options.callbackId);
        if (method === 'removeAllListeners') {
          for (const [id, listener] of listeners)
            if (listener.plugin === plugin) listeners.delete(id);
        }
        return Promise.resolve(answers[plugin]?.[method]);
      },
    };
    window.orvantaPhone = {
      calls,
      emit(plugin, event, data) {
        const heard = [...listeners.values()].filter(
          (listener) => listener.plugin === plugin && listener.event === event,
        );
        heard.forEach((listener) => listener.callback(data ?? {}));
        return heard.length;
      },
    };
  }, plugins);
}

/** Fires a native plugin's event in the page; resolves to how many listeners heard it. */
export function emitNative(page: Page, plugin: string, event: string, data?: unknown) {
  return page.evaluate(([p, e, d]) => window.orvantaPhone?.emit(p as string, e as string, d) ?? 0, [
    plugin,
    event,
    data,
  ] as const);
}

/** The calls the app has made to one native plugin so far. */
export function nativeCalls(page: Page, plugin: string): Promise<NativeCall[]> {
  return page.evaluate(
    (p) => (window.orvantaPhone?.calls ?? []).filter((call) => call.plugin === p),
    plugin,
  );
}
