import { useEffect, useMemo } from 'react';
import { useLocalizations } from '../../localization/LocalizationScope';
import { currentLang } from '../../localization/localization_constant';
import { WeatherService } from './open_weather_api';

/** The calling view's weather client, made anew when the interface language changes. */
export function useWeatherService(): WeatherService {
  const lang = currentLang(useLocalizations());
  useEffect(() => console.debug(lang), [lang]);
  return useMemo(() => WeatherService.fromSettings(lang), [lang]);
}
