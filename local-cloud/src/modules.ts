/*
 * Builds the full list of cloud modules from one shared context. Each factory runs as the list is
 * made, and a module such as push puts its service into the context at that moment, so other
 * modules can look it up by name later.
 */
import type { CloudContext, CloudModule } from './context';
import { storeModule } from './store';
import { authModule } from './auth';
import { pushModule } from './push';
import { functionsModule } from './functions';
import { analyticsModule } from './analytics';
import { imagesModule } from './images';
import { adminModule } from './admin';
import { backendModule } from './backend';
import { cloudFunctionsModule } from './cloud_functions';
import { weatherModule } from './weather';
import { tilesModule } from './tiles';
import { chatModule } from './chat';
import { roomAutomationModule } from './room_automation';

/** Every module of the local cloud, in the order their resets run. */
export function modules(context: CloudContext): CloudModule[] {
  // The factories are called top to bottom too, so one that needs another's service while it is
  // being built must stand below it.
  return [
    authModule(context),
    storeModule(context),
    pushModule(context),
    functionsModule(context),
    cloudFunctionsModule(context),
    backendModule(context),
    weatherModule(context),
    roomAutomationModule(context),
    analyticsModule(context),
    imagesModule(context),
    tilesModule(context),
    chatModule(context),
    adminModule(context),
  ];
}
