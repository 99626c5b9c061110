// The local cloud's own development settings. These values only ever guard a cloud that listens on
// loopback with demo data; an installation that wants its own sets them through the environment.

/** Signs the id tokens of the local auth service. */
const DEVELOPMENT_TOKEN_SECRET = 'orvanta-local-cloud-development-token-secret';

/** The back-end stand-in's token; public/settings.json `backendToken` holds the same value. */
const DEVELOPMENT_BACKEND_TOKEN = '0d5b3c9e7a1f42c8b6e4d2a0f9c7e5b3a1d8f6e4';

/** The weather stand-in's key (32 hexadecimal digits); public/settings.json `weather.apiKey` holds it. */
const DEVELOPMENT_WEATHER_KEY = '5f0c8e2a9b3d47e1a6c4f2b8d0e9a7c3';

export interface CloudConfig {
  readonly tokenSecret: string;
  /** Expected as "Authorization: Token <backendToken>" on every back-end /api call. */
  readonly backendToken: string;
  /** Expected as the `appid` of every weather request. */
  readonly weatherApiKey: string;
  /** Lifetime of a new id token, until a test changes it through the admin API. */
  readonly tokenLifetimeSeconds: number;
  /** The account the "guest-account" scenario creates when it is given none. */
  readonly demoGuest: { readonly email: string; readonly password: string };
  /** The test guests `npm start` signs up for a first look, in the order it lists them. */
  readonly startGuests: readonly string[];
  /** Their password instead of each test guest's own, when set. */
  readonly startGuestPassword: string | null;
  /** The admin API's token (ADMIN_TOKEN); without one, every start makes a new random one. */
  readonly adminToken: string | null;
  /**
   * Failed e-mail sign-ins answer "invalid-credential" alike, as newer projects do, instead of
   * telling "user-not-found" from "wrong-password" (LOCAL_CLOUD_EMAIL_ENUMERATION_PROTECTION).
   */
  readonly emailEnumerationProtection: boolean;
}

const isOn = (value: string | undefined): boolean =>
  ['1', 'true', 'on', 'yes'].includes((value ?? '').trim().toLowerCase());

export function cloudConfig(env: NodeJS.ProcessEnv = process.env): CloudConfig {
  return {
    tokenSecret: env.LOCAL_CLOUD_TOKEN_SECRET || DEVELOPMENT_TOKEN_SECRET,
    backendToken: env.LOCAL_CLOUD_BACKEND_TOKEN || DEVELOPMENT_BACKEND_TOKEN,
    weatherApiKey: env.LOCAL_CLOUD_WEATHER_KEY || DEVELOPMENT_WEATHER_KEY,
    tokenLifetimeSeconds: 3600,
    demoGuest: { email: 'guest@orvanta.test', password: 'orvanta-guest' },
    startGuests: ['lodged', 'lodged-out', 'master'],
    startGuestPassword: env.LOCAL_CLOUD_GUEST_PASSWORD || null,
    adminToken: env.ADMIN_TOKEN || null,
    emailEnumerationProtection: isOn(env.LOCAL_CLOUD_EMAIL_ENUMERATION_PROTECTION),
  };
}

/** A port given as text, for `name` in errors; 0 picks a free one, unset or empty the fallback. */
export function portSetting(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`${name} must be a port number (0 to 65535), not "${text}"`);
  }
  return value;
}
