/*
 * Tries the phone-width check on small pages whose faults are known beforehand. Each test serves
 * an HTML body through openPlain, then awaits settled, which rejects when something does not fit.
 * The faulty bodies are expected to fail, one of them is matched against its message, and the last
 * body has to pass.
 */
import type { Page } from '@playwright/test';
import { settled } from './guest_paths';
import { expect, test } from './fixtures';

// The phone-width check that every screen at rest goes through (see widths.ts).

const PAGE = 'http://widths.test/';

/** A page of our own with `body`, so that nothing but the layout under test shows. */
async function openPlain(page: Page, body: string): Promise<Page> {
  // The route has to be in place before the navigation, because this answer is what the address
  // loads.
  await page.route(`${PAGE}**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: `<!doctype html>\n${body}` }),
  );
  await page.goto(PAGE);
  return page;
}

/**
 * Without the body margin reset, a box would not start at x 0 and the span expected below would
 * shift.
 */
const HEAD = '<meta name="viewport" content="width=device-width"><style>body{margin:0}</style>';

test.describe('the phone-width check', () => {
  test.use({ viewport: { width: 412, height: 800 } });

  // Each of these passes only because the check fails it.
  for (const [name, body] of [
    ['a box wider than a 320 phone', '<div style="width:340px">A wide box</div>'],
    [
      'a line that does not wrap',
      '<p style="white-space:nowrap">' + 'Unbroken words '.repeat(4) + '</p>',
    ],
    [
      'a text cut with an ellipsis',
      '<p style="width:100px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">' +
        'A text longer than its box</p>',
    ],
    [
      'a text cut at the bottom of its box',
      '<p style="width:100px;height:20px;overflow:hidden">A text of a few lines in a low box</p>',
    ],
    [
      'a text cut by the box around it',
      '<div style="width:100px;overflow:hidden"><span style="white-space:nowrap">' +
        'A text wider than the box around it</span></div>',
    ],
    [
      'an icon pushed partly out of its card',
      '<div style="width:120px;overflow:hidden;display:flex"><span style="flex:none;width:110px">' +
        'Price</span><svg width="20" height="20" style="flex:none"></svg></div>',
    ],
  ] as const) {
    test(`fails on ${name}`, async ({ page }) => {
      // Turns the result round: the test passes only if a later step throws.
      test.fail();
      await openPlain(page, HEAD + body);
      await settled(page);
    });
  }

  test('names the element, the width and the fault', async ({ page }) => {
    await openPlain(page, HEAD + '<div class="wide" style="width:340px">A wide box</div>');
    // At 320 the right edge, 340, is past the limit of 321; at 360 the box fits. A string given to
    // toThrow matches part of the message, so other lines may surround this one.
    await expect(settled(page)).rejects.toThrow(
      '- at 320 wide, <div.wide> "A wide box": spans x 0–340 on a screen 320 wide',
    );
    // The page has its own size back.
    expect(page.viewportSize()).toEqual({ width: 412, height: 800 });
  });

  test('lets a page through whose content wraps, scrolls sideways or is cut on purpose', async ({
    page,
  }) => {
    // Each part leans on its own rule: wrapping, the sideways scroller, the swiper class, and the
    // selector listed in CUT_ON_PURPOSE.
    await openPlain(
      page,
      HEAD +
        '<p>' +
        'Words that wrap at any width. '.repeat(8) +
        '</p>' +
        '<div style="overflow-x:auto"><div style="width:900px">A strip that scrolls</div></div>' +
        '<div class="swiper" style="overflow:hidden"><div style="width:900px">Slides</div></div>' +
        '<span class="product-card__name" style="display:block;width:60px;overflow:hidden;' +
        'text-overflow:ellipsis;white-space:nowrap">A name cut as the store card cuts it</span>',
    );
    await settled(page);
  });
});
