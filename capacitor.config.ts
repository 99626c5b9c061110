import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.orvanta.guest',
  appName: 'Orvanta',
  webDir: 'dist',
  plugins: {
    LocalNotifications: { smallIcon: 'push_icon' },
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
};

export default config;
