// npm run load: live queries under load. Starts a local cloud in this process on a free loopback
// port, opens 200 live sockets that listen to one query, makes 2,000 writes that each change its
// result, and prints how long every change took to reach every listener. Bounded in count and
// in time; not a test.
import { performance } from 'node:perf_hooks';
import WebSocket from 'ws';
import { startLocalCloud } from '../local-cloud/src/server';
import { Timestamp } from '../shared/database/types';
import { encodeFields, type WireQuery } from '../shared/wire';

const LISTENERS = 200;
const WRITES = 2000;
/** Written round-robin: the first writes add documents, the later ones move them. */
const DOCUMENTS = 500;
/** Writes awaiting their reply at once. */
const IN_FLIGHT = 8;
const GIVE_UP_MS = 120_000;
const GOAL_P99_MS = 250;

const HOTEL = 'load-hotel';
// One of the app's own shapes (the hotel's special events), so its index is declared.
const QUERY: WireQuery = {
  path: 'special-events',
  where: [
    { field: 'hotelId', op: '==', value: HOTEL },
    { field: 'visible', op: '==', value: true },
  ],
  orderBy: [{ field: 'date', direction: 'asc' }],
};

interface WireDocLike {
  readonly data?: { readonly seq?: unknown };
}

/** The write numbers a live message shows, whole snapshots and changes alike. */
function seqsOf(message: Record<string, unknown>): number[] {
  const docs: WireDocLike[] = [];
  if (message.type === 'query' && Array.isArray(message.docs)) docs.push(...message.docs);
  if (message.type === 'changes' && Array.isArray(message.changes)) {
    for (const change of message.changes as { doc?: WireDocLike }[]) {
      if (change.doc) docs.push(change.doc);
    }
  }
  return docs.map((d) => d.data?.seq).filter((s): s is number => typeof s === 'number');
}

function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

const cloud = await startLocalCloud({ port: 0 });
const deadline = performance.now() + GIVE_UP_MS;
let exitCode = 1;

const sentAt = new Float64Array(WRITES).fill(NaN);
/** Per listener, the delivery latency of each write (NaN until it arrives). */
const latencies = Array.from({ length: LISTENERS }, () => new Float64Array(WRITES).fill(NaN));
let delivered = 0;
let resets = 0;
let closing = false;
const sockets: WebSocket[] = [];
let allDelivered: () => void = () => undefined;
const everyDelivery = new Promise<void>((resolve) => (allDelivered = resolve));

try {
  const signUp = await fetch(`${cloud.url}/auth/signUp`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'load@example.test', password: 'load-secret' }),
  });
  const { idToken } = (await signUp.json()) as { idToken: string };

  // Every listener open and holding its first snapshot before the first write.
  await Promise.all(
    latencies.map(
      (mine) =>
        new Promise<void>((ready, failed) => {
          const socket = new WebSocket(`${cloud.url.replace(/^http/, 'ws')}/db/live`);
          sockets.push(socket);
          let first = true;
          socket.on('open', () => {
            socket.send(JSON.stringify({ type: 'auth', token: idToken }));
            socket.send(JSON.stringify({ type: 'listen', id: 1, query: QUERY }));
          });
          socket.on('message', (raw) => {
            const at = performance.now();
            const message = JSON.parse(String(raw)) as Record<string, unknown>;
            if (message.type === 'error') {
              failed(new Error(`The listener failed: ${String(message.message)}`));
              return;
            }
            if (first) {
              first = false;
              ready();
            }
            for (const seq of seqsOf(message)) {
              if (seq < 0 || seq >= WRITES || !Number.isNaN(mine[seq])) continue;
              mine[seq] = at - sentAt[seq];
              if (++delivered === LISTENERS * WRITES) allDelivered();
            }
          });
          socket.on('error', () => undefined);
          socket.on('close', () => {
            if (!closing) resets++;
            failed(new Error('A socket closed before its first snapshot'));
          });
        }),
    ),
  );

  const started = performance.now();
  let next = 0;
  let made = 0;
  let failedWrites = 0;
  const writer = async () => {
    while (next < WRITES && performance.now() < deadline) {
      const seq = next++;
      const data = encodeFields({
        hotelId: HOTEL,
        visible: true,
        // Spread over a day and wrapped, so later writes move documents around in the result.
        date: new Timestamp(1_900_000_000 + ((seq * 7919) % 86_400), (seq % 1000) * 1000),
        seq,
      });
      sentAt[seq] = performance.now();
      try {
        const reply = await fetch(`${cloud.url}/admin/store/doc`, {
          method: 'PUT',
          headers: {
            'content-type': 'application/json',
            authorization: `Bearer ${cloud.adminToken}`,
          },
          body: JSON.stringify({ path: `special-events/load-${seq % DOCUMENTS}`, data }),
          signal: AbortSignal.timeout(Math.max(1, Math.ceil(deadline - performance.now()))),
        });
        if (reply.ok) made++;
        else failedWrites++;
      } catch {
        // A reset or timed-out request: the write may or may not have been made.
        failedWrites++;
      }
    }
  };
  await Promise.all(Array.from({ length: IN_FLIGHT }, writer));
  const writing = (performance.now() - started) / 1000;

  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    everyDelivery,
    new Promise(
      (resolve) => (timer = setTimeout(resolve, Math.max(0, deadline - performance.now()))),
    ),
  ]);
  clearTimeout(timer);

  const all: number[] = [];
  for (const mine of latencies) for (const l of mine) if (!Number.isNaN(l)) all.push(l);
  all.sort((a, b) => a - b);
  const attempted = made + failedWrites;
  const expected = LISTENERS * attempted;
  const lost = expected - all.length;
  const p99 = percentile(all, 99);
  console.log(
    `${LISTENERS} listeners on one query; ${made} of ${WRITES} writes made in ${writing.toFixed(1)} s ` +
      `(${(made / writing).toFixed(0)} writes/s)`,
  );
  console.log(
    `delivery latency: p50 ${ms(percentile(all, 50))}, p95 ${ms(percentile(all, 95))}, ` +
      `p99 ${ms(p99)}, max ${ms(all[all.length - 1] ?? NaN)}`,
  );
  console.log(
    `sockets reset: ${resets}; writes failed: ${failedWrites}; ` +
      `deliveries lost: ${lost} of ${expected}`,
  );
  const met = made === WRITES && lost === 0 && resets === 0 && p99 < GOAL_P99_MS;
  console.log(
    `goal (p99 under ${GOAL_P99_MS} ms, no reset, no write lost): ${met ? 'met' : 'NOT met'}`,
  );
  exitCode = met ? 0 : 1;
} finally {
  closing = true;
  for (const socket of sockets) socket.terminate();
  await cloud.close();
}
process.exit(exitCode);
