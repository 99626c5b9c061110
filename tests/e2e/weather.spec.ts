import type { Locator, Page } from '@playwright/test';
import { DateTime } from 'luxon';
import { currentWeather, forecast, type WeatherQuery } from '../../local-cloud/src/weather';
import { getIconWeather } from '../../src/services/weather/open_weather_api';
import {
  shownTemperature,
  TemperatureUnits,
} from '../../src/services/weather/weather_unit_provider';
import { expectAccessible, expectReadableOnGround } from './a11y';
import { DEFAULT_CLOCK, expect, test, type CloudAdmin } from './fixtures';
import { shot, top } from './guest_paths';

// Orvanta Costa Azul, as the demo content places it; the device is in Cancún's zone too.
const costaAzul = { name: 'Orvanta Costa Azul', location: 'Cancún, Quintana Roo' };
/**
 * Feeds both the expected replies, through `query`, and the check of the coordinates the app sent,
 * so the two cannot drift apart.
 */
const position = { lat: 21.0838, lon: -86.7736 };
/**
 * Serves as the browser's time zone and as the zone of `localTime`, so hours expected here match
 * the page's whatever zone the test machine is in.
 */
const ZONE = 'America/Cancun';
const { Celsius, Farenheit } = TemperatureUnits;

const texts = {
  'en-US': {
    lang: 'en',
    cancel: 'Cancel',
    now: 'Now',
    today: "Today's forecast",
    days: '5-day forecast',
    feelsLike: 'Feels like',
    error: 'Something went wrong. Please try again later.',
    back: 'Back',
    openMenu: 'Open the menu',
    // The default moment, Tuesday 10 March 2026 at 10:20 in Cancún, as the screen's bar tells it.
    moment: 'Tue, 10:20 AM',
  },
  'es-MX': {
    lang: 'es',
    cancel: 'Cancelar',
    now: 'Ahora',
    today: 'Pronóstico de hoy',
    days: 'Pronóstico de 5 días',
    feelsLike: 'Sensación térmica',
    error: 'Algo salió mal. Inténtelo de nuevo más tarde.',
    back: 'Atrás',
    openMenu: 'Abrir el menú',
    moment: 'mar, 10:20 a. m.',
  },
} as const;

type Texts = (typeof texts)[keyof typeof texts];

/** From the collections list to the hotel's home, past the pre-check-in invitation. */
async function openHotelHome(page: Page, t: Texts): Promise<void> {
  await page.getByRole('button', { name: 'Orvanta Collection' }).click();
  await page.getByRole('button', { name: costaAzul.name }).click();
  // Ionic's modal; its dialog role sits in its shadow, around the sheet's content.
  const invitation = page.locator('ion-modal');
  await invitation.getByRole('button', { name: t.cancel }).click();
  // Waits until the sheet has left the DOM, so callers can click the header without it in the way.
  await expect(invitation).toHaveCount(0);
}

/** The header's weather: the button named by its picture and its temperature in Celsius. */
const headerWeather = (page: Page) => page.getByRole('button', { name: /\d°C$/ });

/**
 * The weather screen's parts: its controls, headings and bar by role and text; the figures, which
 * have no role of their own, by their place, never by a figure that may show twice.
 */
function weatherScreen(page: Page, t: Texts) {
  const screen = top(page);
  // Inside the page's main landmark the bar is no banner; its colour is under test, by its class.
  const bar = screen.locator('header.weather-app-bar');
  const strip = screen.locator('.weather-strip__entry');
  const rows = screen.getByRole('listitem');
  return {
    bar,
    back: bar.getByRole('button', { name: t.back, exact: true }),
    location: bar.getByText(costaAzul.location, { exact: true }),
    // The only text of the bar with a time of day in it.
    when: bar.getByText(/\d\d:\d\d/),
    unit: bar.getByRole('button', { name: /^°[CF]$/ }),
    error: screen.getByText(t.error, { exact: true }),
    icon: screen.locator('.weather-main__summary img'),
    description: screen.locator('.weather-main__description'),
    temperature: screen.locator('.weather-main__temperature'),
    feltLabel: screen.locator('.weather-main__feels-label'),
    felt: screen.locator('.weather-main__feels > span').last(),
    strip: screen.getByRole('group', { name: t.today, exact: true }),
    stripHeading: screen.getByRole('heading', { name: t.today, exact: true }),
    stripHours: strip.locator(':scope > span:first-child'),
    stripIcons: strip.locator('img'),
    stripTemperatures: strip.locator('.weather-strip__temperature'),
    rows,
    rowTimes: rows.locator('.weather-list__when'),
    rowIcons: rows.locator('img'),
    rowChances: rows.locator('.weather-list__pop'),
    rowTemperatures: rows.locator('.weather-list__temperature'),
  };
}

const sources = (images: Locator) =>
  images.evaluateAll((all) => all.map((img) => new URL((img as HTMLImageElement).src).pathname));

/**
 * Current weather and forecast share one record list, hence the filter. The exact counts below
 * need that list to hold nothing from earlier tests.
 */
async function weatherRequests(admin: CloudAdmin, endpoint: 'weather' | 'forecast') {
  const { records } = await admin.records('weather');
  return records.filter((r) => r.endpoint === endpoint);
}

/**
 * 'standard' means kelvin, so turning a figure into °C or °F is left to `shownTemperature`.
 */
const query = (lang: 'en' | 'es'): WeatherQuery => ({ ...position, lang, units: 'standard' });
const picture = (code: string) => `/${getIconWeather(code)}`;
/**
 * Leaves the unit's letter out because the places differ: the main temperature reads "23°" while
 * the header and the felt temperature read "23°C". Callers add the letter where it belongs.
 */
const degrees = (kelvin: number, unit: TemperatureUnits) => `${shownTemperature(kelvin, unit)}°`;
const letter = (unit: TemperatureUnits) => (unit === Celsius ? 'C' : 'F');
/**
 * Takes seconds, as the forecast's `dt` has them; a moment from Date.parse is in milliseconds and
 * must be divided by 1000 first.
 */
const localTime = (seconds: number) => DateTime.fromSeconds(seconds, { zone: ZONE });

// Two moments at which the felt temperature shows the very figures of the temperature, in °C
// and in °F, so the header's "23°C" is also the felt "23°C": only places tell them apart.
const clocks = [
  { at: '2026-03-07T10:20:00-05:00', name: 'an overcast morning', suffix: 'd' },
  { at: '2026-03-07T19:20:00-05:00', name: 'a clear night', suffix: 'n' },
] as const;

test.use({ viewport: { width: 412, height: 915 }, timezoneId: ZONE });

for (const locale of ['en-US', 'es-MX'] as const) {
  const t = texts[locale];

  test.describe(`the weather (${t.lang})`, () => {
    test.use({ locale });

    test('the home header shows the hotel’s temperature in Celsius, asked for once', async ({
      openApp,
      admin,
    }) => {
      const page = await openApp();
      await openHotelHome(page, t);
      const header = headerWeather(page);
      const now = currentWeather(query(t.lang), Date.parse(DEFAULT_CLOCK));
      await expect(header).toHaveText(`${degrees(now.main.temp, Celsius)}C`);
      await expect(header.getByRole('img')).toHaveAttribute('src', picture(now.weather[0].icon));
      await expect(header.getByRole('img')).toHaveAttribute('alt', now.weather[0].description);
      await shot(page, `home-${t.lang}`);

      const requests = await weatherRequests(admin, 'weather');
      expect(requests).toEqual([
        expect.objectContaining({
          lat: String(position.lat),
          lon: String(position.lon),
          lang: t.lang,
          authorized: true,
        }),
      ]);

      // Back from the weather screen the home is the same: no new request.
      await header.click();
      const screen = weatherScreen(page, t);
      await expect(screen.stripHeading).toHaveText(t.today);
      // The strip holds more hours than it shows: the keyboard reaches it and scrolls it.
      const row = screen.strip;
      await expect(row).toHaveAccessibleName(t.today);
      await row.focus();
      await page.keyboard.press('ArrowRight');
      await expect.poll(() => row.evaluate((e) => e.scrollLeft)).toBeGreaterThan(0);
      await screen.back.click();
      await expect(headerWeather(page)).toBeVisible();
      expect(await weatherRequests(admin, 'weather')).toHaveLength(1);
    });

    test('the date is in the shown language from the first screen, and follows a switch', async ({
      openApp,
    }) => {
      const page = await openApp();
      await openHotelHome(page, t);
      await headerWeather(page).click();
      const screen = weatherScreen(page, t);
      await expect(screen.when).toHaveText(t.moment);
      await screen.back.click();

      const other = t.lang === 'en' ? texts['es-MX'] : texts['en-US'];
      await page.getByRole('button', { name: t.openMenu }).click();
      const drawer = page.getByRole('navigation');
      await drawer.getByRole('button', { name: new RegExp(`: ${t.lang.toUpperCase()}$`) }).click();
      await page.getByRole('option', { name: other.lang.toUpperCase() }).click();
      await page.locator('ion-menu.show-menu ion-backdrop').click({ position: { x: 380, y: 400 } });
      await expect(drawer).toHaveCount(0);
      await headerWeather(page).click();
      await expect(screen.when).toHaveText(other.moment);
    });

    for (const clock of clocks) {
      test.describe(`on ${clock.name}`, () => {
        test.use({ clockAt: clock.at });

        test('the weather screen shows the forecast and switches between °C and °F', async ({
          openApp,
          admin,
        }) => {
          const moment = Date.parse(clock.at);
          const reply = forecast(query(t.lang), moment);
          const [first] = reply.list;
          const now = currentWeather(query(t.lang), moment);
          // The figures repeat at this moment, or this test would prove nothing about places.
          for (const unit of [Celsius, Farenheit]) {
            expect(degrees(first.main.feels_like, unit)).toBe(degrees(first.main.temp, unit));
          }
          expect(first.weather[0].icon).toMatch(new RegExp(`${clock.suffix}$`));

          const page = await openApp();
          await openHotelHome(page, t);
          const header = headerWeather(page);
          await expect(header).toHaveText(`${degrees(now.main.temp, Celsius)}C`);
          // Read while the home shows: once the weather screen covers it, it leaves the page's
          // accessibility tree.
          const headerIcon = await header.getByRole('img').getAttribute('src');
          const headerText = await header.textContent();
          await header.click();
          const screen = weatherScreen(page, t);
          await expect(screen.location).toHaveText(costaAzul.location);
          await expect(screen.when).toHaveText(
            localTime(moment / 1000).toFormat('EEE, hh:mm a', { locale: t.lang }),
          );

          // Now: the first step, its description with a capital, its temperature and felt one.
          const description = first.weather[0].description;
          await expect(screen.description).toHaveText(
            description.charAt(0).toUpperCase() + description.slice(1),
          );
          await expect(screen.icon).toHaveAttribute('src', picture(first.weather[0].icon));
          await expect(screen.feltLabel).toHaveText(t.feelsLike);

          // The header told the same weather as the screen's "now".
          expect(headerIcon).toBe(await screen.icon.getAttribute('src'));
          expect(headerText).toBe(`${await screen.temperature.textContent()}C`);

          // The strip: "now", then the next eight steps by their hour, with their pictures.
          const strip = reply.list.slice(0, 9);
          await expect(screen.stripHours).toHaveText([
            t.now,
            ...strip.slice(1).map((e) => localTime(e.dt).toFormat('HH')),
          ]);
          expect(await sources(screen.stripIcons)).toEqual(
            strip.map((e) => picture(e.weather[0].icon)),
          );

          // Five days: the morning and evening steps by the device's hour.
          const listed = reply.list.filter((e) => {
            const hour = localTime(e.dt).hour;
            return (hour >= 8 && hour <= 11) || (hour >= 19 && hour <= 21);
          });
          await expect(screen.rows).toHaveCount(listed.length);
          await expect(screen.rowTimes).toHaveText(
            listed.map((e) => {
              const at = localTime(e.dt).setLocale(t.lang);
              return at.toFormat('EEE') + at.toFormat('HH:mm');
            }),
          );
          await expect(screen.rowChances).toHaveText(
            listed.map((e) => `${Math.round(e.pop * 100)}%`),
          );
          expect(await sources(screen.rowIcons)).toEqual(
            listed.map((e) => picture(e.weather[0].icon)),
          );

          const showsIn = async (unit: TemperatureUnits) => {
            await expect(screen.unit).toHaveText(`°${letter(unit)}`);
            await expect(screen.temperature).toHaveText(degrees(first.main.temp, unit));
            await expect(screen.felt).toHaveText(
              `${degrees(first.main.feels_like, unit)}${letter(unit)}`,
            );
            await expect(screen.stripTemperatures).toHaveText(
              strip.map((e) => degrees(e.main.temp, unit)),
            );
            await expect(screen.rowTemperatures).toHaveText(
              listed.map((e) => degrees(e.main.temp, unit)),
            );
          };
          await showsIn(Celsius);
          await shot(page, `weather-celsius-${t.lang}-${clock.suffix}`);
          await expectAccessible(page, { screen: `the weather on ${clock.name}` });
          await screen.unit.click();
          await showsIn(Farenheit);
          await shot(page, `weather-fahrenheit-${t.lang}-${clock.suffix}`);
          await screen.unit.click();
          await showsIn(Celsius);
          // Switching units asks for nothing new.
          expect(await weatherRequests(admin, 'forecast')).toHaveLength(1);

          // The header keeps Celsius whatever the screen showed last.
          await screen.unit.click();
          await expect(screen.unit).toHaveText('°F');
          await screen.back.click();
          await expect(header).toHaveText(`${degrees(now.main.temp, Celsius)}C`);
        });
      });
    }

    test.describe('a weather service that fails', () => {
      const faults = [
        ['answers an error', { status: 500 }],
        ['refuses the key', { status: 401, body: '{"cod":401,"message":"Invalid API key."}' }],
        ['sends a malformed reply', { status: 200, body: '{"cod":"200","list":[{"dt":1}]}' }],
        ['sends no JSON', { status: 200, body: '<html>busy</html>' }],
      ] as const;

      for (const [what, fault] of faults) {
        test(`${what}: the weather screen shows the error under its bar`, async ({
          openApp,
          admin,
        }) => {
          await admin.fault({ path: '/weather/data/2.5/forecast', ...fault });
          const page = await openApp();
          await openHotelHome(page, t);
          await headerWeather(page).click();
          const screen = weatherScreen(page, t);
          await expect(screen.error).toHaveText(t.error);
          await expect(screen.location).toHaveText(costaAzul.location);
          await expect(screen.strip).toHaveCount(0);
          await expect(screen.rows).toHaveCount(0);
          if (what === 'answers an error') await shot(page, `weather-error-${t.lang}`);
          await expectAccessible(page, { screen: 'the weather’s error' });
          await screen.back.click();
          await expect(headerWeather(page)).toBeVisible();
        });
      }

      for (const [what, fault] of faults) {
        test(`${what}: the home header shows no weather`, async ({ openApp, admin }) => {
          await admin.fault({ path: '/weather/data/2.5/weather', ...fault });
          const page = await openApp();
          const answered = page.waitForResponse((r) => r.url().includes('/data/2.5/weather?'));
          await openHotelHome(page, t);
          await answered;
          await expect(page.getByRole('img', { name: costaAzul.name })).toBeVisible();
          await expect(page.getByRole('button', { name: t.openMenu })).toBeVisible();
          await expect(headerWeather(page)).toHaveCount(0);
        });
      }
    });
  });
}

for (const [time, look] of [
  ['17:59', { when: 'Tue, 05:59 PM', bar: 'rgb(255, 255, 255)', gradient: 'rgb(241, 241, 241)' }],
  ['18:00', { when: 'Tue, 06:00 PM', bar: 'rgba(0, 0, 0, 0)', gradient: 'rgb(150, 97, 161)' }],
] as const) {
  test.describe(`at ${time}`, () => {
    test.use({ clockAt: `2026-03-10T${time}:00-05:00` });

    test(`the weather screen has its ${time === '18:00' ? 'night' : 'day'} look`, async ({
      page,
      openApp,
    }) => {
      await openApp();
      await openHotelHome(page, texts['en-US']);
      await headerWeather(page).click();
      const screen = weatherScreen(page, texts['en-US']);
      await expect(screen.when).toHaveText(look.when);
      await expect(screen.bar).toHaveCSS('background-color', look.bar);
      const content = page.locator('ion-content.weather-screen');
      expect(
        await content.evaluate((e) => getComputedStyle(e).getPropertyValue('--background')),
      ).toContain(look.gradient);
      await shot(page, `weather-at-${time.replace(':', '')}`);
      // The texts that lie on the gradient itself, where axe cannot measure.
      const { location, when, unit, description, temperature, feltLabel, felt } = screen;
      for (const [name, text] of Object.entries({
        location,
        when,
        unit,
        description,
        temperature,
        feltLabel,
        felt,
      })) {
        await expectReadableOnGround(text, name);
      }
    });
  });
}
