import { startLocalCloud } from './server';

// npm run cloud [-- --port 8787] [-- --app dist]
const args = process.argv.slice(2);
const arg = (name: string): string | undefined => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : undefined;
};

const cloud = await startLocalCloud({ port: Number(arg('port') ?? 8787), appDir: arg('app') });
console.log(`Local cloud listening on ${cloud.url}`);

const stop = () => {
  void cloud.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
