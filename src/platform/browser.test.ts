/*
 * Checks which addresses canOpenUrl accepts, judged by the scheme that the URL parser reports.
 */
import { describe, expect, it } from 'vitest';
import { canOpenUrl } from './browser';

describe('canOpenUrl', () => {
  // The parser lowercases the scheme, trims outer spaces and drops tabs, so 'java\tscript:' is
  // still seen as javascript: and refused. A relative path or bare host has no scheme, so parsing
  // throws and the answer is false.
  it.each([
    ['https://www.orvanta.test/spa', true],
    ['http://orvanta.test', true],
    ['HTTPS://ORVANTA.TEST/', true],
    ['  https://orvanta.test/padded  ', true],
    ['mailto:reservas@orvanta.test?subject=Spa', true],
    ['tel:+529981234567', true],
    ['javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['java\tscript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['vbscript:msgbox(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['sms:+529981234567', false],
    ['ftp://files.orvanta.test', false],
    ['blob:https://orvanta.test/1234', false],
    ['/relative/page', false],
    ['#top', false],
    ['www.orvanta.test', false],
    ['', false],
  ])('%j → %s', (url, expected) => {
    expect(canOpenUrl(url)).toBe(expected);
  });
});
