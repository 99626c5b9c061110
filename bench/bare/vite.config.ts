import { fileURLToPath } from 'node:url';
import { defineConfig, loadConfigFromFile, mergeConfig } from 'vite';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// The app's own build settings (its tree-shaking of Ionic above all), so the two compare fairly.
export default defineConfig(async (env) => {
  const app = await loadConfigFromFile(env, here('../../vite.config.ts'));
  if (!app) throw new Error("The app's vite.config.ts was not found");
  return mergeConfig(app.config, {
    root: here('.'),
    build: { outDir: here('../../dist-bare'), emptyOutDir: true },
  });
});
