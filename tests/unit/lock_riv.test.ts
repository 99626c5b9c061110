import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { ARTBOARD, LOCK_RIV, lockRiv, restingBoxes } from '../../scripts/make-lock-riv';

describe('the lock animation asset', () => {
  it('is the file the script writes', async () => {
    // Run `npx tsx scripts/make-lock-riv.ts` after changing the drawing.
    expect(new Uint8Array(await readFile(LOCK_RIV))).toEqual(lockRiv());
  });

  it('opens with the runtime format header and names its machine and input', () => {
    const bytes = lockRiv();
    expect(new TextDecoder().decode(bytes.slice(0, 4))).toBe('RIVE');
    expect(bytes[4]).toBe(7);
    // Latin-1 turns each byte into one character, so names can be searched for amid binary data.
    const text = new TextDecoder('latin1').decode(bytes);
    expect(text).toContain('lockStates');
    // Case counts: "lockStates" does not contain "state", so this needs a match of its own.
    expect(text).toContain('state');
  });

  // The artboard clips what leaves it: the open shackle, risen out of the body, included.
  it.each(restingBoxes())('$pose: the $shape lies wholly on the artboard', (box) => {
    expect(box.top).toBeGreaterThanOrEqual(0);
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.bottom).toBeLessThanOrEqual(ARTBOARD.height);
    expect(box.right).toBeLessThanOrEqual(ARTBOARD.width);
  });
});
