import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// @ionic/react and @ionic/core do not declare themselves free of side effects, so a
// plain build keeps every Ionic component. Their modules are pure apart from CSS.
const sideEffectFree = /node_modules\/@ionic\/(react|core)\/.*\.js$/;

export default defineConfig({
  plugins: [react()],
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
