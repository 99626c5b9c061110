// The local cloud with demo guests signed up, and the app beside it: Vite's dev server, or a
// built app that the cloud serves itself. `npm start` runs it; tests start copies on free ports.
import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type Plugin, type ViteDevServer } from 'vite';
import { cloudConfig } from '../local-cloud/src/config';
import { scenarios } from '../local-cloud/src/scenarios';
import { startLocalCloud, type LocalCloud } from '../local-cloud/src/server';
import { settingsFor } from '../local-cloud/src/static';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

export interface StackOptions {
  /** 0 picks a free port; unused with `builtApp`, whose app the cloud serves. */
  readonly appPort: number;
  readonly cloudPort: number;
  /** A built app's folder (`npm run build` makes dist/) to serve instead of the dev server. */
  readonly builtApp?: string;
  /** The demo guests' password instead of each one's own. */
  readonly guestPassword?: string | null;
}

export interface DemoGuest {
  /** The test guest's name in the seed ("lodged", "lodged-out", "master"). */
  readonly name: string;
  readonly email: string;
  readonly password: string;
}

export interface LocalStack {
  readonly appUrl: string;
  readonly cloudUrl: string;
  /** The admin API's bearer token, for demos and scripts that drive the cloud. */
  readonly adminToken: string;
  readonly guests: readonly DemoGuest[];
  close(): Promise<void>;
}

/** Serves the committed settings with every cloud address turned to the cloud actually running. */
function cloudSettings(cloudUrl: () => string): Plugin {
  return {
    name: 'local-cloud-settings',
    configureServer(server) {
      // Added here, ahead of Vite's own middlewares, so it wins over the public folder's file.
      server.middlewares.use('/settings.json', (_req, res, next) => {
        readFile(join(server.config.publicDir, 'settings.json'), 'utf8').then((committed) => {
          res.setHeader('content-type', 'application/json; charset=utf-8');
          res.setHeader('cache-control', 'no-store');
          res.end(settingsFor(committed, cloudUrl()));
        }, next);
      });
    },
  };
}

async function startDevServer(port: number, cloudUrl: () => string): Promise<ViteDevServer> {
  const vite = await createServer({
    configFile: join(ROOT, 'vite.config.ts'),
    root: ROOT,
    server: { port },
    plugins: [cloudSettings(cloudUrl)],
  });
  try {
    await vite.listen();
  } catch (error) {
    await vite.close();
    throw error;
  }
  return vite;
}

/** The dev server's own port, which differs from the one asked for when that was 0. */
function listeningPort(vite: ViteDevServer): number {
  const address = vite.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('The dev server is not listening');
  return address.port;
}

async function signUpDemoGuests(cloud: LocalCloud, password: string | null): Promise<DemoGuest[]> {
  const guestScenario = scenarios.get('guest');
  if (!guestScenario) throw new Error('The local cloud has no "guest" scenario');
  const guests: DemoGuest[] = [];
  for (const name of cloudConfig().startGuests) {
    const made = (await guestScenario(cloud.context, {
      guest: name,
      ...(password === null ? {} : { password }),
    })) as { email: string; password: string };
    guests.push({ name, email: made.email, password: made.password });
  }
  return guests;
}

export async function startLocalStack(options: StackOptions): Promise<LocalStack> {
  if (options.builtApp !== undefined) {
    const index = join(options.builtApp, 'index.html');
    const built = await stat(index).then(
      (s) => s.isFile(),
      () => false,
    );
    // Else every page would fail inside the cloud, long after the start looked fine.
    if (!built) {
      throw new Error(`No built app in ${options.builtApp}: run npm run build first`);
    }
  }
  // The dev server listens first, so the cloud's admin API can allow exactly the app's origin.
  let cloudUrl = '';
  const vite = options.builtApp ? null : await startDevServer(options.appPort, () => cloudUrl);
  const appPort = vite ? listeningPort(vite) : null;
  let cloud: LocalCloud;
  try {
    cloud = await startLocalCloud({
      port: options.cloudPort,
      appDir: options.builtApp,
      ...(appPort === null
        ? {}
        : { allowedOrigins: [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`] }),
    });
  } catch (error) {
    await vite?.close();
    throw error;
  }
  cloudUrl = cloud.url;
  try {
    const guests = await signUpDemoGuests(
      cloud,
      options.guestPassword ?? cloudConfig().startGuestPassword,
    );
    return {
      appUrl: appPort === null ? `${cloud.url}/` : `http://127.0.0.1:${appPort}/`,
      cloudUrl: cloud.url,
      adminToken: cloud.adminToken,
      guests,
      close: async () => {
        await vite?.close();
        await cloud.close();
      },
    };
  } catch (error) {
    await vite?.close();
    await cloud.close();
    throw error;
  }
}

/** What `npm start` prints once everything listens. */
export function startBanner(stack: LocalStack): string {
  const rows = stack.guests.map((g) => [g.name, g.email, g.password]);
  const width = (column: number) => Math.max(...rows.map((row) => row[column].length));
  const table = rows.map(
    (row) => `  ${row[0].padEnd(width(0))}  ${row[1].padEnd(width(1))}  ${row[2]}`,
  );
  return [
    '',
    `The app:     ${stack.appUrl}`,
    `Local cloud: ${stack.cloudUrl} (demo content)`,
    `Admin API token: ${stack.adminToken}`,
    '',
    'Demo guests (e-mail, password):',
    ...table,
    '',
  ].join('\n');
}
