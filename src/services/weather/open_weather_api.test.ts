/*
 * Tests the weather client from its pure helpers to real requests. The helpers map icon codes to
 * image files, check a hotel's coordinates and pick the language of the texts. The client tests
 * then call a local weather service, compare what it received with what the client returned, and
 * plant faults on single paths to see which error type each bad reply gives. Resetting the cloud
 * before each test clears planted faults and recorded requests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestCloud, type TestCloud } from '../../../tests/support/cloud';
import {
  getIconWeather,
  InvalidPositionError,
  OpenWeatherAPIException,
  parsePosition,
  WeatherService,
  weatherLanguageFor,
} from './open_weather_api';
import { WeatherFormatError } from './weather';

describe('getIconWeather', () => {
  const dir = 'assets/images/weather-icons/';
  // Day and night differ only for 01 and 02, and 02n already uses the 03d picture. Codes without a
  // picture, the empty text and null share one fallback file. The toString row guards against a
  // lookup that would find a member inherited from Object.prototype.
  it.each<[code: string | null, file: string]>([
    ['01n', '01n.png'],
    ['01d', '01d.png'],
    ['02d', '02d.png'],
    ['02n', '03d.png'],
    ['03d', '03d.png'],
    ['03n', '03d.png'],
    ['04d', '03d.png'],
    ['04n', '03d.png'],
    ['09d', '10d.png'],
    ['09n', '10d.png'],
    ['10d', '10d.png'],
    ['10n', '10d.png'],
    ['11d', '11d.png'],
    ['11n', '11d.png'],
    ['13d', 'iconos-weather9.png'],
    ['50n', 'iconos-weather9.png'],
    ['', 'iconos-weather9.png'],
    [null, 'iconos-weather9.png'],
    ['toString', 'iconos-weather9.png'],
  ])('%s shows %s', (code, file) => {
    expect(getIconWeather(code)).toBe(dir + file);
  });
});

describe('a hotel position', () => {
  // Surrounding spaces are allowed, and the limits themselves count as valid: latitude -90,
  // longitude 180 and -180.
  it.each<[lat: string | undefined, lon: string | undefined]>([
    ['21.0838', '-86.7736'],
    [' 0 ', '180'],
    ['-90', '-180.0'],
  ])('%s, %s is read', (lat, lon) => {
    expect(parsePosition(lat, lon)).toEqual({ lat: Number(lat), lon: Number(lon) });
  });

  // A numeric conversion and a range check would not be enough: Number reads "0x10" as 16 and an
  // empty text as 0, both within the latitude range. The form of the text has to be checked too.
  it.each<[lat: string | undefined, lon: string | undefined]>([
    ['', '-86.7736'],
    [undefined, '-86.7736'],
    ['21.08', 'west'],
    ['90.5', '10'],
    ['10', '-181'],
    ['1e2', '10'],
    ['Infinity', '10'],
    ['0x10', '10'],
  ])('%s, %s is refused', (lat, lon) => {
    expect(() => parsePosition(lat, lon)).toThrow(InvalidPositionError);
  });
});

it.each([
  ['es', 'es'],
  ['en', 'en'],
  ['fr', 'en'],
])('the interface language %s asks for texts in %s', (code, wanted) => {
  expect(weatherLanguageFor(code)).toBe(wanted);
});

describe('the client against the weather service', () => {
  let t: TestCloud;
  const cancun = { lat: 21.0838, lon: -86.7736 };

  beforeAll(async () => {
    t = await startTestCloud();
  });
  afterAll(() => t.close());
  beforeEach(() => t.reset());

  // Passing undefined as the key selects the configured one, which lets a test set only the
  // timeout.
  const client = (language: 'en' | 'es', apiKey = t.settings.weather.apiKey, timeoutMs?: number) =>
    new WeatherService({ baseUrl: t.settings.weather.baseUrl, apiKey, language, timeoutMs });

  const received = () => t.cloud.context.records.list('weather');

  // Turns a rejection into a value so that its type, status and message can be examined. The throw
  // for an unexpected success is not caught by the second handler of the same then call, so it
  // still fails the test.
  const failureOf = async (promise: Promise<unknown>): Promise<unknown> =>
    promise.then(
      () => {
        throw new Error('expected the request to fail');
      },
      (error: unknown) => error,
    );

  it('asks for the current weather with the position, the language and the key', async () => {
    const before = Date.now();
    const weather = await client('es').currentWeatherByLocation(cancun.lat, cancun.lon);
    // The list must hold exactly one request. A units value of null means the client sent none, so
    // the temperatures below are in Kelvin.
    expect(received()).toEqual([
      expect.objectContaining({
        endpoint: 'weather',
        lat: '21.0838',
        lon: '-86.7736',
        lang: 'es',
        units: null,
        authorized: true,
      }),
    ]);
    expect(weather?.weatherIcon).toMatch(/^\d\d[dn]$/);
    expect(weather?.weatherDescription).toMatch(/[a-zñ]/);
    // Kelvin, the service's default, for a tropical coast.
    expect(weather?.temperature).toBeGreaterThan(273.15);
    expect(weather?.temperature).toBeLessThan(320);
    // The service counts in whole seconds, so the start time is rounded down first: 1750000000900
    // ms becomes 1750000000000. Without this, a reply from the same second could seem older than
    // the request.
    expect(weather?.date.getTime()).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(weather?.pop).toBeNull();
  });

  it('reads the five-day forecast in three-hour steps, in time order', async () => {
    const forecast = await client('en').fiveDayForecastByLocation(cancun.lat, cancun.lon);
    // Five days of eight three-hour steps make 40 entries.
    expect(forecast).toHaveLength(40);
    const times = forecast.map((w) => w.date.getTime());
    // The first step may already be running, so it can begin up to three hours before now.
    expect(times[0]).toBeGreaterThanOrEqual(Date.now() - 3 * 3600_000);
    // The slice drops the first time, so index i in the full list is the entry just before the one
    // being compared.
    times.slice(1).forEach((time, i) => expect(time - times[i]).toBe(3 * 3600_000));
    for (const entry of forecast) {
      expect(entry.pop).toBeGreaterThanOrEqual(0);
      expect(entry.pop).toBeLessThanOrEqual(1);
    }
    expect(received()[0]).toMatchObject({ endpoint: 'forecast', lang: 'en', authorized: true });
  });

  it('gets the texts in the language it was made with', async () => {
    const [en, es] = await Promise.all(
      (['en', 'es'] as const).map((lang) =>
        client(lang).fiveDayForecastByLocation(cancun.lat, cancun.lon),
      ),
    );
    // Each of the descriptions must differ between the languages while the temperatures match,
    // which shows that the language changes the texts and not the data.
    const differing = en.filter((e, i) => e.weatherDescription !== es[i].weatherDescription);
    expect(differing).toHaveLength(en.length);
    expect(es.map((e) => e.temperature)).toEqual(en.map((e) => e.temperature));
  });

  it('fails on a refused key, without the key in the error', async () => {
    const key = '0123456789abcdef0123456789abcdef';
    const error = await failureOf(client('en', key).currentWeatherByLocation(20, -87));
    expect(error).toBeInstanceOf(OpenWeatherAPIException);
    expect((error as OpenWeatherAPIException).status).toBe(401);
    expect((error as Error).message).toContain('Invalid API key');
    // The stack is searched along with the message, since the key is part of the request and could
    // slip into either. The service's own records are searched below for the same reason.
    expect(String((error as Error).message) + String((error as Error).stack)).not.toContain(key);
    expect(received()[0]).toMatchObject({ authorized: false });
    expect(JSON.stringify(received())).not.toContain(key);
  });

  // The error type tells the stage of the failure. A bad status or a body that is not JSON gives
  // OpenWeatherAPIException; valid JSON of the wrong shape, such as a temperature given as text,
  // gives WeatherFormatError.
  it.each<{ name: string; status: number; body?: string; error: unknown }>([
    { name: 'a server error', status: 500, error: OpenWeatherAPIException },
    {
      name: 'a reply that is not JSON',
      status: 200,
      body: '<html>',
      error: OpenWeatherAPIException,
    },
    {
      name: 'a forecast without a list',
      status: 200,
      body: '{"cod":"200"}',
      error: WeatherFormatError,
    },
    {
      name: 'an entry without a temperature',
      status: 200,
      body: '{"list":[{"dt":1750000000,"main":{"feels_like":300},"weather":[]}]}',
      error: WeatherFormatError,
    },
    {
      name: 'an entry with a temperature as text',
      status: 200,
      body: '{"list":[{"dt":1750000000,"main":{"temp":"300","feels_like":300}}]}',
      error: WeatherFormatError,
    },
  ])('a forecast fails on $name', async ({ status, body, error }) => {
    await t.admin('POST', '/admin/faults', {
      path: '/weather/data/2.5/forecast',
      status,
      ...(body === undefined ? {} : { body }),
    });
    const failure = await failureOf(client('en').fiveDayForecastByLocation(20, -87));
    expect(failure).toBeInstanceOf(error);
  });

  // The faults sit on different paths, so both can be planted before either request is made.
  it('reads an entry without an icon or a description, and an empty forecast', async () => {
    await t.admin('POST', '/admin/faults', {
      path: '/weather/data/2.5/forecast',
      status: 200,
      body: '{"list":[]}',
    });
    await t.admin('POST', '/admin/faults', {
      path: '/weather/data/2.5/weather',
      status: 200,
      body: '{"dt":1750000000,"main":{"temp":280.5,"feels_like":279}}',
    });
    expect(await client('en').fiveDayForecastByLocation(20, -87)).toEqual([]);
    // An absent weather list gives null for icon and description instead of an error. The dt value
    // is in seconds, so 1750000000 becomes a Date of 1750000000000 ms.
    expect(await client('en').currentWeatherByLocation(20, -87)).toEqual({
      weatherIcon: null,
      weatherDescription: null,
      temperature: 280.5,
      tempFeelsLike: 279,
      date: new Date(1750000000_000),
      pop: null,
    });
  });

  it('gives nothing for a current weather reply of null', async () => {
    await t.admin('POST', '/admin/faults', {
      path: '/weather/data/2.5/weather',
      status: 200,
      body: 'null',
    });
    // A body of null is valid JSON and means no weather, so the client passes it on as null and
    // does not throw.
    expect(await client('en').currentWeatherByLocation(20, -87)).toBeNull();
  });

  it('gives up on a service that does not answer', async () => {
    await t.admin('POST', '/admin/faults', { path: '/weather/data/2.5/weather', hang: true });
    // The short limit of 200 ms keeps the wait on the hanging service brief.
    const failure = await failureOf(client('en', undefined, 200).currentWeatherByLocation(20, -87));
    expect(failure).toBeInstanceOf(OpenWeatherAPIException);
    // No HTTP reply arrived, so there is no real status to report and the exception carries 0.
    expect((failure as OpenWeatherAPIException).status).toBe(0);
  });

  it('fails when the service cannot be reached', async () => {
    // The base address leads to a local port where no weather service is expected. The connection
    // itself fails, and callers must still see the same exception type as for a refused request.
    const unreachable = new WeatherService({
      baseUrl: 'http://127.0.0.1:9/weather',
      apiKey: t.settings.weather.apiKey,
      language: 'en',
    });
    await expect(unreachable.currentWeatherByLocation(20, -87)).rejects.toThrow(
      OpenWeatherAPIException,
    );
  });
});
