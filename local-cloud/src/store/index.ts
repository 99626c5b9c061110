import type { CloudContext, CloudModule } from '../context';

export function storeModule(_context: CloudContext): CloudModule {
  return { name: 'store' };
}
