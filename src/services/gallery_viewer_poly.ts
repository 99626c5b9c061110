/** Any photo record: its address and its place in its set, either of which may be missing. */
export interface PhotoRecord {
  readonly url?: string | null;
  readonly order?: number | null;
}

const hasOrder = (photo: PhotoRecord): photo is PhotoRecord & { order: number } =>
  typeof photo.order === 'number';

/**
 * Sorts `photos` in place by `order`, smallest first, and returns the same list. Photos without
 * an order go last, in the order they came in.
 */
export function dynamicSort<T extends PhotoRecord>(photos: T[]): T[] {
  // Array.prototype.sort is stable, so equal orders keep the order they came in.
  return photos.sort((a, b) => {
    if (hasOrder(a) && hasOrder(b)) return a.order - b.order;
    if (hasOrder(a)) return -1;
    if (hasOrder(b)) return 1;
    return 0;
  });
}

/** Puts `photos` in order (the caller's list too) and returns their addresses in that order. */
export function orderedPhotoUrlToStringArray(photos: PhotoRecord[]): (string | undefined)[] {
  return dynamicSort(photos).map((photo) => photo.url ?? undefined);
}
