// npm start: the local cloud with demo content and guests, and the app's dev server beside it.
// APP_PORT (default 5173) and CLOUD_PORT (default 8787) move them, so copies can run side by side.
// npm start -- --built [dir]: the built app (default dist/) served by the cloud instead.
import { portSetting } from '../local-cloud/src/config';
import { keepServingAfterBugs } from '../local-cloud/src/failures';
import { startBanner, startLocalStack } from './local_stack';

const port = (name: string, fallback: number) => portSetting(name, process.env[name], fallback);

function builtApp(args: readonly string[]): string | undefined {
  const i = args.indexOf('--built');
  if (i < 0) return undefined;
  const dir = args[i + 1];
  return dir === undefined || dir.startsWith('--') ? 'dist' : dir;
}

keepServingAfterBugs();
const stack = await startLocalStack({
  appPort: port('APP_PORT', 5173),
  cloudPort: port('CLOUD_PORT', 8787),
  builtApp: builtApp(process.argv.slice(2)),
});
console.log(startBanner(stack));

const stop = () => {
  void stack.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
