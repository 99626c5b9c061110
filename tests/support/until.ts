/**
 * How long a test waits for a state it expects to come: long enough for a busy machine, and well
 * within a test's own time (vitest.config.ts), so a state that never comes is named as such.
 */
export const STATE_WAIT_MS = 10_000;

const POLL_MS = 10;

/**
 * Reads until `done` holds of what is read, and resolves to it; fails after `STATE_WAIT_MS`,
 * naming what it waited for and the last value read. With one function and a text, waits until
 * that function answers true.
 */
export function until(check: () => boolean | Promise<boolean>, what: string): Promise<void>;
export function until<T>(
  read: () => T | Promise<T>,
  done: (value: T) => boolean,
  what?: string,
): Promise<T>;
export async function until<T>(
  read: () => T | Promise<T>,
  doneOrWhat: ((value: T) => boolean) | string,
  what = 'the expected state',
): Promise<T> {
  const done = typeof doneOrWhat === 'function' ? doneOrWhat : (value: T) => value === true;
  const waitedFor = typeof doneOrWhat === 'string' ? doneOrWhat : what;
  const deadline = Date.now() + STATE_WAIT_MS;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > deadline) {
      throw new Error(`Gave up waiting for ${waitedFor}; last read ${JSON.stringify(value)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}
