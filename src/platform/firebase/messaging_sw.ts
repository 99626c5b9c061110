// The service worker the messaging SDK needs in a browser: it receives pushes and shows them while
// no page of the app is in front. Bundled into public/firebase-messaging-sw.js by
// scripts/build-messaging-sw.ts, so it loads no script from elsewhere. The page that registers it
// passes the app's configuration in its address (see push.ts), as a worker cannot read settings.json
// before it must handle its first push.
import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';

const query = new URLSearchParams(self.location.search);
const config = (name: string): string => query.get(name) ?? '';

getMessaging(
  initializeApp({
    apiKey: config('apiKey'),
    projectId: config('projectId'),
    appId: config('appId'),
    messagingSenderId: config('messagingSenderId'),
  }),
);
