// Writes public/firebase-messaging-sw.js from src/platform/firebase/messaging_sw.ts and the
// installed firebase package: one classic script, as a push service worker must be. Run again
// after a firebase upgrade (a unit test compares the versions).
import { readFileSync, writeFileSync } from 'node:fs';
import { build } from 'vite';

const out = 'public/firebase-messaging-sw.js';
const { version } = JSON.parse(readFileSync('node_modules/firebase/package.json', 'utf8')) as {
  version: string;
};

const result = await build({
  configFile: false,
  logLevel: 'warn',
  publicDir: false,
  build: {
    write: false,
    target: 'es2020',
    minify: true,
    lib: {
      entry: 'src/platform/firebase/messaging_sw.ts',
      formats: ['iife'],
      name: 'messagingWorker',
      fileName: () => 'firebase-messaging-sw.js',
    },
  },
});
const [output] = Array.isArray(result) ? result : [result];
if (!('output' in output)) throw new Error('The build gave no output');
const chunk = output.output.find((file) => file.type === 'chunk');
if (!chunk || chunk.type !== 'chunk') throw new Error('The build gave no script');
writeFileSync(
  out,
  `// Built by scripts/build-messaging-sw.ts from firebase ${version}; do not edit.\n${chunk.code}`,
);
console.log(`${out}: ${chunk.code.length} bytes`);
