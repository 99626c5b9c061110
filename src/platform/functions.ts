/** The reply of an HTTPS function, as the caller reads it. */
export interface FunctionReply {
  readonly status: number;
  readonly body: string;
}

/** The cloud-functions port: plain HTTPS functions and the callable protocol. */
export interface CloudFunctions {
  /** POSTs a JSON body to an HTTPS function and gives the raw reply. */
  postJson(
    name: string,
    body: unknown,
    options?: { idToken?: string | null; headers?: Record<string, string> },
  ): Promise<FunctionReply>;
  /** Calls a callable function: POST {data} with the bearer id token; resolves to `result`. */
  call<T = unknown>(name: string, data: unknown, idToken: string | null): Promise<T>;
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
