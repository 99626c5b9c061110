import { createHash, timingSafeEqual } from 'node:crypto';

/** Equal texts, compared in constant time whatever their lengths (tokens, keys). */
export function sameSecret(given: string, expected: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
  return timingSafeEqual(digest(given), digest(expected));
}
