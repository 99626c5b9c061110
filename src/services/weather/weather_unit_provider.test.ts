import { describe, expect, it } from 'vitest';
import {
  celciusToFarenheit,
  shownTemperature,
  TemperatureUnits,
  UnitWeatherProvider,
} from './weather_unit_provider';

const { Celsius, Farenheit } = TemperatureUnits;

describe('a temperature in kelvin as shown', () => {
  it.each<[kelvin: number, unit: TemperatureUnits, shown: string]>([
    [273.15, Celsius, '0'],
    [300, Celsius, '27'],
    [293.65, Celsius, '21'], // 20.5 rounds away from zero
    [272.65, Celsius, '-1'], // -0.5 rounds away from zero
    [268.15, Celsius, '-5'],
    [300, Farenheit, '80'], // 80.33
    [255.372, Farenheit, '0'], // 0.0 after conversion
    [0, Celsius, '-273'],
    [0, Farenheit, '-460'],
    // Just below zero after conversion: no minus sign on a zero.
    [273.0, Celsius, '0'],
    [255.3, Farenheit, '0'],
  ])('%d K in %s shows %s', (kelvin, unit, shown) => {
    expect(shownTemperature(kelvin, unit)).toBe(shown);
  });
});

describe('celciusToFarenheit', () => {
  it.each<[celsius: number, text: string]>([
    [20, '68.0'],
    [21.5, '70.7'],
    [-40, '-40.0'],
    [0, '32.0'],
    [37, '98.6'],
    [0.25, '32.5'], // 32.45: a half, rounded up although its binary form lies just below
    [-17.8, '0.0'], // -0.04: zero carries no sign
    [22.75, '73.0'], // 72.95
  ])('%d °C gives "%s"', (celsius, text) => {
    expect(celciusToFarenheit(celsius)).toBe(text);
  });
});

describe('UnitWeatherProvider', () => {
  it('starts in Celsius and tells its listeners of each change', () => {
    const provider = new UnitWeatherProvider();
    const seen: TemperatureUnits[] = [];
    provider.addListener(() => seen.push(provider.unit));
    expect(provider.unit).toBe(Celsius);
    provider.unit = Farenheit;
    provider.unit = Celsius;
    expect(seen).toEqual([Farenheit, Celsius]);
  });

  it('lists the units in their order', () => {
    expect(Object.values(TemperatureUnits)).toEqual(['Celsius', 'Farenheit']);
  });
});
