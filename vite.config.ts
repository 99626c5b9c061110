import { readFileSync } from 'node:fs';
import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { splitModules } from './scripts/split-modules';

// @ionic/react and @ionic/core do not declare themselves free of side effects, so a
// plain build keeps every Ionic component. Their modules are pure apart from CSS.
const sideEffectFree = /node_modules\/@ionic\/(react|core)\/.*\.js$/;

// Each of these ships its exports in one module, which the first screen's chunk would take whole:
// every wrapper or icon any screen uses. Cut by declaration, each chunk takes only its own.
const oneModulePackages = ['@ionic/react', 'ionicons/icons'];

/**
 * Writes the entry's stylesheet into the page instead of linking it: a linked sheet would hold
 * back the first paint, the splash that index.html draws, until it arrived; inline, it costs a
 * few kilobytes of the page and keeps its place in the cascade.
 */
function inlineEntryStyles(): Plugin {
  return {
    name: 'inline-entry-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, { bundle }) =>
        html.replace(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g, (link, file) => {
          const sheet = bundle?.[file];
          return sheet?.type === 'asset' ? `<style>${String(sheet.source)}</style>` : link;
        }),
    },
  };
}

/**
 * Writes the splash's logo into the page as a data address, so that the page paints its splash,
 * logo included, with no request beyond itself: the stylesheet names the drawing by its file.
 */
function inlineSplashLogo(): Plugin {
  const file = 'assets/images/orvantacollectionwhite.svg';
  return {
    name: 'inline-splash-logo',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => {
        const drawing = readFileSync(`public/${file}`, 'utf8').trim();
        const address = `"data:image/svg+xml,${encodeURIComponent(drawing)}"`;
        return html.replaceAll(`url('/${file}')`, `url(${address})`);
      },
    },
  };
}

/**
 * Hints the code of the adapter family that the committed settings.json names, with the chunks it
 * imports: the app imports it only once settings.json has arrived, and the browser can fetch it
 * meanwhile. An installation whose settings name the other family loses nothing but the hint.
 */
function preloadAdapters(): Plugin {
  return {
    name: 'preload-adapters',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle }) => {
        if (!bundle) return [];
        const settings: unknown = JSON.parse(readFileSync('public/settings.json', 'utf8'));
        const family = (settings as { platform?: unknown }).platform;
        const chunks = Object.values(bundle).flatMap((file) =>
          file.type === 'chunk' ? [file] : [],
        );
        const adapters = chunks.find((chunk) =>
          chunk.facadeModuleId?.endsWith(`/src/platform/${String(family)}/index.ts`),
        );
        const loaded = new Set(chunks.filter((chunk) => chunk.isEntry).map((c) => c.fileName));
        const wanted: string[] = [];
        const visit = (fileName: string): void => {
          if (loaded.has(fileName)) return;
          loaded.add(fileName);
          wanted.push(fileName);
          const chunk = bundle[fileName];
          if (chunk?.type === 'chunk') chunk.imports.forEach(visit);
        };
        if (adapters) visit(adapters.fileName);
        return wanted.map((fileName): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', href: `/${fileName}` },
          injectTo: 'head',
        }));
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    splitModules(oneModulePackages),
    inlineSplashLogo(),
    inlineEntryStyles(),
    preloadAdapters(),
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
