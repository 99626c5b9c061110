import UPNG from 'upng-js';

/**
 * Rewrites a PNG with at most `colours` colours, alpha included, in an indexed palette. The
 * app's drawings are flat inks with soft edges, which 256 colours hold without a visible change,
 * at about half the bytes of the browser's full-colour screenshot.
 */
export function palettePng(png: Buffer, colours = 256): Buffer {
  const image = UPNG.decode(new Uint8Array(png).buffer);
  const [rgba] = UPNG.toRGBA8(image);
  if (!rgba) throw new Error('the PNG holds no picture');
  return Buffer.from(UPNG.encode([rgba], image.width, image.height, colours));
}
