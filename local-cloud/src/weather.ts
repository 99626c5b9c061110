// The weather service's stand-in: current conditions and the five-day forecast in three-hour
// steps, in the service's JSON shape. Figures are made up but fixed for a place and a step, so a
// test can compute what the app must show; every time is taken from this cloud's clock.
import { createHash } from 'node:crypto';
import { cloudConfig } from './config';
import type { CloudContext, CloudModule } from './context';
import { json, type Reply, type Request } from './http';
import { sameSecret } from './secrets';

const STEP_SECONDS = 3 * 3600;
const FORECAST_STEPS = 40;

export type WeatherLang = 'en' | 'es';
export type Units = 'standard' | 'metric' | 'imperial';

interface Condition {
  readonly id: number;
  readonly main: string;
  readonly icon: string;
  readonly en: string;
  readonly es: string;
  readonly wet: boolean;
}

const CLEAR: Condition = {
  id: 800,
  main: 'Clear',
  icon: '01',
  en: 'clear sky',
  es: 'cielo claro',
  wet: false,
};
const CONDITIONS: readonly Condition[] = [
  CLEAR,
  { id: 801, main: 'Clouds', icon: '02', en: 'few clouds', es: 'algo de nubes', wet: false },
  {
    id: 802,
    main: 'Clouds',
    icon: '03',
    en: 'scattered clouds',
    es: 'nubes dispersas',
    wet: false,
  },
  { id: 803, main: 'Clouds', icon: '04', en: 'broken clouds', es: 'muy nuboso', wet: false },
  { id: 804, main: 'Clouds', icon: '04', en: 'overcast clouds', es: 'nubes', wet: false },
  { id: 500, main: 'Rain', icon: '10', en: 'light rain', es: 'lluvia ligera', wet: true },
  { id: 501, main: 'Rain', icon: '10', en: 'moderate rain', es: 'lluvia moderada', wet: true },
  { id: 521, main: 'Rain', icon: '09', en: 'shower rain', es: 'chubasco', wet: true },
  { id: 211, main: 'Thunderstorm', icon: '11', en: 'thunderstorm', es: 'tormenta', wet: true },
  { id: 701, main: 'Mist', icon: '50', en: 'mist', es: 'niebla', wet: false },
];
const SNOW: Condition = {
  id: 600,
  main: 'Snow',
  icon: '13',
  en: 'light snow',
  es: 'nevada ligera',
  wet: true,
};

/** A number from 0 (inclusive) to 1 fixed by its inputs. */
function unit(...parts: (string | number)[]): number {
  const digest = createHash('sha256').update(parts.join('|')).digest();
  return digest.readUInt32BE(0) / 0x1_0000_0000;
}

const round = (value: number, decimals: number): number => {
  const scale = 10 ** decimals;
  return Math.round(value * scale) / scale;
};

const place = (lat: number, lon: number): string => `${lat.toFixed(2)},${lon.toFixed(2)}`;

/** The whole-hour offset of the place's zone, by its longitude, in seconds: the `timezone`. */
const zoneOffset = (lon: number): number => Math.round(lon / 15) * 3600;

/** The place's wall clock at `seconds`, as seconds that read right in UTC. */
const wallSeconds = (seconds: number, lon: number): number => seconds + zoneOffset(lon);

/** The place's calendar day at `seconds`, "yyyy-mm-dd". */
const localDay = (seconds: number, lon: number): string =>
  new Date(wallSeconds(seconds, lon) * 1000).toISOString().slice(0, 10);

/** The place's hour at `seconds`, 0 to 24. */
const localHour = (seconds: number, lon: number): number =>
  (((wallSeconds(seconds, lon) / 3600) % 24) + 24) % 24;

/** Daylight runs from 6:00 to 18:00 at the place, by the same zone as `timezone`. */
const isDay = (seconds: number, lon: number): boolean => {
  const hour = localHour(seconds, lon);
  return hour >= 6 && hour < 18;
};

/** The start of the three-hour step (00, 03, ... 21 UTC) that holds `seconds`. */
const stepOf = (seconds: number): number => Math.floor(seconds / STEP_SECONDS) * STEP_SECONDS;

/** The mean temperature of a day at a place, in kelvin: warm tropics, cooler away from them. */
function dayMeanKelvin(lat: number, lon: number, day: string): number {
  const celsius =
    27 - 0.5 * Math.max(0, Math.abs(lat) - 15) + (unit(place(lat, lon), day) - 0.5) * 4;
  return celsius + 273.15;
}

/** The air temperature at a moment, with the day's warmest hour at 15:00 local time. */
function kelvinAt(lat: number, lon: number, seconds: number): number {
  const mean = dayMeanKelvin(lat, lon, localDay(seconds, lon));
  return mean + 4 * Math.sin(((localHour(seconds, lon) - 9) / 24) * 2 * Math.PI);
}

interface Conditions {
  readonly condition: Condition;
  readonly kelvin: number;
  readonly feelsLike: number;
  readonly humidity: number;
  readonly pressure: number;
  readonly wind: { readonly speed: number; readonly deg: number; readonly gust: number };
  readonly clouds: number;
  readonly pop: number;
  readonly day: boolean;
}

/**
 * The one series both replies read: the conditions of the three-hour step that starts at `step`.
 * The current weather is the step that holds the moment, so it agrees with the forecast's first.
 */
function conditionsOf(lat: number, lon: number, step: number): Conditions {
  const where = place(lat, lon);
  const date = localDay(step, lon);
  const wetDay = unit(where, date, 'wet');
  const draw = unit(where, step, 'sky');
  const kelvin = kelvinAt(lat, lon, step);
  const dry = CONDITIONS.filter((c) => !c.wet);
  const wet = CONDITIONS.filter((c) => c.wet);
  let condition: Condition;
  if (draw < wetDay * 0.6)
    condition = kelvin < 274.15 ? SNOW : wet[Math.floor(draw * 97) % wet.length];
  else condition = draw > 0.75 ? CLEAR : dry[Math.floor(draw * 89) % dry.length];
  const humidity = Math.round(55 + unit(where, step, 'humidity') * 35);
  const windSpeed = round(1 + unit(where, step, 'wind') * 7, 2);
  // Humid heat feels hotter; wind makes the cold feel colder.
  const celsius = kelvin - 273.15;
  const feelsLike =
    celsius > 26
      ? kelvin + ((humidity - 40) / 20) * (celsius - 26) * 0.4
      : kelvin - windSpeed * 0.3;
  return {
    condition,
    kelvin,
    feelsLike,
    humidity,
    pressure: Math.round(1008 + unit(where, date, 'pressure') * 12),
    wind: {
      speed: windSpeed,
      deg: Math.floor(unit(where, step, 'deg') * 360),
      gust: round(windSpeed * 1.4, 2),
    },
    clouds: condition === CLEAR ? Math.round(draw * 10) : 20 + Math.round(draw * 80),
    pop: condition.wet ? round(0.5 + unit(where, step, 'pop') * 0.5, 2) : round(draw * 0.3, 2),
    day: isDay(step, lon),
  };
}

function inUnits(kelvin: number, units: Units): number {
  if (units === 'metric') return round(kelvin - 273.15, 2);
  if (units === 'imperial') return round(kelvin * 1.8 - 459.67, 2);
  return round(kelvin, 2);
}

function describe(c: Conditions, lang: WeatherLang) {
  return [
    {
      id: c.condition.id,
      main: c.condition.main,
      description: c.condition[lang],
      icon: c.condition.icon + (c.day ? 'd' : 'n'),
    },
  ];
}

function mainBlock(c: Conditions, units: Units) {
  return {
    temp: inUnits(c.kelvin, units),
    feels_like: inUnits(c.feelsLike, units),
    temp_min: inUnits(c.kelvin - 0.6, units),
    temp_max: inUnits(c.kelvin + 0.6, units),
    pressure: c.pressure,
    sea_level: c.pressure,
    grnd_level: c.pressure - 2,
    humidity: c.humidity,
  };
}

/** The local day's sunrise and sunset, 6:00 and 18:00 at the place, as the service's seconds. */
function sunTimes(lon: number, seconds: number) {
  const midnight = Math.floor(wallSeconds(seconds, lon) / 86400) * 86400 - zoneOffset(lon);
  return { sunrise: midnight + 6 * 3600, sunset: midnight + 18 * 3600 };
}

export interface WeatherQuery {
  readonly lat: number;
  readonly lon: number;
  readonly lang: WeatherLang;
  readonly units: Units;
}

/** The current-weather reply at `now` (milliseconds). */
export function currentWeather(q: WeatherQuery, now: number) {
  const seconds = Math.floor(now / 1000);
  const c = conditionsOf(q.lat, q.lon, stepOf(seconds));
  return {
    coord: { lon: q.lon, lat: q.lat },
    weather: describe(c, q.lang),
    base: 'stations',
    main: mainBlock(c, q.units),
    visibility: c.condition.wet ? 6000 : 10000,
    wind: c.wind,
    clouds: { all: c.clouds },
    dt: seconds,
    sys: { country: '', ...sunTimes(q.lon, seconds) },
    timezone: zoneOffset(q.lon),
    id: 0,
    name: '',
    cod: 200,
  };
}

/** The forecast reply at `now`: 40 steps from the one that holds `now`. */
export function forecast(q: WeatherQuery, now: number) {
  const first = stepOf(Math.floor(now / 1000));
  const list = Array.from({ length: FORECAST_STEPS }, (_, i) => {
    const dt = first + i * STEP_SECONDS;
    const c = conditionsOf(q.lat, q.lon, dt);
    return {
      dt,
      main: { ...mainBlock(c, q.units), temp_kf: 0 },
      weather: describe(c, q.lang),
      clouds: { all: c.clouds },
      wind: c.wind,
      visibility: c.condition.wet ? 6000 : 10000,
      pop: c.pop,
      ...(c.condition.wet ? { rain: { '3h': round(c.pop * 2, 2) } } : {}),
      sys: { pod: c.day ? 'd' : 'n' },
      dt_txt: new Date(dt * 1000).toISOString().slice(0, 19).replace('T', ' '),
    };
  });
  return {
    cod: '200',
    message: 0,
    cnt: list.length,
    list,
    city: {
      id: 0,
      name: '',
      coord: { lat: q.lat, lon: q.lon },
      country: '',
      population: 0,
      timezone: zoneOffset(q.lon),
      ...sunTimes(q.lon, Math.floor(now / 1000)),
    },
  };
}

const refusal = (message: string): Reply => json({ cod: '400', message }, 400);

/** A coordinate as the service accepts it: a decimal number within `limit`. */
function coordinate(text: string | null, limit: number): number | null | 'missing' {
  if (text === null || text.trim() === '') return 'missing';
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(text.trim())) return null;
  const value = Number(text);
  return Math.abs(value) <= limit ? value : null;
}

/** The query of a request, or the service's refusal of it. */
function readQuery(req: Request): WeatherQuery | Reply {
  const lat = coordinate(req.query.get('lat'), 90);
  const lon = coordinate(req.query.get('lon'), 180);
  if (lat === 'missing' || lon === 'missing') return refusal('Nothing to geocode');
  if (lat === null) return refusal('wrong latitude');
  if (lon === null) return refusal('wrong longitude');
  const lang = req.query.get('lang') ?? 'en';
  if (lang !== 'en' && lang !== 'es') return refusal(`unsupported language "${lang.slice(0, 20)}"`);
  const units = req.query.get('units') ?? 'standard';
  if (units !== 'standard' && units !== 'metric' && units !== 'imperial') {
    return refusal(`unsupported units "${units.slice(0, 20)}"`);
  }
  return { lat, lon, lang, units };
}

/** The weather service, under /weather (settings `weather.baseUrl`). */
export function weatherModule(context: CloudContext): CloudModule {
  const { weatherApiKey } = cloudConfig();
  const endpoint =
    (name: 'weather' | 'forecast', build: typeof currentWeather | typeof forecast) =>
    (req: Request): Reply => {
      const authorized = sameSecret(req.query.get('appid') ?? '', weatherApiKey);
      // Recorded without the key, which travels in the address.
      context.records.add('weather', {
        endpoint: name,
        lat: req.query.get('lat'),
        lon: req.query.get('lon'),
        lang: req.query.get('lang'),
        units: req.query.get('units'),
        authorized,
      });
      if (!authorized) {
        return json(
          {
            cod: 401,
            message:
              'Invalid API key. Please see https://openweathermap.org/faq#error401 for more info.',
          },
          401,
        );
      }
      const query = readQuery(req);
      return 'lat' in query ? json(build(query, context.clock.now())) : query;
    };
  return {
    name: 'weather',
    routes(router) {
      router.get('/weather/data/2.5/weather', endpoint('weather', currentWeather));
      router.get('/weather/data/2.5/forecast', endpoint('forecast', forecast));
    },
  };
}
