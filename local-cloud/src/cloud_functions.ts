import type { CloudContext, CloudModule } from './context';

/** The app's cloud functions, registered with the functions module. */
export function cloudFunctionsModule(_context: CloudContext): CloudModule {
  return { name: 'cloud-functions' };
}
