import type { IncomingMessage, ServerResponse } from 'node:http';

/** A request as the route handlers see it. */
export interface Request {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingMessage['headers'];
  /** Path parameters of the matched route (":name" segments), decoded. */
  readonly params: Record<string, string>;
  /** The body parsed as JSON (undefined when empty). Throws HttpError 400 when malformed. */
  json(): Promise<unknown>;
  /** The raw body as text. */
  text(): Promise<string>;
  /** The bearer token of the Authorization header, if any. */
  readonly bearer: string | null;
  /** The address the request came from, for limits per caller. */
  readonly peer: string;
}

/** A reply: JSON by default, or raw text/bytes with a content type. */
export type Reply =
  | { status?: number; json: unknown; headers?: Record<string, string> }
  | {
      status?: number;
      body: string | Buffer;
      contentType: string;
      headers?: Record<string, string>;
    }
  | { status: number; empty: true; headers?: Record<string, string> };

export type Handler = (req: Request) => Promise<Reply> | Reply;

/** A refusal with a code text, sent as {"error": {"code", "message"}}. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
  }
}

export const json = (value: unknown, status = 200): Reply => ({ status, json: value });

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request body, which must be a JSON object. */
export async function readObject(req: Request): Promise<Record<string, unknown>> {
  const body = await req.json();
  if (!isRecord(body))
    throw new HttpError(400, 'invalid-argument', 'The body must be a JSON object');
  return body;
}

/** The request body, a JSON object, or none at all (taken as an empty one). */
export async function optionalObject(req: Request): Promise<Record<string, unknown>> {
  return (await req.text()).trim() === '' ? {} : readObject(req);
}

/** The largest request body any route takes. */
export const MAX_BODY = 2 * 1024 * 1024;
/** What an oversize body may still send after its refusal before the connection is cut. */
const MAX_DISCARDED = 16 * MAX_BODY;

/**
 * The request body as text. One over MAX_BODY is refused with 413, and the rest of it is read
 * and dropped, so that the client, still sending, gets the reply rather than a reset connection.
 */
export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY) {
        chunks.push(chunk);
      } else if (size - chunk.length <= MAX_BODY) {
        chunks.length = 0;
        reject(
          new HttpError(413, 'payload-too-large', `A request body holds at most ${MAX_BODY} bytes`),
        );
      } else if (size > MAX_BODY + MAX_DISCARDED) {
        req.destroy();
      }
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** How deep arrays and objects may nest in a request: far more than any route needs. */
export const MAX_JSON_DEPTH = 100;

/** Whether `value` nests arrays and objects more than `limit` deep; walked without recursion. */
export function nestedDeeperThan(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop() as [unknown, number];
    if (typeof item !== 'object' || item === null) continue;
    if (depth >= limit) return true;
    for (const child of Object.values(item)) stack.push([child, depth + 1]);
  }
  return false;
}

/**
 * JSON text parsed, refused with 400 "invalid-argument" when malformed or nested deeper than
 * MAX_JSON_DEPTH, so no handler ever walks a value deep enough to exhaust the stack.
 */
export function parseJson(text: string, what = 'The body'): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch {
    throw new HttpError(400, 'invalid-argument', `${what} is not valid JSON`);
  }
  if (nestedDeeperThan(value, MAX_JSON_DEPTH)) {
    throw new HttpError(
      400,
      'invalid-argument',
      `${what} nests deeper than ${MAX_JSON_DEPTH} levels`,
    );
  }
  return value;
}

export function bearerOf(headers: IncomingMessage['headers']): string | null {
  const value = headers.authorization;
  if (typeof value !== 'string') return null;
  const match = /^Bearer\s+(.+)$/i.exec(value.trim());
  return match ? match[1] : null;
}

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

/** A small router: exact segments and ":param" segments; "*rest" at the end takes the rest. */
export class Router {
  private routes: Route[] = [];

  on(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method, segments: pattern.split('/').filter(Boolean), handler });
    return this;
  }
  get(pattern: string, handler: Handler): this {
    return this.on('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler): this {
    return this.on('POST', pattern, handler);
  }
  put(pattern: string, handler: Handler): this {
    return this.on('PUT', pattern, handler);
  }
  delete(pattern: string, handler: Handler): this {
    return this.on('DELETE', pattern, handler);
  }

  /** Every route as it was added: its method and pattern ("/chat/api/user/chat/init"). */
  list(): { method: string; pattern: string }[] {
    return this.routes.map((r) => ({ method: r.method, pattern: `/${r.segments.join('/')}` }));
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    const parts = path.split('/').filter(Boolean);
    let pathMatched = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      pathMatched = true;
      if (route.method === method || (method === 'HEAD' && route.method === 'GET')) {
        return { handler: route.handler, params };
      }
    }
    if (pathMatched) {
      return {
        handler: () => {
          throw new HttpError(405, 'method-not-allowed', `${method} not allowed on ${path}`);
        },
        params: {},
      };
    }
    return null;
  }
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const seg = pattern[i];
    if (seg.startsWith('*')) {
      params[seg.slice(1)] = parts.slice(i).map(safeDecode).join('/');
      return params;
    }
    if (i >= parts.length) return null;
    if (seg.startsWith(':')) params[seg.slice(1)] = safeDecode(parts[i]);
    else if (seg !== parts[i]) return null;
  }
  return pattern.length === parts.length ? params : null;
}

function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new HttpError(400, 'invalid-argument', 'Malformed path segment');
  }
}

/** JSON with the characters of markup escaped, so no input it carries can ever read as HTML. */
function safeJson(value: unknown): string {
  const text = JSON.stringify(value) as string | undefined;
  return (text ?? '').replace(
    /[<>&\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

export function send(res: ServerResponse, reply: Reply): void {
  const headers: Record<string, string> = { ...(reply.headers ?? {}) };
  if ('json' in reply) {
    // The content type last: a JSON reply is never sent as anything else.
    res.writeHead(reply.status ?? 200, {
      ...headers,
      'content-type': 'application/json; charset=utf-8',
    });
    res.end(safeJson(reply.json));
  } else if ('body' in reply) {
    res.writeHead(reply.status ?? 200, { 'content-type': reply.contentType, ...headers });
    res.end(reply.body);
  } else {
    res.writeHead(reply.status, headers);
    res.end();
  }
}

export function sendError(res: ServerResponse, error: unknown): void {
  if (error instanceof HttpError) {
    send(res, {
      status: error.status,
      json: { error: { code: error.code, message: error.message } },
    });
    return;
  }
  const message = error instanceof Error ? error.message : String(error);
  send(res, { status: 500, json: { error: { code: 'internal', message } } });
}
