import { Capacitor } from '@capacitor/core';

/** What the app asks of the platform about its own life: the back button and the background. */
export interface AppLifecycle {
  /**
   * Takes the hardware back button from the web view's history, so that it reaches Ionic's
   * back-button handlers (menus, overlays, the navigator) in their order.
   */
  takeHardwareBack(): void;
  /** Sends the app to the background, as back on the first screen does on Android. */
  minimizeApp(): void;
}

// The plugin loads only where it has work to do.
const loadApp = () => import('@capacitor/app').then((m) => m.App);

const android: AppLifecycle = {
  takeHardwareBack() {
    // With a listener present the plugin leaves history alone and fires the document's
    // `backbutton` event, which Ionic turns into its `ionBackButton` round.
    void loadApp()
      .then((app) => app.addListener('backButton', () => undefined))
      .catch((error: unknown) => console.error(error));
  },
  minimizeApp() {
    void loadApp()
      .then((app) => app.minimizeApp())
      .catch((error: unknown) => console.error(error));
  },
};

/** Browsers and iOS: no hardware back button, and no app to send away. */
const web: AppLifecycle = {
  takeHardwareBack: () => undefined,
  minimizeApp: () => undefined,
};

export const appLifecycle: AppLifecycle = Capacitor.getPlatform() === 'android' ? android : web;
