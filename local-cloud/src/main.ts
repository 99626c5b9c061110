import { portSetting } from './config';
import { keepServingAfterBugs } from './failures';
import { startLocalCloud } from './server';

// npm run cloud [-- --port 8787] [-- --app dist]; without --port, CLOUD_PORT or 8787.
const args = process.argv.slice(2);
const arg = (name: string): string | undefined => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : undefined;
};

const port = portSetting(
  '--port',
  arg('port'),
  portSetting('CLOUD_PORT', process.env.CLOUD_PORT, 8787),
);
keepServingAfterBugs();
const cloud = await startLocalCloud({ port, appDir: arg('app') });
console.log(`Local cloud listening on ${cloud.url}`);
// For the operator's own calls to the admin API (ADMIN_TOKEN fixes it).
console.log(`Admin API token: ${cloud.adminToken}`);

const stop = () => {
  void cloud.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
