// A handler that throws is a bug of the cloud: it is answered and logged here, never allowed to end
// the process, and the log line is one that tests look for.

/** Logs a failed handler with its stack, under the prefix that tests look for. */
export function reportFailure(where: string, error: unknown): void {
  console.error(`local cloud: ${where} failed:`, error);
}

/**
 * The last resort of a cloud run as its own process (`npm run cloud`, `npm start`): an exception
 * that escaped every handler is logged and the cloud goes on serving, since ending it would lose
 * every record in memory. Tests start the cloud in their own process without this, so there the
 * exception fails the run.
 */
export function keepServingAfterBugs(): void {
  process.on('uncaughtException', (error) => reportFailure('code outside every handler', error));
  process.on('unhandledRejection', (reason) => reportFailure('a promise nobody awaited', reason));
}
