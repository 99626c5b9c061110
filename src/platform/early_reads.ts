/**
 * The reads that index.html starts beside the app's code, by address (`window.orvantaEarlyReads`).
 * Each is handed out once, to the first load of the same address; a load of any other address
 * gets nothing and asks for itself.
 */
export function takeEarlyRead(url: string): Promise<Response> | undefined {
  if (typeof window === 'undefined') return undefined;
  const reads = (window as { orvantaEarlyReads?: Record<string, Promise<Response> | undefined> })
    .orvantaEarlyReads;
  const read = reads?.[url];
  if (reads && read) delete reads[url];
  return read;
}
