import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import {
  inlineEntryStyles,
  inlineSplashLogo,
  listHomeFiles,
  preloadAdapters,
  startAfterFirstPaint,
} from './scripts/page-plugins';
import { splitModules } from './scripts/split-modules';

// @ionic/react and @ionic/core do not declare themselves free of side effects, so a
// plain build keeps every Ionic component. Their modules are pure apart from CSS.
const sideEffectFree = /node_modules\/@ionic\/(react|core)\/.*\.js$/;

// Each of these ships its exports in one module, which the first screen's chunk would take whole:
// every wrapper or icon any screen uses. Cut by declaration, each chunk takes only its own.
const oneModulePackages = ['@ionic/react', 'ionicons/icons'];

export default defineConfig({
  plugins: [
    react(),
    splitModules(oneModulePackages),
    inlineSplashLogo(),
    inlineEntryStyles(),
    preloadAdapters(),
    listHomeFiles(),
    startAfterFirstPaint(),
  ],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 5173 },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 900,
    // Every browser the app runs in (Android's WebView, iOS's WKWebView) knows modulepreload.
    modulePreload: { polyfill: false },
    rollupOptions: {
      // The first screen's code lists every chunk a later screen may preload: short names keep
      // that list small. The hash still names each one apart for caching.
      output: { chunkFileNames: 'assets/c-[hash].js' },
      treeshake: {
        moduleSideEffects: (id) => !sideEffectFree.test(id),
      },
    },
  },
});
