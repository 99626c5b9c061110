import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { CloudContext, CloudModule } from './context';
import { HttpError } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.riv': 'application/octet-stream',
};

/** Rewrites the committed development settings so every address points at this cloud. */
export function settingsFor(committed: string, origin: string): string {
  return committed.replaceAll('http://127.0.0.1:8787', origin);
}

/** Serves the built app, with a settings.json that points at this cloud instead of the default. */
export function staticModule(context: CloudContext, appDir: string): CloudModule {
  const root = resolve(appDir);
  return {
    name: 'static',
    routes(router) {
      router.get('/settings.json', async () => {
        const committed = await readFile(join(root, 'settings.json'), 'utf8');
        return {
          body: settingsFor(committed, context.origin()),
          contentType: TYPES['.json'],
          headers: { 'cache-control': 'no-store' },
        };
      });
      router.get('/*path', async (req) => {
        const wanted = normalize(join(root, req.params.path || 'index.html'));
        if (wanted !== root && !wanted.startsWith(root + sep)) {
          throw new HttpError(404, 'not-found', 'Outside the app');
        }
        const file = await stat(wanted).then(
          (s) => (s.isFile() ? wanted : null),
          () => null,
        );
        // Unknown paths get the app shell; the app navigates in memory, not by URL.
        const path = file ?? join(root, 'index.html');
        return {
          body: await readFile(path),
          contentType: TYPES[extname(path)] ?? 'application/octet-stream',
          headers: {
            'cache-control': path.includes(`${sep}assets${sep}`) ? 'max-age=3600' : 'no-cache',
          },
        };
      });
    },
  };
}
