import type { CloudContext, CloudModule } from './context';

export function functionsModule(_context: CloudContext): CloudModule {
  return { name: 'functions' };
}
