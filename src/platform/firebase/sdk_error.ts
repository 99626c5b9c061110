/** The code of a Firebase SDK failure without its service prefix ("firestore/"), or "unknown". */
export function sdkErrorCode(error: unknown, service: string): string {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return 'unknown';
  return code.startsWith(`${service}/`) ? code.slice(service.length + 1) : code;
}
