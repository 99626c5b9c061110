/** One weather entry: the current conditions, or one step of the forecast. */
export interface Weather {
  /** The service's icon code, such as "01d". */
  readonly weatherIcon: string | null;
  readonly weatherDescription: string | null;
  /** In kelvin, the service's default unit. */
  readonly temperature: number;
  readonly tempFeelsLike: number;
  /** The moment the entry describes; shown in the device's zone. */
  readonly date: Date;
  /** The chance of precipitation, 0 to 1; forecast entries only. */
  readonly pop: number | null;
}

/** A reply of the weather service that the app cannot read. */
export class WeatherFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WeatherFormatError';
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function finite(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new WeatherFormatError(`${what} must be a number`);
  }
  return value;
}

const optionalText = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/**
 * Reads one entry of the service's JSON (the current-weather reply or a forecast list item).
 * Every view shows a temperature and a time, so an entry without them is refused as a whole.
 */
export function weatherFromJson(json: unknown): Weather {
  if (!isRecord(json)) throw new WeatherFormatError('A weather entry must be an object');
  const main = json.main;
  if (!isRecord(main)) throw new WeatherFormatError('main must be an object');
  const conditions = Array.isArray(json.weather) ? json.weather[0] : undefined;
  const first = isRecord(conditions) ? conditions : {};
  const pop = json.pop;
  return {
    weatherIcon: optionalText(first.icon),
    weatherDescription: optionalText(first.description),
    temperature: finite(main.temp, 'main.temp'),
    tempFeelsLike: finite(main.feels_like, 'main.feels_like'),
    date: new Date(finite(json.dt, 'dt') * 1000),
    pop: typeof pop === 'number' && Number.isFinite(pop) ? pop : null,
  };
}

/** Reads the five-day forecast reply: its entries, in time order. */
export function forecastFromJson(json: unknown): Weather[] {
  if (!isRecord(json) || !Array.isArray(json.list)) {
    throw new WeatherFormatError('A forecast must hold a list');
  }
  return json.list.map(weatherFromJson).sort((a, b) => a.date.getTime() - b.date.getTime());
}
