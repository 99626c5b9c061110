import { ChangeNotifier } from '../../state/ChangeNotifier';

export enum TemperatureUnits {
  Celsius = 'Celsius',
  Farenheit = 'Farenheit',
}

/** The unit the weather screen shows; each opening of the screen makes its own, in Celsius. */
export class UnitWeatherProvider extends ChangeNotifier {
  private _unit = TemperatureUnits.Celsius;

  get unit(): TemperatureUnits {
    return this._unit;
  }

  set unit(unit: TemperatureUnits) {
    this._unit = unit;
    this.notifyListeners();
  }
}

/**
 * `value` rounded to `decimals` places, halves away from zero, as text. Binary noise is trimmed
 * first so 32.45 rounds up as written; a result of zero never carries a minus sign.
 */
export function roundedText(value: number, decimals: number): string {
  const scale = 10 ** decimals;
  const magnitude = Math.round(Number((Math.abs(value) * scale).toPrecision(15)));
  const sign = value < 0 && magnitude !== 0 ? '-' : '';
  return sign + (magnitude / scale).toFixed(decimals);
}

export const kelvinToCelsius = (kelvin: number): number => kelvin - 273.15;

export const kelvinToFahrenheit = (kelvin: number): number => kelvin * 1.8 - 459.67;

/** A temperature in kelvin as the whole number of degrees shown in `unit`. */
export function shownTemperature(kelvin: number, unit: TemperatureUnits): string {
  const degrees =
    unit === TemperatureUnits.Farenheit ? kelvinToFahrenheit(kelvin) : kelvinToCelsius(kelvin);
  return roundedText(degrees, 0);
}

/** Degrees Celsius as Fahrenheit, with exactly one decimal (20 gives "68.0"). */
export function celciusToFarenheit(celsius: number): string {
  return roundedText(celsius * 1.8 + 32, 1);
}

/** The letter shown after a temperature in `unit`. */
export const unitLetter = (unit: TemperatureUnits): 'C' | 'F' =>
  unit === TemperatureUnits.Farenheit ? 'F' : 'C';
