/*
 * Speaks to cloud functions over fetch in two ways that share one `post` step. A plain call hands
 * back whatever status and body came, while a callable call wraps its data, waits a limited time
 * and unpacks `result`. Failures of the connection and refusals of the callable protocol both
 * surface as a FunctionsError with a code.
 */
import { FunctionsError, JsonText, type CloudFunctions, type FunctionReply } from './functions';
import { isTimeoutError, withTimeoutSignal } from './timeout';

/** A callable call that gets no answer in this time fails, as the production client's does. */
const CALLABLE_TIMEOUT_MS = 70_000;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The code an error reply stands for by its HTTP status alone, as the production client reads it. */
function codeForStatus(status: number): string {
  // A status outside both this range and the table, such as 418, gives "unknown".
  if (status >= 200 && status < 300) return 'ok';
  const codes: Record<number, string> = {
    400: 'invalid-argument',
    401: 'unauthenticated',
    403: 'permission-denied',
    404: 'not-found',
    409: 'aborted',
    429: 'resource-exhausted',
    499: 'cancelled',
    500: 'internal',
    501: 'unimplemented',
    503: 'unavailable',
    504: 'deadline-exceeded',
  };
  return codes[status] ?? 'unknown';
}

/** A status name of the protocol ("INVALID_ARGUMENT") as a code text ("invalid-argument"). */
function codeForName(name: unknown): string | null {
  // Anything not in this form, such as a number or "not-found", gives null, and the caller keeps
  // the code of the HTTP status.
  return typeof name === 'string' && /^[A-Z]+(_[A-Z]+)*$/.test(name)
    ? name.toLowerCase().replaceAll('_', '-')
    : null;
}

/** Cloud functions over fetch: the same code serves the local cloud and production. */
export function createHttpFunctions(baseUrl: string): CloudFunctions {
  const base = baseUrl.replace(/\/+$/, '');

  async function post(
    name: string,
    body: unknown,
    options: { idToken?: string | null; headers?: Record<string, string>; signal?: AbortSignal },
  ): Promise<FunctionReply> {
    const headers = new Headers(options.headers);
    // Set after the caller's headers, so these win over a content type or, when there is a token,
    // an authorization given there.
    headers.set('Content-Type', 'application/json');
    if (options.idToken) headers.set('Authorization', `Bearer ${options.idToken}`);
    let reply: Response;
    let text: string;
    try {
      reply = await fetch(`${base}/${encodeURIComponent(name)}`, {
        method: 'POST',
        headers,
        body: body instanceof JsonText ? body.text : JSON.stringify(body),
        signal: options.signal,
      });
      // Read inside the try, so a connection lost halfway through the body also counts as a
      // failure to reach the function.
      text = await reply.text();
    } catch (error) {
      if (isTimeoutError(error)) {
        throw new FunctionsError('deadline-exceeded', `${name} did not answer in time`);
      }
      throw new FunctionsError('unavailable', `${name} cannot be reached`);
    }
    return { status: reply.status, body: text };
  }

  return {
    postJson: (name, body, options = {}) => post(name, body, options),

    async call<T = unknown>(name: string, data: unknown, idToken: string | null): Promise<T> {
      const reply = await withTimeoutSignal(
        (signal) => post(name, { data: data === undefined ? null : data }, { idToken, signal }),
        CALLABLE_TIMEOUT_MS,
        name,
      );
      let parsed: unknown = null;
      try {
        parsed = JSON.parse(reply.body);
      } catch {
        // Judged by its status below.
      }
      let code = codeForStatus(reply.status);
      let message = `${name} failed (HTTP ${reply.status})`;
      // The body's error outranks the HTTP status: a 200 carrying the status "NOT_FOUND" fails as
      // "not-found". A 404 with an HTML page has no such error and keeps "not-found" from its
      // status.
      if (isRecord(parsed) && isRecord(parsed.error)) {
        code = codeForName(parsed.error.status) ?? code;
        if (typeof parsed.error.message === 'string') message = parsed.error.message;
      }
      if (code !== 'ok') throw new FunctionsError(code, message);
      // Only the presence of the key counts, so a `result` of null is a valid answer.
      if (!isRecord(parsed) || !('result' in parsed)) {
        throw new FunctionsError('internal', `${name} sent a reply without a result`);
      }
      return parsed.result as T;
    },
  };
}
