import type { BrowserContext, Page } from '@playwright/test';
import { expect, expectNoUnknownMessages, test, watchConsole } from './fixtures';

// The console guard that every browser test has (see fixtures.ts).

const PAGE = 'http://guard.test/';

/** A page of our own with `body`, so that nothing but the message under test shows. */
async function openPlain(page: Page, body = ''): Promise<Page> {
  await page.route(`${PAGE}**`, (route) =>
    new URL(route.request().url()).pathname === '/'
      ? route.fulfill({ contentType: 'text/html', body: `<!doctype html>\n${body}` })
      : route.fulfill({ status: 404, body: 'Not here' }),
  );
  await page.goto(PAGE);
  return page;
}

/** Settles once the context has reported a message of this kind. */
const reported = (context: BrowserContext, event: 'console' | 'weberror'): Promise<unknown> =>
  event === 'console' ? context.waitForEvent('console') : context.waitForEvent('weberror');

const loud: readonly [name: string, event: 'console' | 'weberror', act: () => void][] = [
  ['a warning', 'console', () => console.warn('An unknown warning')],
  ['an error', 'console', () => console.error('An unknown error')],
  ['a failed assertion', 'console', () => console.assert(false, 'An unknown assertion')],
  [
    'an uncaught error',
    'weberror',
    () => {
      const script = document.createElement('script');
      script.textContent = "throw new Error('An uncaught error')";
      document.head.append(script);
    },
  ],
  ['a rejection nobody handles', 'weberror', () => void Promise.reject(new Error('Unhandled'))],
];

test.describe('the console guard', () => {
  // Each of these passes only because the guard fails it, once the message has arrived.
  for (const [name, event, act] of loud) {
    test(`fails a test on ${name}`, async ({ page, context }) => {
      test.fail();
      await openPlain(page);
      await Promise.all([reported(context, event), page.evaluate(act)]);
    });

    test(`fails a test on ${name} in a page the test opens itself`, async ({ context }) => {
      test.fail();
      const other = await openPlain(await context.newPage());
      await Promise.all([reported(context, event), other.evaluate(act)]);
    });
  }

  test('lets Chromium report a request that failed', async ({ page, context }) => {
    await openPlain(page);
    const line = context.waitForEvent('console');
    expect(await page.evaluate(() => fetch('/missing').then((reply) => reply.status))).toBe(404);
    expect((await line).text()).toMatch(/^Failed to load resource: .* 404/);
  });

  test('names each unknown message by its text and where it came from', async ({ browser }) => {
    // A context of its own, which this test's own guard does not watch.
    const context = await browser.newContext();
    try {
      const seen = watchConsole(context);
      const thrown = context.waitForEvent('weberror');
      await openPlain(
        await context.newPage(),
        "<script>\nconsole.warn('An unknown warning');\n</script>\n" +
          "<script>\nthrow new Error('An uncaught error');\n</script>\n" +
          "<img src='/missing.png' alt=''>",
      );
      await thrown;
      await expect.poll(() => seen.length).toBe(3);
      expect(() => expectNoUnknownMessages(seen)).toThrow(
        [
          'The page showed 2 unexpected console message(s):',
          `- console warning at ${PAGE}:3:9:`,
          '    An unknown warning',
          `- uncaught error at ${PAGE}:6:7:`,
          '    An uncaught error',
        ].join('\n'),
      );
    } finally {
      await context.close();
    }
  });
});
