import { takeEarlyRead } from './early_reads';
import { withTimeoutSignal } from './timeout';

/** One row of the group's hotel table. */
export interface HotelTableRow {
  readonly code: string;
  readonly hotelId: string;
  readonly collectionId: string;
  readonly name: string;
}

/** The installation's settings, read once at start from settings.json. */
export interface Settings {
  readonly appTitle: string;
  /** "local" talks to the local cloud; "firebase" to the production services. */
  readonly platform: 'local' | 'firebase';
  readonly localCloudUrl: string;
  readonly functionsBaseUrl: string;
  /** The group's back-end: most calls, and the second address (device tokens, the guest page). */
  readonly backendBaseUrl: string;
  readonly backendBaseUrl2: string;
  /** The back-end's token, sent as "Authorization: Token <token>". A secret of the installation. */
  readonly backendToken: string;
  /** The chat server's REST base address; it ends in "/api". */
  readonly chatServerBaseUrl: string;
  readonly firebase: {
    readonly apiKey: string;
    readonly authDomain: string;
    readonly projectId: string;
    readonly appId: string;
    readonly messagingSenderId: string;
    readonly measurementId: string;
    readonly vapidKey: string;
  };
  readonly mainBrandCollectionName: string;
  readonly brandCollections: {
    readonly orvanta: string;
    readonly tamsora: string;
    readonly dorantis: string;
  };
  readonly hotelTable: {
    readonly defaultHotelCode: string;
    readonly rows: readonly HotelTableRow[];
  };
  readonly settingsDocumentId: string;
  readonly masterAccountEmail: string;
  /** The OpenWeatherMap service; `apiKey` (32 hexadecimal digits) is a secret of the installation. */
  readonly weather: {
    readonly baseUrl: string;
    readonly apiKey: string;
  };
  /** The hotel map: the local map's tile address ("{z}", "{x}", "{y}" in it), and the Google Maps
   * key of the device map, a secret of the installation. */
  readonly maps: {
    readonly tileUrl: string;
    readonly googleMapsApiKey: string;
  };
  /**
   * The room-automation vendor's cloud API and the one room the panel reads. `apiKey`, `userName`
   * and `password` open the whole vendor project: secrets of the installation.
   */
  readonly roomAutomation: {
    readonly baseUrl: string;
    readonly apiKey: string;
    readonly userName: string;
    readonly password: string;
    readonly projectId: string;
    /** The room's location number; its location id is "loc-" followed by it. */
    readonly locationNumber: string;
    /** The room number the panel shows. */
    readonly roomNumber: string;
  };
}

/** settings.json could not be read, or it lacks a field or holds one of another type. */
export class SettingsError extends Error {
  constructor(message: string) {
    super(`settings.json: ${message}`);
    this.name = 'SettingsError';
  }
}

/** Checks one value at `path`; the message names the path but never the value (keys are secret). */
type Check = (value: unknown, path: string) => void;

/** One check for every field of `T`, so a field added to the type cannot go unchecked. */
type Checks<T> = { readonly [K in keyof T]-?: Check };

const isObject = (value: unknown): value is { readonly [key: string]: unknown } =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function demand(ok: boolean, value: unknown, path: string, what: string): void {
  if (ok) return;
  throw new SettingsError(value === undefined ? `${path} is missing` : `${path} must be ${what}`);
}

const text: Check = (value, path) => demand(typeof value === 'string', value, path, 'a text');

// Goes into the vendor's request paths, so only plain identifiers pass.
const pathSegment: Check = (value, path) =>
  demand(
    typeof value === 'string' && /^[A-Za-z0-9_-]+$/.test(value),
    value,
    path,
    'letters, digits, "-" or "_"',
  );

const oneOf =
  (...allowed: readonly string[]): Check =>
  (value, path) =>
    demand(
      typeof value === 'string' && allowed.includes(value),
      value,
      path,
      allowed.map((a) => `"${a}"`).join(' or '),
    );

function object<T>(checks: Checks<T>): Check {
  return (value, path) => {
    demand(isObject(value), value, path, 'an object');
    const fields = value as { readonly [key: string]: unknown };
    for (const [key, check] of Object.entries<Check>(checks)) check(fields[key], `${path}.${key}`);
  };
}

const listOf =
  (check: Check): Check =>
  (value, path) => {
    demand(Array.isArray(value), value, path, 'a list');
    (value as readonly unknown[]).forEach((element, i) => check(element, `${path}[${i}]`));
  };

const topLevel: Checks<Settings> = {
  appTitle: text,
  platform: oneOf('local', 'firebase'),
  localCloudUrl: text,
  functionsBaseUrl: text,
  backendBaseUrl: text,
  backendBaseUrl2: text,
  backendToken: text,
  chatServerBaseUrl: text,
  firebase: object<Settings['firebase']>({
    apiKey: text,
    authDomain: text,
    projectId: text,
    appId: text,
    messagingSenderId: text,
    measurementId: text,
    vapidKey: text,
  }),
  mainBrandCollectionName: text,
  brandCollections: object<Settings['brandCollections']>({
    orvanta: text,
    tamsora: text,
    dorantis: text,
  }),
  hotelTable: object<Settings['hotelTable']>({
    defaultHotelCode: text,
    rows: listOf(
      object<HotelTableRow>({ code: text, hotelId: text, collectionId: text, name: text }),
    ),
  }),
  settingsDocumentId: text,
  masterAccountEmail: text,
  weather: object<Settings['weather']>({ baseUrl: text, apiKey: text }),
  maps: object<Settings['maps']>({ tileUrl: text, googleMapsApiKey: text }),
  roomAutomation: object<Settings['roomAutomation']>({
    baseUrl: text,
    apiKey: text,
    userName: text,
    password: text,
    projectId: pathSegment,
    locationNumber: pathSegment,
    roomNumber: text,
  }),
};

/** The settings in a decoded settings.json; throws a SettingsError naming the first bad field. */
export function readSettings(data: unknown): Settings {
  if (!isObject(data)) throw new SettingsError('the file must hold an object');
  for (const [key, check] of Object.entries<Check>(topLevel)) check(data[key], key);
  return data as unknown as Settings;
}

// The file is the app's own; a server that does not answer still must not leave the app blank.
const LOAD_TIMEOUT_MS = 15_000;

let current: Settings | null = null;

const DEFAULT_URL = '/settings.json';

export async function loadSettings(url = DEFAULT_URL): Promise<Settings> {
  let body: string;
  try {
    body = await withTimeoutSignal(
      async (signal) => {
        const reply = await (takeEarlyRead(url) ?? fetch(url, { cache: 'no-store', signal }));
        if (!reply.ok) throw new SettingsError(`HTTP ${reply.status}`);
        return reply.text();
      },
      LOAD_TIMEOUT_MS,
      'The settings file',
    );
  } catch (error) {
    if (error instanceof SettingsError) throw error;
    throw new SettingsError('the file could not be read');
  }
  let data: unknown;
  try {
    data = JSON.parse(body);
  } catch {
    throw new SettingsError('the file is not valid JSON');
  }
  current = readSettings(data);
  return current;
}

/** For tests and tools that build settings in code. */
export function setSettings(settings: Settings): void {
  current = settings;
}

export function settings(): Settings {
  if (!current) throw new Error('Settings are not loaded');
  return current;
}
