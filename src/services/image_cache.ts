/** The image cache's size limit: 300 MiB. */
export const imageCacheMaxBytes = 300 * 1024 * 1024;

/** The runtime binding that owns the image cache; made once at start-up. */
export class CustomImageCache {
  static instance: CustomImageCache | null = null;
  readonly maximumSizeBytes: number;

  constructor(maximumSizeBytes = imageCacheMaxBytes) {
    this.maximumSizeBytes = maximumSizeBytes;
    CustomImageCache.instance = this;
  }
}
