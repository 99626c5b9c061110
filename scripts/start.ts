// Starts the local cloud with its demo content and the app's development server beside it.
import { createServer } from 'vite';
import { startLocalCloud } from '../local-cloud/src/server';

const cloud = await startLocalCloud({ port: Number(process.env.CLOUD_PORT ?? 8787) });
const vite = await createServer({ configFile: 'vite.config.ts' });
await vite.listen();

console.log(`\nLocal cloud (demo content): ${cloud.url}`);
console.log(`The app: ${vite.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/'}\n`);

const stop = async () => {
  await vite.close();
  await cloud.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
