import { useNavigator } from '../../navigation/NavigatorView';
import { cssColor, Presets } from '../../presets';
import { getIconWeather, parsePosition } from '../../services/weather/open_weather_api';
import { useWeatherService } from '../../services/weather/use_weather_service';
import { TemperatureUnits, shownTemperature } from '../../services/weather/weather_unit_provider';
import { SelectedHotel } from '../../services/selected_hotel';
import { useRead } from '../../state/registry';
import { useFuture } from '../../state/useFuture';

const FALLBACK_ICON = 'assets/images/icons/weather-icon.png';

/**
 * The home header's current weather at the hotel, always in Celsius; a tap opens the forecast.
 * It asks when the header appears and when the hotel or the language changes, and shows nothing
 * until an entry arrives, or at all when the request fails.
 */
export function HeaderWwatherIcon() {
  const { hotel } = useRead(SelectedHotel);
  const navigator = useNavigator();
  const ws = useWeatherService();
  const current = useFuture(() => {
    const { lat, lon } = parsePosition(hotel?.lat, hotel?.lon);
    return ws.currentWeatherByLocation(lat, lon);
  }, [ws, hotel?.lat, hotel?.lon]);

  if (current.status !== 'data' || !current.data) return null;
  const weather = current.data;
  const icon = weather.weatherIcon ? getIconWeather(weather.weatherIcon) : FALLBACK_ICON;
  const shadow = `0 0 2px #000, 0 0 2px ${cssColor(Presets.menuGrey)}`;
  return (
    <button
      type="button"
      onClick={() => void navigator.pushNamed('/resource-weather-screen')}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: 0,
        border: 0,
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <img src={`/${icon}`} alt={weather.weatherDescription ?? ''} width={32} />
      <span style={{ color: '#fff', fontWeight: 700, fontSize: 16, textShadow: shadow }}>
        {shownTemperature(weather.temperature, TemperatureUnits.Celsius)}°C
      </span>
    </button>
  );
}

/** The name the home header places it by. */
export const WeatherHeaderIcon = HeaderWwatherIcon;

export default HeaderWwatherIcon;
