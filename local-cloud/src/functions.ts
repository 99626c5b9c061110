import type { IncomingHttpHeaders } from 'node:http';
import type { Caller, CloudContext, CloudModule } from './context';
import { reportFailure } from './failures';
import { HttpError, json, parseJson, type Reply } from './http';

/** One request to a cloud function, as its handler sees it. */
export interface FunctionCall {
  /** The body parsed as JSON; undefined when empty. */
  readonly body: unknown;
  /** Whom the bearer id token names; null without one, or with one that does not verify. */
  readonly caller: Caller | null;
  /** A bearer was sent but did not verify (forged, expired, or of a disabled account). */
  readonly invalidBearer: boolean;
  /** The request headers, without the authorization header. */
  readonly headers: IncomingHttpHeaders;
}

export type FunctionHandler = (call: FunctionCall) => Promise<Reply> | Reply;

export interface FunctionsRegistry {
  register(name: string, handler: FunctionHandler): void;
}

/** The status names of the callable protocol, with the HTTP status each is sent with. */
const CALLABLE_HTTP_STATUS = {
  OK: 200,
  CANCELLED: 499,
  UNKNOWN: 500,
  INVALID_ARGUMENT: 400,
  DEADLINE_EXCEEDED: 504,
  NOT_FOUND: 404,
  ALREADY_EXISTS: 409,
  PERMISSION_DENIED: 403,
  RESOURCE_EXHAUSTED: 429,
  FAILED_PRECONDITION: 400,
  ABORTED: 409,
  OUT_OF_RANGE: 400,
  UNIMPLEMENTED: 501,
  INTERNAL: 500,
  UNAVAILABLE: 503,
  DATA_LOSS: 500,
  UNAUTHENTICATED: 401,
} as const;

export type CallableStatus = Exclude<keyof typeof CALLABLE_HTTP_STATUS, 'OK'>;

/** Thrown by a callable handler to refuse the call with a status of the protocol. */
export class CallableError extends Error {
  constructor(
    readonly status: CallableStatus,
    message: string,
  ) {
    super(message);
  }
}

/** A refusal of the cloud's own kind in the callable protocol's terms, by its HTTP status. */
function callableStatusOf(error: HttpError): CallableStatus {
  const found = (Object.keys(CALLABLE_HTTP_STATUS) as (keyof typeof CALLABLE_HTTP_STATUS)[]).find(
    (status) => status !== 'OK' && CALLABLE_HTTP_STATUS[status] === error.status,
  );
  return found === undefined || found === 'OK' ? 'INVALID_ARGUMENT' : found;
}

function callableError(status: CallableStatus, message: string): Reply {
  return { status: CALLABLE_HTTP_STATUS[status], json: { error: { status, message } } };
}

/**
 * Wraps a callable function: the request body is {"data"}, the reply {"result"}, and a refusal
 * {"error": {"status", "message"}} with the matching HTTP status.
 */
export function callable(
  handler: (data: unknown, caller: Caller | null) => unknown,
): FunctionHandler {
  return async ({ body, caller, invalidBearer }) => {
    if (invalidBearer) return callableError('UNAUTHENTICATED', 'The id token is not valid');
    if (typeof body !== 'object' || body === null || Array.isArray(body) || !('data' in body)) {
      return callableError('INVALID_ARGUMENT', 'The request body must be {"data": ...}');
    }
    try {
      const result = await handler((body as { data: unknown }).data, caller);
      return json({ result: result === undefined ? null : result });
    } catch (error) {
      if (error instanceof CallableError) return callableError(error.status, error.message);
      if (error instanceof HttpError && error.status < 500) {
        return callableError(callableStatusOf(error), error.message);
      }
      reportFailure('a callable function', error);
      return callableError('INTERNAL', 'INTERNAL');
    }
  };
}

const SECRET_KEYS = new Set(['password', 'token', 'idToken', 'refreshToken']);

/** A copy of a request body fit to record: secrets are masked, wherever they sit. */
export function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, SECRET_KEYS.has(k) ? '***' : withoutSecrets(v)]),
  );
}

export function functionsModule(context: CloudContext): CloudModule {
  const handlers = new Map<string, FunctionHandler>();
  const registry: FunctionsRegistry = {
    register(name, handler) {
      handlers.set(name, handler);
    },
  };
  context.services.set('functions', registry);

  return {
    name: 'functions',
    routes(router) {
      router.post('/functions/:name', async (req) => {
        const { name } = req.params;
        const caller = context.verifyIdToken(req.bearer);
        const { authorization: _authorization, ...headers } = req.headers;
        const raw = await req.text();
        let body: unknown;
        let refusal: HttpError | null = null;
        try {
          body = raw.trim() === '' ? undefined : parseJson(raw);
        } catch (error) {
          if (!(error instanceof HttpError)) throw error;
          // Recorded as the text it came as, and refused once the function is known.
          body = raw;
          refusal = error;
        }
        context.records.add('functions', {
          name,
          body: withoutSecrets(body),
          caller: caller?.uid ?? null,
        });
        const handler = handlers.get(name);
        if (!handler) throw new HttpError(404, 'not-found', `No function "${name}"`);
        if (refusal) throw refusal;
        return handler({
          body,
          caller,
          invalidBearer: req.bearer !== null && caller === null,
          headers,
        });
      });
    },
  };
}
