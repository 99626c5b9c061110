/** The reply of an HTTPS function, as the caller reads it. */
export interface FunctionReply {
  readonly status: number;
  readonly body: string;
}

/** The cloud-functions port: plain HTTPS functions and the callable protocol. */
export interface CloudFunctions {
  /** POSTs a JSON body (or a `JsonText` as written) to an HTTPS function; gives the raw reply. */
  postJson(
    name: string,
    body: unknown,
    options?: { idToken?: string | null; headers?: Record<string, string>; signal?: AbortSignal },
  ): Promise<FunctionReply>;
  /** Calls a callable function: POST {data} with the bearer id token; resolves to `result`. */
  call<T = unknown>(name: string, data: unknown, idToken: string | null): Promise<T>;
}

/** A body already written as JSON text, sent as it stands (a peer may read how numbers look). */
export class JsonText {
  constructor(readonly text: string) {}
}

export class FunctionsError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'FunctionsError';
  }
}
