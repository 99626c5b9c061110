import DOMPurify, { type Config } from 'dompurify';

/**
 * What HTML from the database may keep: ordinary formatting, lists, tables, links and images.
 * No scripts or event handlers, no frames, forms or controls, no SVG or MathML, and nothing
 * that can restyle or lift content over the app (style sheets, style and class attributes,
 * dialogs, popovers). Addresses may only be web, mail or phone addresses, or relative ones.
 */
export const htmlSanitizeConfig = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'link',
    'meta',
    'base',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'form',
    'input',
    'button',
    'select',
    'option',
    'textarea',
    'dialog',
    'template',
    'svg',
    'math',
  ],
  FORBID_ATTR: [
    'style',
    'class',
    'id',
    'target',
    'popover',
    'popovertarget',
    'formaction',
    'action',
  ],
  ALLOW_DATA_ATTR: false,
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
} satisfies Config;

/**
 * HTML text made safe to render; an absent text gives the empty text. Where no DOM is at hand
 * to sanitise with, nothing is let through.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (html === null || html === undefined || html === '') return '';
  if (!DOMPurify.isSupported) return '';
  return DOMPurify.sanitize(html, htmlSanitizeConfig);
}
