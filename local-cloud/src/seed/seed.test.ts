/*
 * Holds the whole demo seed against the installation's settings and against a running local cloud.
 * The first groups look only at the seed, indexed by path: hotels, brands, field types, order
 * numbers, chat settings. The last group starts a server, builds the seed again with that server's
 * address and fetches the pictures it names. Hotel table, brand ids and settings document id are
 * read from `settings.json`, so a change there without one in the seed fails here.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import settings from '../../../public/settings.json' with { type: 'json' };
import { startLocalCloud, type LocalCloud } from '../server';
import { demoSeed, type SeedDocument } from './index';

const ORIGIN = 'http://cloud.invalid';
/**
 * Built while the module loads, not in a hook, because `describe.each` below needs the hotels
 * before a test runs.
 */
const seed = demoSeed(ORIGIN);
const byPath = new Map(seed.map((d) => [d.path, d.data]));

/**
 * Throws instead of returning undefined, so a missing document fails with its path and not with an
 * unclear error further on.
 */
const doc = (path: string): Record<string, unknown> => {
  const data = byPath.get(path);
  if (!data) throw new Error(`no document ${path}`);
  return data;
};

/**
 * Anchored at both ends, so documents lying deeper below a hotel, such as its store products, are
 * not taken for hotels.
 */
const hotelDocs = seed.filter((d) => /^collections\/[^/]+\/hotels\/[^/]+$/.test(d.path));
const collectionDocs = seed.filter((d) => /^collections\/[^/]+$/.test(d.path));

// The Spanish section names the home buttons can resolve; anything else falls back silently.
const SECTION_NAMES = new Set([
  'Restaurantes',
  'Recursos',
  'Servicio de habitaciones',
  'Información',
  'Ofertas',
  'Suites',
  'Tours',
  'Vinos',
  'Spa',
  'Entretenimiento',
  'Entretenimiento nocturno',
  'Transportación',
  'Bars',
  'Actividades',
  'Fitness',
  'Bodas',
  'Love and Memories',
  'Eventos especiales',
]);

const isText = (v: unknown): v is string => typeof v === 'string';

/** Every text anywhere in a document. */
function texts(value: unknown): string[] {
  // A string comes back as a list of one, which lets `flatMap` join the results of nested lists
  // and objects. Numbers, booleans and null add nothing, and object keys are not collected.
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(texts);
  // `typeof null` is also 'object', so the check for a value has to come first.
  if (value && typeof value === 'object') return Object.values(value).flatMap(texts);
  return [];
}

function imageAddresses(docs: readonly SeedDocument[], origin: string): string[] {
  // The slash after the origin makes the match end at the port: an origin ending in :4000 does not
  // match an address at :40001. Only texts that begin with the origin count, not addresses in the
  // middle of a text.
  return [...new Set(docs.flatMap((d) => texts(d.data)).filter((t) => t.startsWith(`${origin}/`)))];
}

/** Tags open and close in order; enough to catch a picture that a browser would refuse. */
function balancedTags(xml: string): boolean {
  const stack: string[] = [];
  // For `<g><path/></g>` the stack gets g, skips the self-closing path, then pops g and ends
  // empty, so the result is true. `<g><a></g>` pops a where g is closed and gives false.
  // Declarations and comments are passed over, because a name must begin with a letter.
  for (const m of xml.matchAll(/<(\/?)([a-zA-Z][\w:-]*)[^>]*?(\/?)>/g)) {
    const [, closing, name, selfClosing] = m;
    if (selfClosing) continue;
    if (!closing) stack.push(name);
    else if (stack.pop() !== name) return false;
  }
  // Names left on the stack are tags that were opened and never closed.
  return stack.length === 0;
}

describe('demo hotels match the installation’s hotel table', () => {
  it.each(settings.hotelTable.rows)('$code has its document under its brand', (row) => {
    const hotel = doc(`collections/${row.collectionId}/hotels/${row.hotelId}`);
    expect(hotel).toMatchObject({ id: row.hotelId, pmsCode: row.code, name: row.name });
  });

  it('holds no hotel the table lacks', () => {
    const expected = settings.hotelTable.rows.map(
      (r) => `collections/${r.collectionId}/hotels/${r.hotelId}`,
    );
    // The test above finds each table row in the seed; this one also refuses extra hotels, so the
    // two lists must be the same.
    expect(hotelDocs.map((d) => d.path).sort()).toEqual([...expected].sort());
  });

  it('closes exactly Punta Roca and Isla Coral to visits', () => {
    // A missing `visitable` would count as closed here, which is why the loop below also insists
    // on a real boolean.
    const closed = hotelDocs.filter((d) => d.data.visitable !== true).map((d) => d.data.pmsCode);
    expect(closed.sort()).toEqual(['ORVPR', 'TAMIS']);
    for (const d of hotelDocs) expect(typeof d.data.visitable).toBe('boolean');
  });
});

describe('demo collections', () => {
  it.each(Object.entries(settings.brandCollections))('brand %s exists', (_brand, id) => {
    expect(doc(`collections/${id}`)).toMatchObject({ id, active: true });
  });

  it('names the main brand as the settings do', () => {
    expect(doc(`collections/${settings.brandCollections.orvanta}`).name).toBe(
      settings.mainBrandCollectionName,
    );
  });

  it('orders the brands 1 to 3', () => {
    const orders = collectionDocs.map((d) => d.data.order);
    expect(orders.sort()).toEqual([1, 2, 3]);
  });

  it('stores every collection’s and hotel’s own document id under id', () => {
    for (const d of [...collectionDocs, ...hotelDocs]) {
      expect(d.data.id).toBe(d.path.split('/').at(-1));
    }
  });
});

describe('demo hotel documents read as hotels', () => {
  // Latitude and longitude are stored as text, so they are listed here and converted before the
  // map check.
  const TEXT_FIELDS = [
    'base_rate_code',
    'bg',
    'id',
    'lat',
    'location',
    'lon',
    'main',
    'name',
    'pmsCode',
    'tzLocation',
    'contactEmail',
    'description',
    'idCol',
    'logo',
  ];

  describe.each(hotelDocs.map((d) => [d.data.pmsCode as string, d] as const))('%s', (_code, d) => {
    const hotel = d.data;

    it('has every field with its type', () => {
      // The second argument of `expect` is the message on failure, so the report names the field.
      for (const key of TEXT_FIELDS) expect(typeof hotel[key], key).toBe('string');
      expect(typeof hotel.active).toBe('boolean');
      expect(Number.isInteger(hotel.order)).toBe(true);
      // The second path segment is the collection's id: `collections/<id>/hotels/<hotel>`.
      expect(hotel.idCol).toBe(d.path.split('/')[1]);
      expect(['MXN', 'USD']).toContain(hotel.base_rate_code);
      // `.test` is a reserved top-level domain, so a demo address cannot belong to a real mailbox.
      expect(hotel.contactEmail).toMatch(/^[\w.+-]+@[\w-]+\.test$/);
    });

    it('places itself on the map and in a real time zone', () => {
      // Text that is no number becomes NaN and fails the bounds; empty text becomes 0, which lies
      // outside them as well.
      const lat = Number(hotel.lat);
      const lon = Number(hotel.lon);
      // Mexico and the Caribbean.
      expect(lat).toBeGreaterThan(14);
      expect(lat).toBeLessThan(33);
      expect(lon).toBeGreaterThan(-118);
      expect(lon).toBeLessThan(-60);
      // The constructor throws a RangeError for a time zone it does not know.
      expect(
        () => new Intl.DateTimeFormat('en', { timeZone: String(hotel.tzLocation) }),
      ).not.toThrow();
    });

    it('names home sections the buttons know', () => {
      const buttons = hotel.buttons;
      expect(Array.isArray(buttons)).toBe(true);
      const names = buttons as unknown[];
      expect(names.length).toBeGreaterThanOrEqual(5);
      expect(names.length).toBeLessThanOrEqual(6);
      for (const name of names) expect(SECTION_NAMES.has(String(name)), String(name)).toBe(true);
    });

    it('lists drawer entries that read as menu elements with bundled icons', () => {
      expect(Array.isArray(hotel.menu)).toBe(true);
      // An empty menu passes this loop; the last test of this group makes sure one hotel has
      // entries.
      for (const entry of hotel.menu as Record<string, unknown>[]) {
        for (const key of ['title', 'titleEsp', 'titleBar', 'url', 'img', 'icon']) {
          expect(isText(entry[key]), key).toBe(true);
        }
        expect(entry.status).toBe(true);
        expect(entry.titleBar).toMatch(/^[A-Z]+$/);
        // Resolved from this module's own location, so the result does not depend on the directory
        // the tests are started in.
        const icon = fileURLToPath(
          new URL(`../../../public/${String(entry.img)}`, import.meta.url),
        );
        expect(existsSync(icon), String(entry.img)).toBe(true);
      }
    });
  });

  it('orders each collection’s hotels from 1', () => {
    for (const id of Object.values(settings.brandCollections)) {
      const orders = hotelDocs
        .filter((d) => d.path.startsWith(`collections/${id}/`))
        .map((d) => d.data.order as number)
        .sort();
      // Orders 1, 2, 3 pass. A gap such as 1, 3 or a repeat such as 1, 1 fails, since two hotels
      // must give 1, 2.
      expect(orders).toEqual(orders.map((_, i) => i + 1));
    }
  });

  it('shows both a hotel with its own drawer and one with fewer buttons', () => {
    const ownMenus = hotelDocs.filter((d) => (d.data.menu as unknown[]).length > 0);
    expect(ownMenus).toHaveLength(1);
    expect((ownMenus[0].data.menu as unknown[]).length).toBeGreaterThanOrEqual(6);
    expect((ownMenus[0].data.menu as unknown[]).length).toBeLessThanOrEqual(9);
    // Together with the limit of five to six buttons above, this leaves the other hotels with six.
    expect(hotelDocs.filter((d) => (d.data.buttons as unknown[]).length === 5)).toHaveLength(1);
  });
});

describe('demo settings', () => {
  it('switches the chat per hotel code, for every hotel', () => {
    // The seed writes this document id as its own constant, so this lookup is what keeps it equal
    // to the one in the settings file.
    const data = doc(`settings/${settings.settingsDocumentId}`);
    expect(data.chat_active).toBe(true);
    const switches = data.hotelsActiveChat as Record<string, unknown>;
    // A hotel added to the table needs a switch of its own, even when its chat is off.
    expect(Object.keys(switches).sort()).toEqual(
      settings.hotelTable.rows.map((r) => r.code).sort(),
    );
    const values = Object.values(switches);
    for (const v of values) expect(typeof v).toBe('boolean');
    expect(values).toContain(true);
    expect(values).toContain(false);
  });

  it('opens the chat from 8 to 22', () => {
    expect(doc('chat-schedule/chat-schedule')).toEqual({ open: 8, close: 22 });
  });
});

describe('the pictures of the demo content', () => {
  let cloud: LocalCloud;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only once the server is up.
    cloud = await startLocalCloud({ port: 0 });
  });
  afterAll(async () => {
    await cloud.close();
  });

  it('addresses only this cloud’s own pictures', () => {
    // An offer's web link is where its button leads, not a picture.
    const all = seed
      .flatMap((d) => texts({ ...d.data, offer_link: null }))
      .filter((t) => /^https?:/.test(t));
    // Without this an empty list would pass the loop below unnoticed.
    expect(all.length).toBeGreaterThan(0);
    for (const address of all)
      expect(address).toMatch(/^http:\/\/cloud\.invalid\/images\/[a-z0-9-]+\.svg$/);
  });

  it('serves every picture the seed names, drawn the same each time', async () => {
    // The seed is rebuilt with the live address, because the one at the top points to a host that
    // cannot be reached.
    const addresses = imageAddresses(demoSeed(cloud.url), cloud.url);
    expect(addresses.length).toBeGreaterThan(20);
    for (const address of addresses) {
      const reply = await fetch(address);
      expect(reply.status, address).toBe(200);
      expect(reply.headers.get('content-type')).toBe('image/svg+xml');
      // At least six digits means 100000 seconds or more, a little over a day.
      expect(reply.headers.get('cache-control')).toMatch(/max-age=\d{6,}/);
      const svg = await reply.text();
      expect(svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg"'), address).toBe(true);
      expect(svg).toMatch(/viewBox="0 0 \d+(\.\d)? \d+(\.\d)?"/);
      // These words are what a failed calculation or a missing value leaves behind when put into
      // the SVG text.
      expect(svg, address).not.toMatch(/NaN|undefined|Infinity/);
      expect(balancedTags(svg), address).toBe(true);
      // With such a long cache time a browser keeps its copy, so a second request must give
      // exactly the same drawing.
      expect(await (await fetch(address)).text()).toBe(svg);
    }
  });

  it('draws each hotel in its own colours', async () => {
    const skies = new Set<string>();
    for (const d of hotelDocs) {
      // `bg` was built with the unreachable origin, so that part is swapped for the server's
      // address before fetching.
      const svg = await (await fetch(String(d.data.bg).replace(ORIGIN, cloud.url))).text();
      // `[^]*?` also runs across line breaks and stops at the first closing tag, which cuts out
      // just the sky gradient. Two hotels with the same sky collapse into one entry of the set.
      skies.add(/<linearGradient id="sky"[^]*?<\/linearGradient>/.exec(svg)?.[0] ?? '');
    }
    expect(skies.size).toBe(hotelDocs.length);
  });

  // Besides unknown names and wrong endings or case, the list has `constructor` and `__proto__`,
  // which a plain object lookup would find without their being pictures. The slashes of the last
  // two are percent-encoded because `fetch` would otherwise resolve the `..` parts before sending.
  it.each([
    'unknown.svg',
    'hotel-costa-azul.png',
    'hotel-costa-azul',
    'HOTEL-COSTA-AZUL.svg',
    'constructor.svg',
    '__proto__.svg',
    '..%2Fpackage.json',
    '%2E%2E%2F%2E%2E%2Fpublic%2Fsettings.json',
  ])('answers 404 for %s', async (name) => {
    const reply = await fetch(`${cloud.url}/images/${name}`);
    expect(reply.status).toBe(404);
    expect(reply.headers.get('content-type')).not.toBe('image/svg+xml');
  });
});
