import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.orvanta.guest',
  appName: 'Orvanta',
  webDir: 'dist',
  plugins: {
    // Off: patching the global fetch breaks the database SDK's streams. The back-end and the
    // weather service call the plugin directly (src/platform/http.ts).
    CapacitorHttp: { enabled: false },
    // In the foreground, iOS shows a local notification and plays its sound, and leaves the badge.
    LocalNotifications: {
      smallIcon: 'push_icon',
      presentationOptions: ['banner', 'list', 'sound'],
    },
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
};

export default config;
