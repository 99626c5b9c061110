import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

/** The device's answer to the location permission; "unknown" where it could not be learnt. */
export type LocationPermission = 'granted' | 'denied' | 'prompt' | 'unknown';

/**
 * Asks the device for the location permission and resolves with its answer; it never fails. On a
 * device the system shows its own prompt. A browser asks only when a page reads the position, which
 * the app never does, so there the current state is read and nothing is shown.
 */
export async function requestLocationPermission(): Promise<LocationPermission> {
  try {
    if (Capacitor.isNativePlatform()) {
      const { location } = await Geolocation.requestPermissions({ permissions: ['location'] });
      return location === 'granted' ? 'granted' : location === 'denied' ? 'denied' : 'prompt';
    }
    if (!('permissions' in navigator)) return 'unknown';
    // eslint-disable-next-line compat/compat -- present, as checked above
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    return state;
  } catch {
    return 'unknown';
  }
}
