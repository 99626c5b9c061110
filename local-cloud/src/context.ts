import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { WebSocket } from 'ws';
import type { Router } from './http';

/** The caller that a verified id token names. */
export interface Caller {
  readonly uid: string;
  readonly email: string | null;
}

/** What one module of the local cloud adds: routes, sockets and its part of a reset. */
export interface CloudModule {
  readonly name: string;
  routes?(router: Router): void;
  /** WebSocket endpoints by exact path ("/db/live"). */
  readonly sockets?: Record<string, (socket: WebSocket, request: IncomingMessage) => void>;
  /** Takes an HTTP upgrade the module serves itself (Socket.IO); true when it took it. */
  upgrade?(request: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  /** Cuts the sockets the module serves itself (those of `upgrade`); gives how many. */
  dropSockets?(): number;
  /** Returns the module to the demo state (seed content, no recorded requests). */
  reset?(): void | Promise<void>;
  close?(): void | Promise<void>;
}

/** A recorded request or event, readable through the admin API. */
export interface Recorded {
  readonly at: string;
  readonly [key: string]: unknown;
}

export class Records {
  private byKind = new Map<string, Recorded[]>();

  add(kind: string, entry: Record<string, unknown>): void {
    const list = this.byKind.get(kind) ?? [];
    list.push({ at: new Date().toISOString(), ...entry });
    this.byKind.set(kind, list);
  }
  list(kind: string): readonly Recorded[] {
    return this.byKind.get(kind) ?? [];
  }
  kinds(): string[] {
    return [...this.byKind.keys()];
  }
  clear(): void {
    this.byKind.clear();
  }
}

/**
 * The moment the stand-ins' figures follow: real time, unless a test or a demo stands it at a
 * chosen instant. Account tokens keep real time, so a standing clock never expires a session.
 */
export class CloudClock {
  private standing: number | null = null;

  /** Milliseconds since the epoch. */
  now(): number {
    return this.standing ?? Date.now();
  }
  /** Stands the clock at `at` (milliseconds), or back to real time for null. */
  set(at: number | null): void {
    this.standing = at;
  }
}

/** Shared services of the local cloud, handed to every module. */
export interface CloudContext {
  /** The cloud's own origin, e.g. "http://127.0.0.1:8787" (known once listening). */
  origin(): string;
  readonly records: Records;
  readonly clock: CloudClock;
  /** Verifies an id token; null when absent, malformed, forged or expired. */
  verifyIdToken(token: string | null | undefined): Caller | null;
  /** Set by the auth module. */
  setTokenVerifier(verify: (token: string) => Caller | null): void;
  /** Registry of services that modules offer each other (the store, the push relay, ...). */
  readonly services: Map<string, unknown>;
}

export function createContext(): CloudContext & { setOrigin(o: string): void } {
  let origin = '';
  let verifier: ((token: string) => Caller | null) | null = null;
  return {
    origin: () => origin,
    setOrigin: (o) => {
      origin = o;
    },
    records: new Records(),
    clock: new CloudClock(),
    verifyIdToken: (token) => (token && verifier ? verifier(token) : null),
    setTokenVerifier: (verify) => {
      verifier = verify;
    },
    services: new Map(),
  };
}
