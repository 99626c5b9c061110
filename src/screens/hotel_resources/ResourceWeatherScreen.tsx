/*
 * Fetches a list of forecast entries for the hotel's coordinates and lays that one list out three
 * ways: its first entry as the weather now, its first STRIP_LENGTH entries as a sideways strip,
 * and the selection made by daysForecast as rows. The chosen unit lives in one provider object
 * shared through context: the button in the app bar writes to it, and the temperatures read it.
 * Entries keep their kelvin values and are converted while rendering, so a change of unit needs no
 * new request. A failed request and an empty list end in the same error page, which keeps the app
 * bar.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import {
  createContext,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { DateTime } from '../../localization/dates';
import { useTranslate } from '../../localization/LocalizationScope';
import { useNavigator } from '../../navigation/NavigatorView';
import { cssColor, Presets } from '../../presets';
import { SelectedHotel } from '../../services/selected_hotel';
import { getIconWeather, parsePosition } from '../../services/weather/open_weather_api';
import { useWeatherService } from '../../services/weather/use_weather_service';
import type { Weather } from '../../services/weather/weather';
import {
  colorsByTime,
  daysForecast,
  isDaytime,
  STRIP_LENGTH,
} from '../../services/weather/weather_times';
import {
  roundedText,
  shownTemperature,
  TemperatureUnits,
  UnitWeatherProvider,
  unitLetter,
} from '../../services/weather/weather_unit_provider';
import { useNotifier, useRead } from '../../state/registry';
import { useFuture } from '../../state/useFuture';
import { Spinner } from '../../widgets/Spinner';
import './weather.css';

/**
 * Null stands for "no provider above", which useUnitProvider turns into an error instead of
 * falling back to some default unit.
 */
const UnitScope = createContext<UnitWeatherProvider | null>(null);

/** The screen's unit; only the views that call this follow a change of unit. */
function useUnitProvider(): UnitWeatherProvider {
  const provider = useContext(UnitScope);
  if (!provider) throw new Error('useUnitProvider outside the weather screen');
  // The context keeps handing out the same object when its unit changes, so context alone would
  // not render anything again; this subscription does.
  return useNotifier(provider);
}

/** Times are the device's own, in the date formatter's default locale. */
const formatted = (at: Date, pattern: string): string => DateTime.fromJSDate(at).toFormat(pattern);

/**
 * The leading slash makes the picture's path start at the site's root, whatever route the screen
 * is shown under.
 */
const icon = (code: string | null): string => `/${getIconWeather(code)}`;

/** The weather at the hotel: now, the next hours and five days, in Celsius or Fahrenheit. */
export function ResourceWeatherScreen() {
  // The clock, gradient and bar colour are those of the opening; they do not follow the time.
  const [now] = useState(() => new Date());
  // Kept across renders because the app bar writes the chosen unit to this object; a fresh one on
  // each render would leave that choice behind on the old one.
  const provider = useMemo(() => new UnitWeatherProvider(), []);
  const { hotel } = useRead(SelectedHotel);
  const ws = useWeatherService();
  // The dependencies are the two coordinates and not the hotel object, so a new object for the
  // same place does not ask again, while a new service or a moved position does.
  const forecast = useFuture(() => {
    const { lat, lon } = parsePosition(hotel?.lat, hotel?.lon);
    return ws.fiveDayForecastByLocation(lat, lon);
  }, [ws, hotel?.lat, hotel?.lon]);
  useEffect(() => console.debug(now.getHours()), [now]);

  const [from, to] = ResourceWeatherScreen._getColorsByTime(now);
  // By day the background is white, so texts take the darker shades; the night's purple is
  // too light for the bronze itself under small texts, so they take a lighter one.
  const day = isDaytime(now);
  // Custom properties inherit, so setting them once on the content reaches the views below it. The
  // cast is needed because CSSProperties does not know such names. The on-white shade stays dark
  // day and night, unlike the plain text colour.
  const style = {
    '--background': `linear-gradient(to bottom left, ${cssColor(from)}, ${cssColor(to)})`,
    '--weather-bronze': cssColor(Presets.sunsetBronze),
    '--weather-text': cssColor(day ? Presets.sunsetBronzeDark : Presets.sunsetBronzeLight),
    '--weather-text-on-white': cssColor(Presets.sunsetBronzeDark),
    '--weather-orange': cssColor(day ? Presets.orangeDark : Presets.orange),
  } as CSSProperties;

  let body;
  // The order matters: data may be read only once loading and error are ruled out, and the empty
  // list has to be caught here because the last branch takes entries[0] without a check.
  if (forecast.status === 'loading') {
    body = (
      <div className="weather-centred">
        <Spinner name="circular" style={{ color: cssColor(Presets.orvantaGold) }} />
      </div>
    );
  } else if (forecast.status === 'error' || forecast.data.length === 0) {
    body = ResourceWeatherScreen._builErrorOcurred(now, hotel?.location);
  } else {
    const entries = forecast.data;
    body = (
      <div className="weather-screen__page">
        <WeatherAppBar now={now} location={hotel?.location} />
        <MainWeatherInformation weather={entries[0]} />
        <RemainingDayForecast entries={entries.slice(0, STRIP_LENGTH)} />
        <ForecastList entries={ResourceWeatherScreen._daysForecast(entries)} />
      </div>
    );
  }
  return (
    <UnitScope.Provider value={provider}>
      <IonContent className="weather-screen" style={style} scrollY forceOverscroll>
        {body}
      </IonContent>
    </UnitScope.Provider>
  );
}

// These are properties of the component function, set while the module loads and so before any
// render looks them up.
ResourceWeatherScreen._daysForecast = daysForecast;
ResourceWeatherScreen._getColorsByTime = colorsByTime;
// The screen calls this as a plain function inside one of its branches, not as an element. A hook
// used directly in here would therefore run as a conditional hook of the screen; that is why the
// translated text sits in a component of its own.
ResourceWeatherScreen._builErrorOcurred = function ErrorOccurred(now: Date, location?: string) {
  return (
    <div className="weather-screen__page">
      <WeatherAppBar now={now} location={location} />
      <ErrorText />
    </div>
  );
};

function ErrorText() {
  const t = useTranslate();
  return <div className="weather-error">{t('default-error')}</div>;
}

function WeatherAppBar({ now, location }: { now: Date; location?: string }) {
  const navigator = useNavigator();
  const t = useTranslate();
  const provider = useUnitProvider();
  const { unit } = provider;
  // Only a change of unit fades in; the first label just appears.
  const [toggled, setToggled] = useState(false);
  // The button's label shows the unit in use, while a press switches to this other one.
  const next =
    unit === TemperatureUnits.Celsius ? TemperatureUnits.Farenheit : TemperatureUnits.Celsius;
  return (
    <header
      className="weather-app-bar"
      style={{ background: isDaytime(now) ? '#fff' : 'transparent' }}
    >
      <button
        type="button"
        className="weather-app-bar__back"
        aria-label={t('GO_BACK')}
        onClick={() => navigator.pop()}
      >
        <IonIcon icon={chevronBack} aria-hidden="true" />
      </button>
      <div className="weather-app-bar__title">
        <div>{location}</div>
        <div className="weather-app-bar__when">{formatted(now, 'EEE, hh:mm a')}</div>
      </div>
      <button
        type="button"
        className="weather-app-bar__unit"
        onClick={() => {
          provider.unit = next;
          // The label's span is keyed by the unit, so each switch replaces the element and the
          // fade class plays from its start again.
          setToggled(true);
        }}
      >
        <span key={unit} className={toggled ? 'weather-fade' : undefined}>
          °{unitLetter(unit)}
        </span>
      </button>
    </header>
  );
}

/** A temperature in the screen's unit, followed by "°" and, when asked, the unit's letter. */
function Degrees({ kelvin, withLetter = false }: { kelvin: number; withLetter?: boolean }) {
  const { unit } = useUnitProvider();
  return (
    <>
      {shownTemperature(kelvin, unit)}°{withLetter ? unitLetter(unit) : ''}
    </>
  );
}

/**
 * Only the first character changes: "light rain" becomes "Light rain". An empty text stays empty,
 * since charAt(0) then gives an empty string.
 */
const capitalised = (text: string): string => text.charAt(0).toLocaleUpperCase() + text.slice(1);

function MainWeatherInformation({ weather }: { weather: Weather }) {
  const t = useTranslate();
  return (
    <section>
      <div className="weather-main__summary">
        <img src={icon(weather.weatherIcon)} alt="" />
        <FitText className="weather-main__description">
          {capitalised(weather.weatherDescription ?? '')}
        </FitText>
      </div>
      <div className="weather-main__figures">
        <div className="weather-main__temperature">
          <Degrees kelvin={weather.temperature} />
        </div>
        <div className="weather-main__feels">
          <span className="weather-main__feels-label">{t('FEELS_LIKE')}</span>
          <span className="weather-main__rule" />
          <span>
            <Degrees kelvin={weather.tempFeelsLike} withLetter />
          </span>
        </div>
      </div>
    </section>
  );
}

/** One line of text that shrinks until it fits its width. */
function FitText({ className, children }: { className: string; children: string }) {
  const ref = useRef<HTMLDivElement | null>(null);
  // A layout effect runs before the browser paints, so the steps of shrinking are never seen. It
  // measures again only when the text changes.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Drops the size left by an earlier text, so that measuring starts from the stylesheet's size;
    // otherwise a short text after a long one would stay small.
    element.style.fontSize = '';
    let size = parseFloat(getComputedStyle(element).fontSize);
    // Reading scrollWidth after each change makes the browser lay the text out at the new size.
    // The limit is tested before the step, so whole sizes stop at 10, but 10.5 still goes down to
    // 9.5. A text too wide even then is left overflowing.
    while (element.scrollWidth > element.clientWidth && size > 10) {
      size -= 1;
      element.style.fontSize = `${size}px`;
    }
  }, [children]);
  return (
    <div ref={ref} className={className}>
      {children}
    </div>
  );
}

function RemainingDayForecast({ entries }: { entries: readonly Weather[] }) {
  const t = useTranslate();
  // A generated id keeps the link between the heading and the scrolling group unique in the page,
  // even with another copy of the screen mounted.
  const headingId = useId();
  return (
    <section className="weather-box weather-strip">
      <h2 className="weather-box__heading" id={headingId}>
        {t('TODAY_FORECAST')}
      </h2>
      <div className="weather-box__divider" />
      {/* It scrolls sideways, so it takes the keyboard's focus to be scrolled by arrows. */}
      <div className="weather-strip__row" tabIndex={0} role="group" aria-labelledby={headingId}>
        {entries.map((entry, i) => (
          <IndividualForecast key={entry.date.getTime()} weather={entry} index={i} />
        ))}
      </div>
    </section>
  );
}

/**
 * The first entry reads as "now" whatever its own time is; the later ones show the two-digit hour
 * of a 24-hour clock, so 15:00 gives "15".
 */
function IndividualForecast({ weather, index }: { weather: Weather; index: number }) {
  const t = useTranslate();
  return (
    <div className="weather-strip__entry">
      <span>{index === 0 ? t('NOW') : formatted(weather.date, 'HH')}</span>
      <img src={icon(weather.weatherIcon)} alt="" />
      <span className="weather-strip__temperature">
        <Degrees kelvin={weather.temperature} />
      </span>
    </div>
  );
}

/**
 * Rows appear in the order given, keyed by their time in milliseconds, so two entries must not
 * share the same date.
 */
function ForecastList({ entries }: { entries: readonly Weather[] }) {
  const t = useTranslate();
  return (
    <section className="weather-list">
      <div className="weather-box weather-list__heading">
        <h2 className="weather-box__heading">{t('5DAY_FORECAST')}</h2>
        <div className="weather-box__divider" />
      </div>
      <div role="list">
        {entries.map((entry) => (
          <IndividualForecastList key={entry.date.getTime()} weather={entry} />
        ))}
      </div>
      <div className="weather-box weather-list__end" />
    </section>
  );
}

/**
 * The pop value is a fraction: 0.4 is shown as "40%". Null leaves the figure blank but keeps its
 * span in the row, and zero still reads "0%" because the test is for null alone.
 */
function IndividualForecastList({ weather }: { weather: Weather }) {
  return (
    <div className="weather-box weather-list__row" role="listitem">
      <div className="weather-list__when">
        <div>{formatted(weather.date, 'EEE')}</div>
        <div>{formatted(weather.date, 'HH:mm')}</div>
      </div>
      <img src={icon(weather.weatherIcon)} alt="" />
      <span className="weather-list__figure weather-list__pop">
        {weather.pop === null ? '' : `${roundedText(weather.pop * 100, 0)}%`}
      </span>
      <span className="weather-list__rule" />
      <span className="weather-list__figure weather-list__temperature">
        <Degrees kelvin={weather.temperature} />
      </span>
    </div>
  );
}

export default ResourceWeatherScreen;
