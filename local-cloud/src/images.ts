import type { CloudContext, CloudModule } from './context';

export function imagesModule(_context: CloudContext): CloudModule {
  return { name: 'images' };
}
