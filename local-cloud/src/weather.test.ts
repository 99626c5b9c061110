import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cloudConfig } from './config';
import { startLocalCloud, type LocalCloud } from './server';
import { forecast, currentWeather } from './weather';

let cloud: LocalCloud;
const key = cloudConfig().weatherApiKey;

beforeAll(async () => {
  cloud = await startLocalCloud({ port: 0 });
});
afterAll(() => cloud.close());
beforeEach(() => cloud.reset());

async function get(endpoint: 'weather' | 'forecast', query: Record<string, string>) {
  const reply = await fetch(
    `${cloud.url}/weather/data/2.5/${endpoint}?${new URLSearchParams(query).toString()}`,
  );
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

const cancun = { lat: '21.0838', lon: '-86.7736' };

describe('refusals', () => {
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
      expect(String(reply.body.cod)).toBe(String(status));
      expect(reply.body.message).toMatch(message);
    }
  });

  it('records requests without their key', async () => {
    await get('weather', { ...cancun, appid: key, lang: 'es' });
    const records = cloud.context.records.list('weather');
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
  const q = { lat: 21.0838, lon: -86.7736, lang: 'en', units: 'standard' } as const;
  const now = Date.UTC(2025, 6, 15, 13, 20);

  it('serve the current weather in the service’s shape', async () => {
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
      dt: expect.any(Number),
      timezone: -6 * 3600,
      name: expect.any(String),
      cod: 200,
    });
    expect(Math.abs((reply.body.dt as number) * 1000 - Date.now())).toBeLessThan(5000);
  });

  it('serve 40 forecast steps from the next three-hour mark', () => {
    const reply = forecast(q, now);
    expect(reply.cnt).toBe(40);
    expect(reply.list[0].dt * 1000).toBe(Date.UTC(2025, 6, 15, 15));
    expect(reply.list[0].dt_txt).toBe('2025-07-15 15:00:00');
    expect(reply.list[39].dt_txt).toBe('2025-07-20 12:00:00');
    expect(reply.city).toMatchObject({ coord: { lat: q.lat, lon: q.lon }, timezone: -21600 });
  });

  it('are the same for a place and a moment, and differ between places', () => {
    expect(forecast(q, now)).toEqual(forecast(q, now + 60_000));
    expect(currentWeather(q, now)).toEqual(currentWeather(q, now));
    const elsewhere = forecast({ ...q, lat: 48.85, lon: 2.35 }, now);
    expect(elsewhere.list.map((e) => e.main.temp)).not.toEqual(
      forecast(q, now).list.map((e) => e.main.temp),
    );
  });

  it('keep a forecast step when asked again later on the same day', () => {
    const later = forecast(q, now + 3 * 3600_000);
    expect(later.list[0]).toEqual(forecast(q, now).list[1]);
  });

  it('give the temperature in the units asked for, and the texts in the language', () => {
    const standard = currentWeather(q, now);
    const metric = currentWeather({ ...q, units: 'metric' }, now);
    const imperial = currentWeather({ ...q, units: 'imperial', lang: 'es' }, now);
    expect(metric.main.temp).toBeCloseTo(standard.main.temp - 273.15, 1);
    expect(imperial.main.temp).toBeCloseTo(standard.main.temp * 1.8 - 459.67, 1);
    expect(imperial.weather[0].description).not.toBe(standard.weather[0].description);
    expect(imperial.weather[0].icon).toBe(standard.weather[0].icon);
  });

  it('mark night icons by the place’s sun', () => {
    // 8:00 UTC is before dawn in Cancún, 19:00 UTC early afternoon.
    expect(currentWeather(q, Date.UTC(2025, 6, 15, 8)).weather[0].icon).toMatch(/n$/);
    expect(currentWeather(q, Date.UTC(2025, 6, 15, 19)).weather[0].icon).toMatch(/d$/);
  });
});
