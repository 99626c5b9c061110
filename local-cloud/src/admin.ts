import type { CloudContext, CloudModule } from './context';

export function adminModule(_context: CloudContext): CloudModule {
  return { name: 'admin' };
}
