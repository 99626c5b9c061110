import type { LocalCloud } from '../../local-cloud/src/server';

/** The admin token's header, for the few tests that call the admin API with fetch themselves. */
export const adminHeaders = (cloud: Pick<LocalCloud, 'adminToken'>): Record<string, string> => ({
  authorization: `Bearer ${cloud.adminToken}`,
});

/** Calls the local cloud's admin API with its token; a refused call fails with its status and body. */
export async function adminCall(
  cloud: Pick<LocalCloud, 'url' | 'adminToken'>,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  body?: unknown,
): Promise<unknown> {
  const reply = await fetch(`${cloud.url}${path}`, {
    method,
    headers: {
      ...adminHeaders(cloud),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await reply.text();
  if (!reply.ok) throw new Error(`${method} ${path}: ${reply.status} ${text}`);
  return text ? (JSON.parse(text) as unknown) : undefined;
}
