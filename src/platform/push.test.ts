/*
 * Checks which picture toPushMessage picks from a notification's Android part, Apple part and flat
 * image, and that the parts survive the conversion. The table varies the notification's shape and
 * the platform against the expected address, undefined meaning no picture.
 */
import { describe, expect, it } from 'vitest';
import { toPushMessage, type PushPlatform } from './push';

const both = {
  title: 'Beach party',
  android: { imageUrl: 'https://example.test/android.jpg' },
  apple: { imageUrl: 'https://example.test/apple.jpg' },
};
/**
 * Lacks an Apple part, so iOS must show nothing while a browser still falls back to the Android
 * address.
 */
const androidOnly = {
  title: 'Beach party',
  android: { imageUrl: 'https://example.test/android.jpg' },
};

describe('the picture a device shows of a notification', () => {
  it.each<[string, unknown, PushPlatform, string | undefined]>([
    ['Android reads its own part', both, 'android', 'https://example.test/android.jpg'],
    ['iOS reads its own part', both, 'ios', 'https://example.test/apple.jpg'],
    ['iOS ignores the Android part', androidOnly, 'ios', undefined],
    [
      'iOS ignores a flat picture beside the parts',
      { ...androidOnly, image: 'https://example.test/x.jpg' },
      'ios',
      undefined,
    ],
    [
      'a plugin’s own flat picture stays',
      { title: 'Spa', image: 'https://example.test/x.jpg' },
      'ios',
      'https://example.test/x.jpg',
    ],
    [
      'a browser takes whichever part there is',
      androidOnly,
      'web',
      'https://example.test/android.jpg',
    ],
    [
      'a part whose address is not a text has none',
      { title: 'Spa', android: { imageUrl: 3 } },
      'android',
      undefined,
    ],
  ])('%s', (_case, notification, platform, image) => {
    // With an imageUrl of 3 the part becomes an empty object, which still counts as present, so
    // the result is undefined.
    expect(toPushMessage({}, notification, platform).notification?.image).toBe(image);
  });

  it('keeps both parts as sent', () => {
    // The chosen address is added as image beside the untouched parts.
    expect(toPushMessage({ docId: 'n1' }, both, 'android')).toEqual({
      data: { docId: 'n1' },
      notification: { ...both, image: 'https://example.test/android.jpg' },
    });
  });
});
