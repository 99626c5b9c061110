import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// @ionic/react and @ionic/core do not declare themselves free of side effects, so a
// plain build keeps every Ionic component. Their modules are pure apart from CSS.
const sideEffectFree = /node_modules\/@ionic\/(react|core)\/.*\.js$/;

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

export default defineConfig({
  plugins: [react(), inlineEntryStyles()],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 5173 },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 900,
    rollupOptions: {
      treeshake: {
        moduleSideEffects: (id) => !sideEffectFree.test(id),
      },
    },
  },
});
