/** A WebSocket to the local cloud that is opened while wanted and reopened after each drop. */
export interface ReconnectingSocket {
  /** Opens a socket unless one is open or opening, or nothing wants it. */
  connect(): void;
  /** Ends the socket and any waiting retry; the next connect starts from the shortest delay. */
  close(code?: number): void;
  /** The socket in use, open or still opening. */
  readonly socket: WebSocket | null;
  /** Whether that socket has opened. */
  readonly open: boolean;
}

export interface ReconnectingSocketOptions {
  readonly SocketClass: typeof WebSocket;
  /** Asked on every attempt, so an address that carries a token can change between them. */
  readonly url: () => string | Promise<string>;
  /** Whether anyone still listens; nothing is opened, or retried, once nobody does. */
  readonly wanted: () => boolean;
  readonly firstRetryMs: number;
  readonly lastRetryMs: number;
  /** A new socket replaces the last, before it has opened. */
  readonly onConnecting?: (socket: WebSocket) => void;
  readonly onOpen?: (socket: WebSocket) => void;
  readonly onMessage: (data: unknown) => void;
  /** The socket in use closed; a retry is scheduled after this returns. */
  readonly onClose?: (event: CloseEvent) => void;
}

export function createReconnectingSocket(options: ReconnectingSocketOptions): ReconnectingSocket {
  let socket: WebSocket | null = null;
  let open = false;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let retryDelay = options.firstRetryMs;

  function scheduleConnect(): void {
    if (retryTimer !== null || !options.wanted()) return;
    retryTimer = setTimeout(() => {
      retryTimer = null;
      connect();
    }, retryDelay);
    retryDelay = Math.min(retryDelay * 2, options.lastRetryMs);
  }

  function openAt(url: string): void {
    let opening: WebSocket;
    try {
      opening = new options.SocketClass(url);
    } catch {
      scheduleConnect();
      return;
    }
    socket = opening;
    open = false;
    options.onConnecting?.(opening);
    opening.onopen = () => {
      if (socket !== opening) return;
      open = true;
      retryDelay = options.firstRetryMs;
      options.onOpen?.(opening);
    };
    opening.onmessage = (event) => {
      // A socket already replaced may still deliver what was in flight.
      if (socket === opening) options.onMessage(event.data);
    };
    // A failed connection is followed by a close, which retries.
    opening.onerror = () => undefined;
    opening.onclose = (event) => {
      if (socket !== opening) return;
      socket = null;
      open = false;
      options.onClose?.(event);
      scheduleConnect();
    };
  }

  function connect(): void {
    if (socket || !options.wanted()) return;
    let url: string | Promise<string>;
    try {
      url = options.url();
    } catch {
      scheduleConnect();
      return;
    }
    // An address known at once opens at once, so callers see the socket straight away.
    if (typeof url === 'string') {
      openAt(url);
      return;
    }
    url.then(
      (resolved) => {
        if (!socket && options.wanted()) openAt(resolved);
      },
      () => scheduleConnect(),
    );
  }

  function close(code?: number): void {
    if (retryTimer !== null) clearTimeout(retryTimer);
    retryTimer = null;
    retryDelay = options.firstRetryMs;
    const closing = socket;
    socket = null;
    open = false;
    closing?.close(code);
  }

  return {
    connect,
    close,
    get socket() {
      return socket;
    },
    get open() {
      return open;
    },
  };
}
