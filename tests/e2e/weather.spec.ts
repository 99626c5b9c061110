import type { Page } from '@playwright/test';
import { DateTime } from 'luxon';
import { currentWeather, forecast, type WeatherQuery } from '../../local-cloud/src/weather';
import {
  shownTemperature,
  TemperatureUnits,
} from '../../src/services/weather/weather_unit_provider';
import { expect, test, type CloudAdmin } from './fixtures';

// Orvanta Costa Azul, as the demo content places it; the device is in Cancún's zone too.
const costaAzul = { name: 'Orvanta Costa Azul', location: 'Cancún, Quintana Roo' };
const position = { lat: 21.0838, lon: -86.7736 };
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
  },
} as const;

type Texts = (typeof texts)[keyof typeof texts];

/** From the collections list to the hotel's home, past the pre-check-in invitation. */
async function openHotelHome(page: Page, t: Texts): Promise<void> {
  await page.getByRole('button', { name: 'Orvanta Collection' }).click();
  await page.getByRole('button', { name: costaAzul.name }).click();
  const invitation = page.getByRole('dialog');
  await invitation.getByRole('button', { name: t.cancel }).click();
  await expect(invitation).toHaveCount(0);
}

const headerWeather = (page: Page) => page.getByRole('button', { name: /-?\d+°C$/ });

async function weatherRequests(admin: CloudAdmin, endpoint: 'weather' | 'forecast') {
  const { records } = await admin.records('weather');
  return records.filter((r) => r.endpoint === endpoint);
}

/** What the stand-in answers over a span of time: the texts any moment in it would give. */
function possible<T>(from: number, to: number, pick: (now: number) => T): T[] {
  return [...new Set([pick(from), pick(to)])];
}

const query = (lang: 'en' | 'es'): WeatherQuery => ({ ...position, lang, units: 'standard' });

// Set WEATHER_SHOTS to a folder to keep a picture of each screen on the way.
async function shot(page: Page, name: string): Promise<void> {
  const folder = process.env.WEATHER_SHOTS;
  if (folder) await page.screenshot({ path: `${folder}/${name}.png`, animations: 'disabled' });
}

test.use({ viewport: { width: 412, height: 915 }, timezoneId: ZONE });

for (const locale of ['en-US', 'es-MX'] as const) {
  const t = texts[locale];

  test.describe(`the weather (${t.lang})`, () => {
    test.use({ locale });

    test('the home header shows the hotel’s temperature in Celsius, asked for once', async ({
      openApp,
      admin,
    }) => {
      const from = Date.now();
      const page = await openApp();
      await openHotelHome(page, t);
      const icon = headerWeather(page);
      await expect(icon).toBeVisible();
      const expected = possible(
        from,
        Date.now(),
        (now) => `${shownTemperature(currentWeather(query(t.lang), now).main.temp, Celsius)}°C`,
      );
      expect(expected).toContain((await icon.textContent())?.trim());
      await expect(icon.getByRole('img')).toHaveAttribute('src', /weather-icons\/.+\.png$/);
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
      await icon.click();
      await expect(page.getByText(t.today)).toBeVisible();
      await page.getByRole('button', { name: t.back }).click();
      await expect(headerWeather(page)).toBeVisible();
      expect(await weatherRequests(admin, 'weather')).toHaveLength(1);
    });

    test('the weather screen shows the forecast and switches between °C and °F', async ({
      openApp,
      admin,
    }) => {
      const page = await openApp();
      await openHotelHome(page, t);
      const from = Date.now();
      await headerWeather(page).click();
      await expect(page.getByText(costaAzul.location)).toBeVisible();
      const reply = forecast(query(t.lang), from);
      expect(forecast(query(t.lang), Date.now()).list[0].dt).toBe(reply.list[0].dt);
      const [first] = reply.list;

      // Now: the first step, its description with a capital, its temperature and felt one.
      const description = first.weather[0].description;
      await expect(
        page.getByText(description.charAt(0).toUpperCase() + description.slice(1)),
      ).toBeVisible();
      const main = (unit: TemperatureUnits) => `${shownTemperature(first.main.temp, unit)}°`;
      const felt = (unit: TemperatureUnits) =>
        `${shownTemperature(first.main.feels_like, unit)}°${unit === Celsius ? 'C' : 'F'}`;
      await expect(page.getByText(t.feelsLike)).toBeVisible();
      await expect(page.getByText(main(Celsius), { exact: true }).first()).toBeVisible();
      await expect(page.getByText(felt(Celsius), { exact: true })).toBeVisible();

      // The strip: "now", then the next eight steps by their hour.
      const strip = page.locator('section', { has: page.getByRole('heading', { name: t.today }) });
      const hours = reply.list
        .slice(1, 9)
        .map((e) => DateTime.fromSeconds(e.dt, { zone: ZONE }).toFormat('HH'));
      await expect(strip.locator('.weather-strip__entry > span:first-child')).toHaveText([
        t.now,
        ...hours,
      ]);

      // Five days: the morning and evening steps by the device's hour.
      const listed = reply.list.filter((e) => {
        const hour = DateTime.fromSeconds(e.dt, { zone: ZONE }).hour;
        return (hour >= 8 && hour <= 11) || (hour >= 19 && hour <= 21);
      });
      const rows = page.getByRole('list').getByRole('listitem');
      await expect(rows).toHaveCount(listed.length);
      const at = DateTime.fromSeconds(listed[0].dt, { zone: ZONE });
      const temperatureRow = (unit: TemperatureUnits) =>
        new RegExp(
          `^${at.toFormat('EEE', { locale: 'en-US' })}${at.toFormat('HH:mm')}` +
            `${Math.round(listed[0].pop * 100)}%${shownTemperature(listed[0].main.temp, unit)}°$`,
        );
      await expect(rows.first()).toHaveText(temperatureRow(Celsius));
      await shot(page, `weather-celsius-${t.lang}`);

      await page.getByRole('button', { name: '°C', exact: true }).click();
      await expect(page.getByRole('button', { name: '°F', exact: true })).toBeVisible();
      await expect(page.getByText(felt(Farenheit), { exact: true })).toBeVisible();
      await expect(page.getByText(main(Farenheit), { exact: true }).first()).toBeVisible();
      await expect(rows.first()).toHaveText(temperatureRow(Farenheit));
      await shot(page, `weather-fahrenheit-${t.lang}`);

      await page.getByRole('button', { name: '°F', exact: true }).click();
      await expect(page.getByRole('button', { name: '°C', exact: true })).toBeVisible();
      await expect(page.getByText(felt(Celsius), { exact: true })).toBeVisible();
      // Switching units asks for nothing new.
      expect(await weatherRequests(admin, 'forecast')).toHaveLength(1);

      // The header keeps Celsius whatever the screen showed last.
      await page.getByRole('button', { name: '°C', exact: true }).click();
      await page.getByRole('button', { name: t.back }).click();
      await expect(headerWeather(page)).toBeVisible();
    });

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
          await expect(page.getByText(t.error)).toBeVisible();
          await expect(page.getByText(costaAzul.location)).toBeVisible();
          await expect(page.getByText(t.today)).toHaveCount(0);
          if (what === 'answers an error') await shot(page, `weather-error-${t.lang}`);
          await page.getByRole('button', { name: t.back }).click();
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
  ['17:59', { bar: 'rgb(255, 255, 255)', gradient: 'rgb(241, 241, 241)' }],
  ['18:00', { bar: 'rgba(0, 0, 0, 0)', gradient: 'rgb(150, 97, 161)' }],
] as const) {
  test(`at ${time} the weather screen has its ${time === '18:00' ? 'night' : 'day'} look`, async ({
    page,
    openApp,
  }) => {
    await page.clock.setFixedTime(new Date(`2026-03-10T${time}:00-05:00`));
    await openApp();
    await openHotelHome(page, texts['en-US']);
    await headerWeather(page).click();
    const bar = page.locator('header', {
      has: page.getByRole('button', { name: '°C', exact: true }),
    });
    await expect(bar).toContainText(`Tue, ${time === '18:00' ? '06:00 PM' : '05:59 PM'}`);
    await expect(bar).toHaveCSS('background-color', look.bar);
    const content = page.locator('ion-content.weather-screen');
    expect(
      await content.evaluate((e) => getComputedStyle(e).getPropertyValue('--background')),
    ).toContain(look.gradient);
    await shot(page, `weather-at-${time.replace(':', '')}`);
  });
}
