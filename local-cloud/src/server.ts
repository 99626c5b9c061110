import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createSecureServer } from 'node:http2';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import { cloudConfig } from './config';
import { createContext, type CloudContext, type CloudModule } from './context';
import { Faults } from './faults';
import { reportFailure } from './failures';
import {
  bearerOf,
  HttpError,
  parseJson,
  readBody,
  Router,
  send,
  sendError,
  type Request,
} from './http';
import { sameSecret } from './secrets';
import { staticModule } from './static';
import { modules as allModules } from './modules';

export interface LocalCloudOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  /** Serve the built app from this folder, with a settings.json pointing at this cloud. */
  readonly appDir?: string;
  /**
   * Browser origins that may call the admin API besides the cloud's own: the app's development
   * server. Every other route answers any origin.
   */
  readonly allowedOrigins?: readonly string[];
  /**
   * Serve over TLS with this key and certificate, and so over HTTP/2 as hosts do (HTTP/1.1
   * clients are still answered): the benchmark's way of serving. Tests and development use
   * plain HTTP/1.1.
   */
  readonly tls?: { readonly key: string; readonly cert: string };
}

export interface LocalCloud {
  readonly url: string;
  readonly port: number;
  readonly context: CloudContext;
  readonly faults: Faults;
  /** Needed as "Authorization: Bearer <adminToken>" on every /admin/ request. */
  readonly adminToken: string;
  /** Back to the demo seed, with recorded requests and faults cleared. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

/** Every socket of the cloud at once, for tests of an app that loses its connection. */
export interface SocketGate {
  /** Cuts every open socket; with `hold`, refuses new ones until released. Gives how many. */
  drop(hold: boolean): number;
  release(): void;
}

const DEV_APP_ORIGINS = ['http://127.0.0.1:5173', 'http://localhost:5173'];
const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

const loopbackHosts = (port: number): string[] =>
  LOOPBACK_NAMES.flatMap((name) => (port === 80 ? [name, `${name}:80`] : [`${name}:${port}`]));

const isAdminPath = (pathname: string): boolean =>
  pathname.split('/').find((segment) => segment !== '') === 'admin';

/** Starts the local cloud on loopback. */
export async function startLocalCloud(options: LocalCloudOptions = {}): Promise<LocalCloud> {
  const adminToken = cloudConfig().adminToken ?? randomBytes(32).toString('base64url');
  // Known once the server listens; no request is handled before.
  let adminHosts = new Set<string>();
  let adminOrigins = new Set<string>();
  const context = createContext();
  const faults = new Faults();
  context.services.set('faults', faults);
  /** While held, every socket is refused, as if the network were down. */
  let socketsHeld = false;
  const modules: CloudModule[] = [...allModules(context)];
  if (options.appDir) modules.push(staticModule(context, options.appDir));

  const router = new Router();
  for (const m of modules) m.routes?.(router);

  const reset = async () => {
    socketsHeld = false;
    faults.clear();
    context.records.clear();
    for (const m of modules) await m.reset?.();
  };
  context.services.set('reset', reset);

  const onRequest = (req: IncomingMessage, res: ServerResponse) => {
    handle(req, res).catch((error: unknown) => {
      reportFailure(`the reply to ${req.method} ${req.url}`, error);
      res.destroy();
    });
  };
  // HTTP/2's compatibility objects answer as HTTP/1's do, for everything this cloud uses.
  const server = options.tls
    ? createSecureServer(
        { key: options.tls.key, cert: options.tls.cert, allowHTTP1: true },
        onRequest as unknown as Parameters<typeof createSecureServer>[1],
      )
    : createServer(onRequest);
  // Every connection, so that closing ends them, whichever protocol they speak.
  const connections = new Set<{ destroy(): void }>();
  server.on('connection', (socket: { destroy(): void; once(e: 'close', f: () => void): void }) => {
    connections.add(socket);
    socket.once('close', () => connections.delete(socket));
  });

  /**
   * The admin API can reset and rewrite everything, so it answers only a caller with the token,
   * and never a page of another site: not by CORS, nor through a name that resolves to loopback.
   */
  function checkAdmin(req: IncomingMessage, res: ServerResponse): void {
    res.setHeader('vary', 'origin');
    const { origin } = req.headers;
    if (origin !== undefined && !adminOrigins.has(origin)) {
      throw new HttpError(403, 'permission-denied', "The admin API answers only the app's origin");
    }
    if (!adminHosts.has((req.headers.host ?? '').toLowerCase())) {
      throw new HttpError(403, 'permission-denied', 'The admin API answers only on loopback');
    }
    if (origin !== undefined) res.setHeader('access-control-allow-origin', origin);
    if (req.method === 'OPTIONS') return;
    const bearer = bearerOf(req.headers);
    if (bearer === null || !sameSecret(bearer, adminToken)) {
      throw new HttpError(401, 'unauthenticated', 'The admin API needs the admin token');
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    res.setHeader('x-content-type-options', 'nosniff');
    // x-api-key: the room-automation vendor's key header.
    res.setHeader('access-control-allow-headers', 'authorization, content-type, x-api-key');
    res.setHeader('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const method = req.method ?? 'GET';
      const admin = isAdminPath(url.pathname);
      if (admin) checkAdmin(req, res);
      // The app is served from another origin during development (the Vite server).
      else res.setHeader('access-control-allow-origin', '*');
      if (method === 'OPTIONS') {
        send(res, { status: 204, empty: true });
        return;
      }
      if (!admin) {
        const fault = faults.take(method, url.pathname);
        if (fault?.hang) {
          faults.holdHung(() => res.destroy());
          req.on('close', () => undefined);
          return;
        }
        if (fault) {
          if (fault.body !== undefined) {
            send(res, {
              status: fault.status ?? 200,
              body: fault.body,
              contentType: fault.contentType ?? 'application/json',
            });
          } else {
            send(res, {
              status: fault.status ?? 500,
              json: { error: { code: 'injected-fault', message: `Injected ${fault.status}` } },
            });
          }
          return;
        }
      }
      const matched = router.match(method, url.pathname);
      if (!matched) throw new HttpError(404, 'not-found', `No endpoint ${method} ${url.pathname}`);
      let bodyText: Promise<string> | null = null;
      const text = () => (bodyText ??= readBody(req));
      const request: Request = {
        method,
        path: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        params: matched.params,
        bearer: bearerOf(req.headers),
        peer: req.socket.remoteAddress ?? '',
        text,
        json: async () => {
          const raw = await text();
          return raw.trim() === '' ? undefined : parseJson(raw);
        },
      };
      send(res, await matched.handler(request));
    } catch (error) {
      // A refusal is an answer; anything else is a bug, answered 500 and logged.
      if (!(error instanceof HttpError)) reportFailure(`the route ${req.method} ${req.url}`, error);
      if (!res.headersSent) sendError(res, error);
      else res.destroy();
    }
  }

  const sockets = new Map<string, NonNullable<CloudModule['sockets']>[string]>();
  for (const m of modules)
    for (const [path, h] of Object.entries(m.sockets ?? {})) sockets.set(path, h);
  const wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 });
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    socket.on('error', () => socket.destroy());
    try {
      if (socketsHeld) {
        socket.destroy();
        return;
      }
      if (modules.some((m) => m.upgrade?.(req, socket, head))) return;
      const path = new URL(req.url ?? '/', 'http://localhost').pathname;
      const onConnection = sockets.get(path);
      if (!onConnection) {
        socket.destroy();
        return;
      }
      wss.handleUpgrade(req, socket, head, (ws) => {
        try {
          onConnection(ws, req);
        } catch (error) {
          reportFailure(`the socket ${path}`, error);
          ws.terminate();
        }
      });
    } catch (error) {
      reportFailure(`the upgrade to ${req.url}`, error);
      socket.destroy();
    }
  });
  const socketGate: SocketGate = {
    drop(hold) {
      socketsHeld = hold;
      let dropped = 0;
      for (const client of wss.clients) {
        client.terminate();
        dropped += 1;
      }
      for (const m of modules) dropped += m.dropSockets?.() ?? 0;
      return dropped;
    },
    release() {
      socketsHeld = false;
    },
  };
  context.services.set('sockets', socketGate);

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const scheme = options.tls ? 'https' : 'http';
  const url = `${scheme}://127.0.0.1:${port}`;
  adminHosts = new Set(loopbackHosts(port));
  adminOrigins = new Set([
    ...loopbackHosts(port).map((host) => `${scheme}://${host}`),
    ...(options.allowedOrigins ?? DEV_APP_ORIGINS).map((origin) => new URL(origin).origin),
  ]);
  context.setOrigin(url);
  // The seed's image addresses name this cloud's origin, known only once it listens.
  await reset();

  return {
    url,
    port,
    context,
    faults,
    adminToken,
    reset,
    close: async () => {
      faults.clear();
      for (const m of modules) await m.close?.();
      for (const client of wss.clients) client.terminate();
      for (const connection of connections) connection.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
