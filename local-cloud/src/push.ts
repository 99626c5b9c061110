import type { CloudContext, CloudModule } from './context';

export function pushModule(_context: CloudContext): CloudModule {
  return { name: 'push' };
}
