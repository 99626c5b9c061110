/** A box on the screen, in CSS pixels from the viewport's top left corner. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Where a picture of `natural` size is drawn whole, as large as fits and centred, in `box`
 * (an image with `object-fit: contain`). A picture without a size fills the box.
 */
export function containedBox(box: Box, natural: { width: number; height: number }): Box {
  if (!(natural.width > 0 && natural.height > 0)) return box;
  const scale = Math.min(box.width / natural.width, box.height / natural.height);
  const width = natural.width * scale;
  const height = natural.height * scale;
  return {
    x: box.x + (box.width - width) / 2,
    y: box.y + (box.height - height) / 2,
    width,
    height,
  };
}
