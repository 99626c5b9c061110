import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './html_sanitizer';

// The hostile markup table runs in Chromium (tests/e2e/html_text.spec.ts): the sanitiser needs a DOM.
describe('sanitizeHtml without a DOM', () => {
  it.each([['<b>bold</b><script>alert(1)</script>'], ['plain text'], [''], [null], [undefined]])(
    'lets nothing of %j through',
    (html) => {
      expect(sanitizeHtml(html)).toBe('');
    },
  );
});
