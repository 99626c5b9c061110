import { settings } from '../../platform/settings';
import { hasOwn } from '../../compat';
import { http, type HttpResponse } from '../../platform/http';
import { forecastFromJson, weatherFromJson, type Weather } from './weather';

const ICONS = 'assets/images/weather-icons/';

const iconFiles: Readonly<Record<string, string>> = {
  '01n': '01n.png',
  '01d': '01d.png',
  '02d': '02d.png',
  '02n': '03d.png',
  '03d': '03d.png',
  '03n': '03d.png',
  '04d': '03d.png',
  '04n': '03d.png',
  '09d': '10d.png',
  '09n': '10d.png',
  '10d': '10d.png',
  '10n': '10d.png',
  '11d': '11d.png',
  '11n': '11d.png',
};

/** The picture of a service icon code; codes without one of their own (snow, mist) share one. */
export function getIconWeather(code: string | null | undefined): string {
  const file = code && hasOwn(iconFiles, code) ? iconFiles[code] : 'iconos-weather9.png';
  return ICONS + file;
}

export type WeatherLanguage = 'en' | 'es';

/** The service's texts are Spanish for a Spanish interface and English for any other. */
export const weatherLanguageFor = (languageCode: string): WeatherLanguage =>
  languageCode === 'es' ? 'es' : 'en';

/** A failed weather request. The message never holds the request address, which carries the key. */
export class OpenWeatherAPIException extends Error {
  constructor(
    message: string,
    /** The reply's HTTP status; 0 when no reply came. */
    readonly status: number,
  ) {
    super(message);
    this.name = 'OpenWeatherAPIException';
  }
}

/** A hotel position that is not a pair of decimal numbers in range. */
export class InvalidPositionError extends Error {
  constructor() {
    super('The hotel has no readable position');
    this.name = 'InvalidPositionError';
  }
}

export interface Position {
  readonly lat: number;
  readonly lon: number;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The hotel's `lat` and `lon` texts as numbers. */
export function parsePosition(lat: string | undefined, lon: string | undefined): Position {
  const read = (text: string | undefined, limit: number): number => {
    const trimmed = text?.trim() ?? '';
    const value = DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
    if (!(Math.abs(value) <= limit)) throw new InvalidPositionError();
    return value;
  };
  return { lat: read(lat, 90), lon: read(lon, 180) };
}

export interface WeatherServiceOptions {
  readonly baseUrl: string;
  readonly apiKey: string;
  readonly language: WeatherLanguage;
  /** A request without an answer in this time fails rather than keeping a spinner forever. */
  readonly timeoutMs?: number;
}

const DEFAULT_TIMEOUT_MS = 20_000;

/** The OpenWeatherMap client of one view, in the language its texts are wanted in. */
export class WeatherService {
  private readonly base: string;

  constructor(private readonly options: WeatherServiceOptions) {
    this.base = options.baseUrl.replace(/\/+$/, '');
  }

  /** A client with the installation's address and key. */
  static fromSettings(languageCode: string): WeatherService {
    const { baseUrl, apiKey } = settings().weather;
    return new WeatherService({ baseUrl, apiKey, language: weatherLanguageFor(languageCode) });
  }

  get language(): WeatherLanguage {
    return this.options.language;
  }

  /** The conditions now; null when the service answers with no entry. */
  async currentWeatherByLocation(lat: number, lon: number): Promise<Weather | null> {
    const json = await this.get('weather', lat, lon);
    return json === null ? null : weatherFromJson(json);
  }

  /** The five-day forecast in three-hour steps. */
  async fiveDayForecastByLocation(lat: number, lon: number): Promise<Weather[]> {
    return forecastFromJson(await this.get('forecast', lat, lon));
  }

  private async get(endpoint: 'weather' | 'forecast', lat: number, lon: number): Promise<unknown> {
    const url = new URL(`${this.base}/data/2.5/${endpoint}`);
    url.searchParams.set('lat', String(lat));
    url.searchParams.set('lon', String(lon));
    url.searchParams.set('appid', this.options.apiKey);
    url.searchParams.set('lang', this.options.language);
    let reply: HttpResponse;
    try {
      reply = await http().request({
        method: 'GET',
        url: url.href,
        timeoutMs: this.options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
        what: 'The weather service',
      });
    } catch {
      throw new OpenWeatherAPIException(`The weather service could not be reached`, 0);
    }
    if (reply.status !== 200) {
      throw new OpenWeatherAPIException(
        `The weather service answered ${reply.status}: ${serviceMessage(reply.body)}`,
        reply.status,
      );
    }
    try {
      return JSON.parse(reply.body) as unknown;
    } catch {
      throw new OpenWeatherAPIException('The weather service sent a reply that is not JSON', 200);
    }
  }
}

/** The service's own explanation of a refusal, if it gave one. */
function serviceMessage(body: string): string {
  try {
    const parsed = JSON.parse(body) as unknown;
    if (typeof parsed === 'object' && parsed !== null && 'message' in parsed) {
      return String(parsed.message).slice(0, 200);
    }
  } catch {
    // Not JSON: say nothing more.
  }
  return 'no explanation';
}
