import {
  isMap,
  LIST,
  list,
  MAP,
  reader,
  RecordTypeError,
  reqText,
  required,
  section,
  shaped,
  TEXT,
  type Field,
  type Kind,
} from './reader';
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

// Goes into the vendor's request paths, so only plain identifiers pass.
const PATH_SEGMENT: Kind<string> = {
  name: 'letters, digits, "-" or "_"',
  test: (v): v is string => typeof v === 'string' && /^[A-Za-z0-9_-]+$/.test(v),
};

const PLATFORM: Kind<Settings['platform']> = {
  name: '"local" or "firebase"',
  test: (v): v is Settings['platform'] => v === 'local' || v === 'firebase',
};

/** A reader for every field of `T`, of its type, so a field added to the type cannot go unread. */
type ShapeOf<T> = { readonly [K in keyof T]-?: Field<T[K]> };

/** Required texts, each read from the key of its own name. */
function texts<K extends string>(...keys: readonly K[]): { readonly [P in K]: Field<string> } {
  return Object.fromEntries(keys.map((key) => [key, reqText(key)])) as { [P in K]: Field<string> };
}

const readFile = reader({
  appTitle: reqText('appTitle'),
  platform: required(PLATFORM, 'platform'),
  ...texts(
    'localCloudUrl',
    'functionsBaseUrl',
    'backendBaseUrl',
    'backendBaseUrl2',
    'backendToken',
    'chatServerBaseUrl',
  ),
  firebase: section(
    'firebase',
    texts(
      'apiKey',
      'authDomain',
      'projectId',
      'appId',
      'messagingSenderId',
      'measurementId',
      'vapidKey',
    ) satisfies ShapeOf<Settings['firebase']>,
  ),
  mainBrandCollectionName: reqText('mainBrandCollectionName'),
  brandCollections: section(
    'brandCollections',
    texts('orvanta', 'tamsora', 'dorantis') satisfies ShapeOf<Settings['brandCollections']>,
  ),
  hotelTable: section('hotelTable', {
    defaultHotelCode: reqText('defaultHotelCode'),
    rows: list(
      'rows',
      shaped(texts('code', 'hotelId', 'collectionId', 'name') satisfies ShapeOf<HotelTableRow>),
    ),
  } satisfies ShapeOf<Settings['hotelTable']>),
  ...texts('settingsDocumentId', 'masterAccountEmail'),
  weather: section('weather', texts('baseUrl', 'apiKey') satisfies ShapeOf<Settings['weather']>),
  maps: section('maps', texts('tileUrl', 'googleMapsApiKey') satisfies ShapeOf<Settings['maps']>),
  roomAutomation: section('roomAutomation', {
    ...texts('baseUrl', 'apiKey', 'userName', 'password'),
    projectId: required(PATH_SEGMENT, 'projectId'),
    locationNumber: required(PATH_SEGMENT, 'locationNumber'),
    roomNumber: reqText('roomNumber'),
  } satisfies ShapeOf<Settings['roomAutomation']>),
} satisfies ShapeOf<Settings>);

// The readers name their kinds for records; a settings message reads as a sentence.
const KIND_PHRASES: { readonly [kind: string]: string } = {
  [TEXT.name]: 'a text',
  [MAP.name]: 'an object',
  [LIST.name]: 'a list',
};

/** The settings in a decoded settings.json; throws a SettingsError naming the first bad field. */
export function readSettings(data: unknown): Settings {
  if (!isMap(data)) throw new SettingsError('the file must hold an object');
  try {
    return readFile(data);
  } catch (error) {
    if (!(error instanceof RecordTypeError)) throw error;
    const { key, expected, missing } = error;
    throw new SettingsError(
      missing ? `${key} is missing` : `${key} must be ${KIND_PHRASES[expected] ?? expected}`,
    );
  }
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
