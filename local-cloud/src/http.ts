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

const MAX_BODY = 2 * 1024 * 1024;

export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new HttpError(413, 'payload-too-large', 'Request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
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
