/*
 * Tests the made-up weather both by calling the reply builders directly and by asking a running
 * cloud over HTTP. Direct calls take the moment as an argument; HTTP replies take it from the
 * cloud's clock, which a test first sets through the admin endpoint when the two must match. One
 * cloud serves all the tests and is reset before each, so neither a stopped clock nor earlier
 * records reach the next. Most expectations are relations between replies, such as a step against
 * the current weather, and not fixed figures.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestCloud, type TestCloud } from '../../tests/support/cloud';
import { cloudConfig } from './config';
import { forecast, currentWeather, type WeatherQuery } from './weather';

let t: TestCloud;
/**
 * Read from the same configuration as the weather module's key, so the tests follow a change of
 * it.
 */
const key = cloudConfig().weatherApiKey;

beforeAll(async () => {
  t = await startTestCloud();
});
afterAll(() => t.close());
// The test of the records expects exactly one entry, although the refusals before it send sixteen
// requests.
beforeEach(() => t.reset());

/**
 * The body is parsed whatever the status, so refusals must be JSON too.
 */
async function get(endpoint: 'weather' | 'forecast', query: Record<string, string>) {
  const reply = await fetch(
    `${t.url}/weather/data/2.5/${endpoint}?${new URLSearchParams(query).toString()}`,
  );
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

const cancun = { lat: '21.0838', lon: '-86.7736' };

describe('refusals', () => {
  // The key is checked before the query is read, so a wrong key hides a wrong position. The
  // altered key keeps the real one's length, so a match on length alone would fail here.
  it.each<[what: string, query: Record<string, string>, status: number, message: RegExp]>([
    ['no key', { ...cancun }, 401, /Invalid API key/],
    ['a wrong key', { ...cancun, appid: key.slice(1) + '0' }, 401, /Invalid API key/],
    ['a wrong key before a wrong position', { lat: 'x', lon: 'y', appid: 'k' }, 401, /API key/],
    ['no position', { appid: key }, 400, /Nothing to geocode/],
    ['a latitude out of range', { lat: '90.1', lon: '0', appid: key }, 400, /wrong latitude/],
    ['a longitude that is no number', { lat: '0', lon: 'east', appid: key }, 400, /longitude/],
    ['another language', { ...cancun, appid: key, lang: 'fr' }, 400, /language/],
    ['unknown units', { ...cancun, appid: key, units: 'kelvin' }, 400, /units/],
  ])('%s', async (_, query, status, message) => {
    for (const endpoint of ['weather', 'forecast'] as const) {
      const reply = await get(endpoint, query);
      expect(reply.status).toBe(status);
      // `cod` is the number 401 for a bad key but the text "400" for a bad query; both sides
      // become text to compare.
      expect(String(reply.body.cod)).toBe(String(status));
      expect(reply.body.message).toMatch(message);
    }
  });

  it('records requests without their key', async () => {
    await get('weather', { ...cancun, appid: key, lang: 'es' });
    const records = t.cloud.context.records.list('weather');
    // Only the listed fields are compared within the record, but the list must hold just this one.
    // The latitude is still text, since it is recorded before it is parsed.
    expect(records).toEqual([
      expect.objectContaining({
        endpoint: 'weather',
        lat: '21.0838',
        lang: 'es',
        authorized: true,
      }),
    ]);
    expect(JSON.stringify(records)).not.toContain(key);
  });
});

describe('replies', () => {
  const q: WeatherQuery = { lat: 21.0838, lon: -86.7736, lang: 'en', units: 'standard' };
  // Months count from 0 in Date.UTC, so 6 is July.
  const now = Date.UTC(2025, 6, 15, 13, 20);

  it('serve the current weather in the service’s shape, at the cloud’s clock', async () => {
    await t.admin('POST', '/admin/clock', { at: '2025-07-15T13:20:00Z' });
    const reply = await get('weather', { ...cancun, appid: key, lang: 'es' });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      coord: { lat: 21.0838, lon: -86.7736 },
      weather: [
        {
          id: expect.any(Number),
          main: expect.any(String),
          description: expect.any(String),
          icon: expect.stringMatching(/^\d\d[dn]$/),
        },
      ],
      main: {
        temp: expect.any(Number),
        feels_like: expect.any(Number),
        temp_min: expect.any(Number),
        temp_max: expect.any(Number),
        humidity: expect.any(Number),
        pressure: expect.any(Number),
      },
      wind: { speed: expect.any(Number), deg: expect.any(Number) },
      dt: now / 1000,
      timezone: -6 * 3600,
      name: expect.any(String),
      cod: 200,
    });
    // The exact figures are checked here: the HTTP reply must equal a direct call with the same
    // query and moment.
    expect(reply.body).toEqual(currentWeather({ ...q, lang: 'es' }, now));
  });

  it('serve 40 forecast steps from the one that holds the moment', async () => {
    const reply = forecast(q, now);
    expect(reply.cnt).toBe(40);
    // 13:20 lies in the step from 12:00 UTC. The last of the 40 steps starts 39 * 3 = 117 hours
    // later, on the 20th at 09:00.
    expect(reply.list[0].dt * 1000).toBe(Date.UTC(2025, 6, 15, 12));
    expect(reply.list[0].dt_txt).toBe('2025-07-15 12:00:00');
    expect(reply.list[39].dt_txt).toBe('2025-07-20 09:00:00');
    expect(reply.city).toMatchObject({ coord: { lat: q.lat, lon: q.lon }, timezone: -21600 });
    await t.admin('POST', '/admin/clock', { at: now });
    expect((await get('forecast', { ...cancun, appid: key })).body).toEqual(reply);
  });

  it('are the same for a place and a moment, and differ between places', () => {
    // 13:20 and 13:21 share a step and a local day, so the whole forecast is equal. The current
    // weather is repeated at the identical moment because its `dt` follows the second.
    expect(forecast(q, now)).toEqual(forecast(q, now + 60_000));
    expect(currentWeather(q, now)).toEqual(currentWeather(q, now));
    const elsewhere = forecast({ ...q, lat: 48.85, lon: 2.35 }, now);
    expect(elsewhere.list.map((e) => e.main.temp)).not.toEqual(
      forecast(q, now).list.map((e) => e.main.temp),
    );
  });

  it('keep a forecast step when asked again later on the same day', () => {
    const later = forecast(q, now + 3 * 3600_000);
    // Three hours on, at 16:20, the first step is the one from 15:00, which was second before.
    // This holds because a step's figures depend on its own start and not on when they are asked
    // for.
    expect(later.list[0]).toEqual(forecast(q, now).list[1]);
  });

  it('give the temperature in the units asked for, and the texts in the language', () => {
    const standard = currentWeather(q, now);
    const metric = currentWeather({ ...q, units: 'metric' }, now);
    const imperial = currentWeather({ ...q, units: 'imperial', lang: 'es' }, now);
    // Each figure is rounded to two decimals after conversion, so converting the rounded kelvin
    // can be off by about 0.01; one decimal of precision allows for that.
    expect(metric.main.temp).toBeCloseTo(standard.main.temp - 273.15, 1);
    expect(imperial.main.temp).toBeCloseTo(standard.main.temp * 1.8 - 459.67, 1);
    expect(imperial.weather[0].description).not.toBe(standard.weather[0].description);
    expect(imperial.weather[0].icon).toBe(standard.weather[0].icon);
  });
});

// Cancún's zone by longitude is UTC−6, Tokyo's UTC+9 and Kiritimati's UTC−10: three-hour steps
// start at different local hours, and UTC−10 puts none on 6:00 or 18:00.
const places = {
  Cancún: { lat: 21.0838, lon: -86.7736 },
  Tokyo: { lat: 35.68, lon: 139.69 },
  Kiritimati: { lat: 1.87, lon: -157.4 },
} as const;
const at = (place: keyof typeof places): WeatherQuery => ({
  ...places[place],
  lang: 'en',
  units: 'standard',
});
/** The hour on the place's clock, by the `timezone` the reply gives. */
const hourBy = (seconds: number, timezone: number) =>
  new Date((seconds + timezone) * 1000).getUTCHours();

describe('one series for the current weather and the forecast', () => {
  // The Tokyo moment is the last second of a step. The one in Kiritimati is local midnight on 1
  // January, while its step began at 23:00 the day before, so the day's figures must follow the
  // step's start.
  const moments = [
    ['Cancún', '2025-07-15T13:20:00Z'],
    ['Cancún', '2026-03-07T16:20:00Z'],
    ['Tokyo', '2025-12-31T23:59:59Z'],
    ['Kiritimati', '2026-01-01T10:00:00Z'],
  ] as const;

  it.each(moments)('%s at %s: now is the forecast’s first step', (place, moment) => {
    const q = at(place);
    const ms = Date.parse(moment);
    const current = currentWeather(q, ms);
    const { list } = forecast(q, ms);
    // `temp_kf` is in the forecast alone and must be set aside before the two blocks can be equal.
    const { temp_kf, ...main } = list[0].main;
    expect(temp_kf).toBe(0);
    expect(current.main).toEqual(main);
    expect(current.weather).toEqual(list[0].weather);
    expect({ wind: current.wind, clouds: current.clouds, visibility: current.visibility }).toEqual({
      wind: list[0].wind,
      clouds: list[0].clouds,
      visibility: list[0].visibility,
    });
    expect(current.dt).toBe(Math.floor(ms / 1000));
    expect(list[0].dt).toBeLessThanOrEqual(current.dt);
    expect(current.dt - list[0].dt).toBeLessThan(3 * 3600);

    // Later, within each step the forecast gave, the current weather is that step.
    for (const step of [list[1], list[8], list[39]]) {
      // One minute before the step ends, so a temperature computed for the moment itself, and not
      // for the step's start, would differ.
      const then = currentWeather(q, (step.dt + 2 * 3600 + 59 * 60) * 1000);
      expect(then.weather).toEqual(step.weather);
      expect(then.main.temp).toBe(step.main.temp);
      expect(then.main.feels_like).toBe(step.main.feels_like);
    }
  });
});

describe('day and night icons', () => {
  // The step that holds the moment, by its start on the place's clock.
  it.each([
    ['Cancún', '2025-07-15T10:00:00Z', 3, 'n'],
    ['Cancún', '2025-07-15T12:10:00Z', 6, 'd'],
    ['Cancún', '2025-07-15T23:59:00Z', 15, 'd'],
    ['Cancún', '2025-07-16T00:00:00Z', 18, 'n'],
    ['Tokyo', '2025-07-14T21:00:00Z', 6, 'd'],
    ['Tokyo', '2025-07-15T09:30:00Z', 18, 'n'],
    ['Kiritimati', '2025-07-15T05:00:00Z', 17, 'd'],
    ['Kiritimati', '2025-07-15T06:00:00Z', 20, 'n'],
    ['Kiritimati', '2025-07-15T15:00:00Z', 5, 'n'],
    ['Kiritimati', '2025-07-15T18:00:00Z', 8, 'd'],
  ] as const)('%s at %s: a step from %i:00 local has "%s" icons', (place, moment, hour, suffix) => {
    const q = at(place);
    const ms = Date.parse(moment);
    const current = currentWeather(q, ms);
    const first = forecast(q, ms).list[0];
    // The step's start decides, not the moment: 05:00 UTC is 19:00 in Kiritimati, but its step
    // began at 17:00 there and still counts as day.
    expect(hourBy(first.dt, current.timezone)).toBe(hour);
    expect(current.weather[0].icon).toMatch(new RegExp(`^\\d\\d${suffix}$`));
    expect(first.weather[0].icon).toMatch(new RegExp(`${suffix}$`));
    expect(first.sys.pod).toBe(suffix);
  });

  it.each(Object.keys(places) as (keyof typeof places)[])(
    '%s: every step, sunrise and sunset follow the reply’s own zone',
    (place) => {
      const ms = Date.UTC(2025, 6, 15, 13, 20);
      const reply = forecast(at(place), ms);
      const { timezone, sunrise, sunset } = reply.city;
      for (const step of reply.list) {
        const hour = hourBy(step.dt, timezone);
        // The step's time is passed as the message, so a failure in the loop names the step.
        expect(step.weather[0].icon.slice(-1), step.dt_txt).toBe(
          hour >= 6 && hour < 18 ? 'd' : 'n',
        );
        expect(step.sys.pod).toBe(step.weather[0].icon.slice(-1));
      }
      expect([hourBy(sunrise, timezone), hourBy(sunset, timezone)]).toEqual([6, 18]);
      // Both on the place's day of the moment.
      const day = (seconds: number) => Math.floor((seconds + timezone) / 86400);
      // The local day can differ from the UTC one: Tokyo's sunrise on the 15th falls at 21:00 UTC
      // on the 14th. Taking the midnight of the UTC day would miss it.
      expect([day(sunrise), day(sunset)]).toEqual([day(ms / 1000), day(ms / 1000)]);
      expect(currentWeather(at(place), ms).sys).toMatchObject({ sunrise, sunset });
    },
  );
});

describe('the cloud’s clock', () => {
  // Reads the cloud's clock as a client sees it, in whole seconds.
  const dtNow = async () => (await get('weather', { ...cancun, appid: key })).body.dt as number;

  it.each([
    ['an ISO time in UTC', '2026-03-07T15:20:00Z', Date.UTC(2026, 2, 7, 15, 20)],
    [
      'an ISO time with an offset',
      '2026-03-07T10:20:00.500-05:00',
      Date.UTC(2026, 2, 7, 15, 20, 0, 500),
    ],
    ['milliseconds', Date.UTC(2026, 2, 7, 15, 20), Date.UTC(2026, 2, 7, 15, 20)],
  ])('stands at %s and the weather follows it', async (_, value, ms) => {
    expect(await t.admin('POST', '/admin/clock', { at: value })).toEqual({
      now: new Date(ms).toISOString(),
    });
    // `dt` drops the half second of the offset case, while the admin reply above keeps it.
    expect(await dtNow()).toBe(Math.floor(ms / 1000));
    // It stands: asked again, the same moment.
    expect(await dtNow()).toBe(Math.floor(ms / 1000));
  });

  // A time without a zone would mean different moments on different machines. 9e15 is a whole
  // number but exceeds the 8.64e15 milliseconds a Date can hold.
  it.each([
    ['a time without its zone', '2026-03-07T10:20:00'],
    ['a date alone', '2026-03-07'],
    ['no time at all', 'yesterday'],
    ['milliseconds as text', '1772896800000'],
    ['a fraction of a millisecond', 1.5],
    ['a moment beyond any date', 9e15],
    ['nothing', undefined],
  ])('refuses %s', async (_, value) => {
    await expect(t.admin('POST', '/admin/clock', { at: value })).rejects.toThrow(
      /: 400 .*must be an ISO date-time/,
    );
  });

  it('returns to real time when told, and on a reset', async () => {
    // `dt` is cut to the second and the request takes time, so real time is recognised within five
    // seconds.
    const real = async () => Math.abs((await dtNow()) * 1000 - Date.now()) < 5000;
    await t.admin('POST', '/admin/clock', { at: '2026-03-07T15:20:00Z' });
    // Null sets the clock running again, unlike a missing value, which is refused above.
    await t.admin('POST', '/admin/clock', { at: null });
    expect(await real()).toBe(true);
    await t.admin('POST', '/admin/clock', { at: '2026-03-07T15:20:00Z' });
    // Shows that the clock stands once more, so that the reset below has something to undo.
    expect(await real()).toBe(false);
    await t.reset();
    expect(await real()).toBe(true);
  });
});
