// The phone projects' own command: runs the Capacitor CLI, which needs Node 22, under a Node 22
// that npm fetches as a package (cached by npm, nothing installed globally), so the rest of the
// project keeps working on Node 20.
//
//   npm run shells                  build the web app, add android/ or ios/ where missing, sync
//   npm run shells -- assets        draw the icons, the splash and the notification icon again
//   npm run shells -- cap <args>    any other CLI command, e.g. `cap open android`
import { spawnSync, type SpawnSyncOptions } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawPushIcons, SPLASH_COLOUR, SPLASH_SCALE, writeNativeLogo } from './native_icons';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const CLI = join(ROOT, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
const PLATFORMS = ['android', 'ios'] as const;

/** The Node release the CLI runs on; every platform's package has it. */
const NODE_VERSION = '22.23.3';
/** The icon and splash tool, with the sharp build it brings from the registry. */
const ASSETS_TOOL = '@capacitor/assets@4.0.0';

/** npm's name for the Node binary of this machine (the `node` package's own rule). */
function nodePackage(): string {
  const platform = process.platform === 'win32' ? 'win' : process.platform;
  const arch = platform === 'win' && process.arch === 'ia32' ? 'x86' : process.arch;
  const prefix = platform === 'darwin' && arch === 'arm64' ? 'node-bin' : 'node';
  return `${prefix}-${platform}-${arch}@${NODE_VERSION}`;
}

function run(command: string, args: readonly string[], options: SpawnSyncOptions = {}): string {
  const result = spawnSync(command, args, {
    cwd: ROOT,
    stdio: 'inherit',
    shell: process.platform === 'win32',
    ...options,
  });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} ended with status ${String(result.status)}`);
  }
  return result.stdout ? String(result.stdout) : '';
}

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** The path of the Node 22 binary, fetched into npm's cache on first use. */
function node22(): string {
  const out = run(
    npm,
    ['exec', '--yes', `--package=${nodePackage()}`, '--', 'node', '-p', 'process.execPath'],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const path = out.trim().split('\n').pop() ?? '';
  if (!existsSync(path)) throw new Error(`npm gave no Node binary for ${nodePackage()}`);
  return path;
}

/** Runs the project's own Capacitor CLI under Node 22, which also runs what the CLI starts. */
function cap(node: string, args: readonly string[]): void {
  const path = `${dirname(node)}${process.platform === 'win32' ? ';' : ':'}${process.env.PATH ?? ''}`;
  run(node, [CLI, ...args], { env: { ...process.env, PATH: path } });
}

/** The launcher icons and the splash, drawn by the icon tool from resources/logo.svg. */
function assets(): void {
  for (const platform of PLATFORMS) {
    run(npm, [
      'exec',
      '--yes',
      `--package=${ASSETS_TOOL}`,
      '--',
      'capacitor-assets',
      'generate',
      `--${platform}`,
      '--assetPath',
      'resources',
      '--logoSplashScale',
      String(SPLASH_SCALE[platform]),
      // The web splash has no dark look, so neither has the phone's.
      ...['iconBackgroundColor', 'iconBackgroundColorDark'].flatMap((o) => [
        `--${o}`,
        SPLASH_COLOUR,
      ]),
      ...['splashBackgroundColor', 'splashBackgroundColorDark'].flatMap((o) => [
        `--${o}`,
        SPLASH_COLOUR,
      ]),
    ]);
  }
}

async function main(args: readonly string[]): Promise<void> {
  const [command, ...rest] = args;
  if (command === 'assets') {
    await writeNativeLogo();
    assets();
    await drawPushIcons();
    return;
  }
  const node = node22();
  if (command === 'cap') {
    cap(node, rest);
    return;
  }
  if (command !== undefined) throw new Error(`Unknown command ${command}: use assets or cap`);
  // `cap sync` copies the build, so it comes first.
  run(npm, ['run', 'build']);
  for (const platform of PLATFORMS) {
    // iOS through Swift Package Manager: CocoaPods is not needed.
    if (!existsSync(join(ROOT, platform))) {
      cap(node, ['add', platform, ...(platform === 'ios' ? ['--packagemanager', 'SPM'] : [])]);
    }
  }
  cap(node, ['sync']);
}

await main(process.argv.slice(2));
