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
}

let current: Settings | null = null;

export async function loadSettings(url = '/settings.json'): Promise<Settings> {
  const reply = await fetch(url, { cache: 'no-store' });
  if (!reply.ok) throw new Error(`settings.json: HTTP ${reply.status}`);
  current = (await reply.json()) as Settings;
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
