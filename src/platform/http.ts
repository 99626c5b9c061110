import {
  Capacitor,
  CapacitorHttp,
  type HttpOptions,
  type HttpResponse as PluginResponse,
} from '@capacitor/core';
import { withTimeout, withTimeoutSignal } from './timeout';

/** One request to an outside service. */
export interface HttpRequest {
  readonly method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** A value sent as the JSON body, with the JSON content type unless a header names one. */
  readonly json?: unknown;
  /** A request without its whole reply in this time fails with a "TimeoutError". */
  readonly timeoutMs: number;
  /** The service as a timeout error names it: "The back-end". */
  readonly what: string;
}

/** A reply as it arrived, whatever its status. */
export interface HttpResponse {
  readonly status: number;
  /** By lower-case name. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/**
 * Outside services other than the cloud SDKs' own. A request that gets no reply fails with a
 * TypeError (as fetch's does) and one that runs out of time with a "TimeoutError".
 */
export interface Http {
  request(request: HttpRequest): Promise<HttpResponse>;
}

function headersWithType(request: HttpRequest): Record<string, string> {
  const headers = { ...request.headers };
  const typed = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
  if (request.json !== undefined && !typed) headers['Content-Type'] = 'application/json';
  return headers;
}

/** The browser's: fetch, cut off (body included) when the time is up. */
export function createFetchHttp(): Http {
  return {
    request: (request) =>
      withTimeoutSignal(
        async (signal) => {
          const reply = await fetch(request.url, {
            method: request.method,
            headers: headersWithType(request),
            body: request.json === undefined ? undefined : JSON.stringify(request.json),
            signal,
          });
          const headers: Record<string, string> = {};
          reply.headers.forEach((value, name) => {
            headers[name] = value;
          });
          return { status: reply.status, headers, body: await reply.text() };
        },
        request.timeoutMs,
        request.what,
      ),
  };
}

/** The native plugin's request call, or a stand-in for it. */
export type PluginRequest = (options: HttpOptions) => Promise<PluginResponse>;

/**
 * The native plugin sets its own time limits a little past ours, so that ours decides (with a
 * "TimeoutError") while the native request still ends soon after.
 */
const NATIVE_GRACE_MS = 1_000;

/**
 * A reply's data as text. The plugin hands over a JSON reply already parsed; a string that is not
 * itself JSON was a parsed JSON string.
 */
function bodyText(data: unknown, contentType: string): string {
  if (data === undefined) return '';
  if (typeof data !== 'string') return JSON.stringify(data);
  if (!contentType.includes('application/json')) return data;
  try {
    JSON.parse(data);
    return data;
  } catch {
    return JSON.stringify(data);
  }
}

/**
 * The device's: the native HTTP plugin called directly, so that requests leave from the app rather
 * than the web view and need no cross-origin pre-flight. (Its global fetch patch stays off: it
 * breaks the database SDK.)
 */
export function createDeviceHttp(
  send: PluginRequest = (options) => CapacitorHttp.request(options),
): Http {
  return {
    async request(request) {
      const limit = request.timeoutMs + NATIVE_GRACE_MS;
      const sent = send({
        method: request.method,
        url: request.url,
        headers: headersWithType(request),
        data: request.json,
        connectTimeout: limit,
        readTimeout: limit,
        responseType: 'text',
      }).catch(() => {
        throw new TypeError(`${request.what} could not be reached`);
      });
      // The native request cannot be called off; only the wait for it ends.
      const reply = await withTimeout(sent, request.timeoutMs, request.what);
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(reply.headers ?? {})) {
        headers[name.toLowerCase()] = String(value);
      }
      return {
        status: reply.status,
        headers,
        body: bodyText(reply.data, headers['content-type'] ?? ''),
      };
    },
  };
}

let current: Http | null = null;

/** The adapter for where the app runs: native HTTP on a phone, fetch in the browser. */
export function http(): Http {
  current ??= Capacitor.isNativePlatform() ? createDeviceHttp() : createFetchHttp();
  return current;
}
