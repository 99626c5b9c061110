import type { CloudContext, CloudModule } from '../context';

export function backendModule(_context: CloudContext): CloudModule {
  return { name: 'backend' };
}
