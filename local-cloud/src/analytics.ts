import type { CloudContext, CloudModule } from './context';

export function analyticsModule(_context: CloudContext): CloudModule {
  return { name: 'analytics' };
}
