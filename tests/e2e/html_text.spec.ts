/*
 * Bundles the sanitiser into one browser script, adds it to the running app's page and checks what
 * is left of a piece of HTML after sanitising. The bundle is built before the tests and kept in a
 * module variable; the hook before each test opens the app and injects it, so its global exists by
 * the time a test calls into the page. Hostile samples and ordinary markup share one render step,
 * which returns a plain report for the assertions to read outside the browser.
 */
import type { Page } from '@playwright/test';
import { build, type Rolldown } from 'vite';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';

// The sanitiser needs a real DOM, so it is bundled from the app's source as it stands and run
// in the page of the built app.
let sanitizerBundle = '';

test.beforeAll(async () => {
  // With `write: false` the code stays in memory, and `configFile: false` keeps the app's own Vite
  // config out of this build. The `iife` format puts the exports on a global called
  // `HtmlSanitizer`, the name `renderInPage` looks up on `window`.
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: 'src/widgets/html_sanitizer.ts', formats: ['iife'], name: 'HtmlSanitizer' },
    },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  // Vite may return one output or an array of them; with a single entry and format, the first
  // chunk of the first output is the whole bundle.
  const [first] = Array.isArray(output) ? output : [output];
  sanitizerBundle = first.output[0].code;
});

/** Sanitises `html` in the page, renders it, and reports what survived and what ran. */
async function renderInPage(page: Page, html: string) {
  // The callback runs in the browser and cannot see variables of this module, so the markup goes
  // in as an argument and only serialisable values come back.
  return page.evaluate(async (markup) => {
    const w = window as unknown as {
      HtmlSanitizer: { sanitizeHtml(html: string): string };
      pwned?: boolean;
    };
    const clean = w.HtmlSanitizer.sanitizeHtml(markup);
    const box = document.createElement('div');
    // Scripts inserted through `innerHTML` do not run, so a surviving one shows up in `tags`
    // rather than in `ran`.
    box.innerHTML = clean;
    document.body.append(box);
    // Let every picture try to load (and fail), so any surviving handler has had its chance.
    await Promise.all([...box.querySelectorAll('img')].map((img) => img.decode().catch(() => {})));
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const all = [...box.querySelectorAll('*')];
    // Tags are deduplicated and sorted, so they compare with a fixed list. Each `href` is read as
    // the attribute's own text, not as the resolved address.
    const report = {
      clean,
      ran: w.pwned === true,
      tags: [...new Set(all.map((e) => e.tagName.toLowerCase()))].sort(),
      handlers: all.flatMap((e) =>
        [...e.attributes].map((a) => a.name).filter((n) => n.startsWith('on')),
      ),
      styled: all.filter((e) => e.hasAttribute('style') || e.hasAttribute('class')).length,
      hrefs: all.filter((e) => e.hasAttribute('href')).map((e) => e.getAttribute('href')),
      text: box.textContent,
    };
    box.remove();
    return report;
  }, html);
}

test.describe('HTML text from the database', () => {
  test.beforeEach(async ({ openApp }) => {
    const page = await openApp();
    // Over the first screen at rest, as the text views show it.
    await expect(page.getByRole('button', { name: 'Orvanta Collection' })).toBeVisible();
    // Added after the app has loaded, because a navigation would discard the global.
    await page.addScriptTag({ content: sanitizerBundle });
  });

  // Each pair is a test title fragment and its markup. Some samples try to set `pwned`; others,
  // such as the overlays, run nothing and are judged by their tags, styling or links.
  const hostile: [string, string][] = [
    ['a script', 'Hi<script>window.pwned = true</script>'],
    ['an image error handler', '<img src="/nothing-here.png" onerror="window.pwned = true">'],
    ['a javascript: link', '<a href="javascript:window.pwned = true">tap</a>'],
    ['a javascript: link in disguise', '<a href=" JaVaScRiPt:window.pwned=true">tap</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">tap</a>'],
    [
      'a frame',
      '<iframe src="https://evil.test" srcdoc="<script>parent.pwned=true</script>"></iframe>',
    ],
    ['a form', '<form action="https://evil.test"><input name="card"><button>Pay</button></form>'],
    [
      'an SVG with a load handler',
      '<svg onload="window.pwned = true"><circle r="4"></circle></svg>',
    ],
    [
      'a style overlay',
      '<div style="position:fixed;inset:0;z-index:99999;background:#fff">Sign in again</div>',
    ],
    ['a style sheet', '<style>body { display: none }</style>Hidden?'],
    ['an app class that overlays', '<div class="busy-overlay">Please wait</div>'],
    ['an open dialog', '<dialog open>Call us now</dialog>'],
    ['a link handler', '<a href="https://orvanta.test" onclick="window.pwned = true">tap</a>'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.test">'],
    ['an object', '<object data="https://evil.test/x.swf"></object><embed src="x.swf">'],
  ];

  for (const [name, html] of hostile) {
    test(`renders ${name} inert`, async ({ page }) => {
      const report = await renderInPage(page, html);
      expect(report.ran).toBe(false);
      expect(report.handlers).toEqual([]);
      expect(report.styled).toBe(0);
      for (const tag of ['script', 'iframe', 'form', 'input', 'button', 'svg', 'style']) {
        expect(report.tags).not.toContain(tag);
      }
      expect(report.tags).not.toContain('dialog');
      expect(report.tags).not.toContain('meta');
      expect(report.tags).not.toContain('object');
      // A link that lost its `href` adds nothing to the list and passes. The pattern is anchored,
      // so ' JaVaScRiPt:window.pwned=true' kept unchanged would fail at its leading space.
      for (const href of report.hrefs) expect(href).toMatch(/^(https?:|mailto:|tel:)/i);
    });
  }

  test('keeps ordinary formatting, lists, links and images', async ({ page }) => {
    // The picture's host answers as a real one would: only what the text keeps is under test.
    await page.route('https://orvanta.test/spa.jpg', (route) =>
      route.fulfill({
        contentType: 'image/svg+xml',
        body: '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>',
      }),
    );
    const html =
      '<h2>Spa</h2><p>Open <b>daily</b>, <i>9–18</i><br>ask at the <u>desk</u></p>' +
      '<ul><li>Massage</li><li>Sauna</li></ul><ol><li>One</li></ol>' +
      '<p><a href="https://orvanta.test/spa">Book</a> · <a href="mailto:spa@orvanta.test">Mail</a>' +
      ' · <a href="tel:+529981234567">Call</a></p>' +
      '<img src="https://orvanta.test/spa.jpg" alt="The spa"><table><tr><td>Mon</td></tr></table>';
    const report = await renderInPage(page, html);
    // The markup has no `tbody`: the HTML parser adds it around a bare table row, so it belongs in
    // the expected list.
    expect(report.tags).toEqual([
      'a',
      'b',
      'br',
      'h2',
      'i',
      'img',
      'li',
      'ol',
      'p',
      'table',
      'tbody',
      'td',
      'tr',
      'u',
      'ul',
    ]);
    expect(report.hrefs).toEqual([
      'https://orvanta.test/spa',
      'mailto:spa@orvanta.test',
      'tel:+529981234567',
    ]);
    expect(report.text).toContain('Open daily, 9–18');

    // What survives, shown over the app's page on white as the text views show it, passes the
    // check.
    await page.evaluate((clean) => {
      const box = document.createElement('div');
      box.className = 'html-parse';
      box.style.cssText = 'position:fixed;inset:0;z-index:100000;background:#fff;color:#212121';
      box.innerHTML = clean;
      document.body.append(box);
    }, report.clean);
    await expectAccessible(page, { screen: 'HTML text' });
  });

  test('renders an absent text as nothing', async ({ page }) => {
    const clean = await page.evaluate(() => {
      const sanitizer = (
        window as unknown as {
          HtmlSanitizer: { sanitizeHtml(html: string | undefined): string };
        }
      ).HtmlSanitizer;
      return [sanitizer.sanitizeHtml(undefined), sanitizer.sanitizeHtml('')];
    });
    // Assigning `undefined` to `innerHTML` would show the word itself, so an absent text has to
    // come back as an empty string.
    expect(clean).toEqual(['', '']);
  });
});
