import type { CloudContext, CloudModule } from './context';

export function authModule(_context: CloudContext): CloudModule {
  return { name: 'auth' };
}
