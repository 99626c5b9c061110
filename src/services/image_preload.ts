/** Loads an image ahead of its first use; resolves once it is ready, rejects when it cannot load. */
export function preloadImage(url: string | null | undefined): Promise<void> {
  if (!url || typeof Image === 'undefined') return Promise.resolve();
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve();
    image.onerror = () => reject(new Error('image failed to load'));
    image.src = url;
  });
}
