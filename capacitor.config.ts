import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

/** The brand colour of the splash, which the web view shows before the page paints it too. */
const SPLASH_COLOUR = '#c89b87';

const config: CapacitorConfig = {
  appId: 'com.orvanta.guest',
  appName: 'Orvanta',
  webDir: 'dist',
  backgroundColor: SPLASH_COLOUR,
  plugins: {
    // Off: patching the global fetch breaks the database SDK's streams. The back-end and the
    // weather service call the plugin directly (src/platform/http.ts).
    CapacitorHttp: { enabled: false },
    // In the foreground, iOS shows a local notification and plays its sound, and leaves the badge.
    LocalNotifications: {
      smallIcon: 'push_icon',
      iconColor: '#C89B87',
      presentationOptions: ['banner', 'list', 'sound'],
    },
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
    // The web view shrinks above the keyboard, so a focused field stays in view; the converter
    // turns that off while it shows on iOS, and on Android keeps its own height.
    Keyboard: { resize: KeyboardResize.Native },
  },
  experimental: {
    ios: {
      spm: {
        // Both Firebase plugins bring the same Firebase packages; linked, SwiftPM sees one.
        packageOptions: {
          '@capacitor-firebase/analytics': { symlink: true },
          '@capacitor-firebase/messaging': { symlink: true },
        },
      },
    },
  },
};

export default config;
