import type { CloudContext, CloudModule } from './context';
import { storeModule } from './documents';
import { authModule } from './auth';
import { pushModule } from './push';
import { functionsModule } from './functions';
import { analyticsModule } from './analytics';
import { imagesModule } from './images';
import { adminModule } from './admin';

/** Every module of the local cloud, in the order their resets run. */
export function modules(context: CloudContext): CloudModule[] {
  return [
    authModule(context),
    storeModule(context),
    pushModule(context),
    functionsModule(context),
    analyticsModule(context),
    imagesModule(context),
    adminModule(context),
  ];
}
