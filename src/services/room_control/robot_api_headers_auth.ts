import { settings, type Settings } from '../../platform/settings';

export type RobotApiHeaders = {
  readonly 'x-api-key': string;
  readonly authorization: string;
};

/** "Basic " and the Base64 of the UTF-8 bytes of "user:password". */
export function basicAuth(userName: string, password: string): string {
  const bytes = new TextEncoder().encode(`${userName}:${password}`);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `Basic ${btoa(binary)}`;
}

// Built on first use and shared by every request; kept per settings object so that settings
// loaded anew (tests, another installation) get their own.
const built = new WeakMap<Settings, RobotApiHeaders>();

/** The two headers of every vendor request. Secrets: never log or show them. */
export function robotApiHeaders(from: Settings = settings()): RobotApiHeaders {
  let headers = built.get(from);
  if (!headers) {
    const { apiKey, userName, password } = from.roomAutomation;
    headers = Object.freeze({ 'x-api-key': apiKey, authorization: basicAuth(userName, password) });
    built.set(from, headers);
  }
  return headers;
}
