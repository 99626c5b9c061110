import { celciusToFarenheit, TemperatureUnits } from '../weather/weather_unit_provider';

/** A real number as its plain text, always with a fractional part: 22 gives "22.0". */
export const realText = (value: number): string =>
  Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);

/** The room temperature, stored in Celsius, as the climate card writes it in `unit`. */
export const temperatureText = (celsius: number, unit: TemperatureUnits): string =>
  unit === TemperatureUnits.Celsius ? `${realText(celsius)}°C` : `${celciusToFarenheit(celsius)}°F`;

export const humidityText = (percent: number): string => `${realText(percent)}%`;

/** The label of the unit switch: the unit on show. */
export const unitButtonText = (unit: TemperatureUnits): string =>
  unit === TemperatureUnits.Celsius ? '°C' : '°F';

/** A press of the switch: Celsius to Fahrenheit, Fahrenheit to Celsius. */
export const otherUnit = (unit: TemperatureUnits): TemperatureUnits =>
  unit === TemperatureUnits.Celsius ? TemperatureUnits.Farenheit : TemperatureUnits.Celsius;
