/*
 * Joins the documents of the imported seed builders into one flat list, built afresh on each call.
 * Nothing here merges or drops entries with the same path, so each builder has to keep its paths
 * distinct from the others'.
 */
import type { SeedDocument } from './seed_document';
import { activitiesSeed } from './activities';
import { chatSeed } from './chat';
import { collectionsSeed } from './collections';
import { diningSeed } from './dining';
import { journeysSeed } from './journeys';
import { leisureSeed } from './leisure';
import { offersSeed } from './offers';
import { roomsSeed } from './rooms';
import { sectionsSeed } from './sections';
import { settingsSeed } from './settings';
import { storeSeed } from './store';
import { tastingsSeed } from './tastings';

export type { SeedDocument };

/** The demo content every reset starts from; image addresses point at `origin`. */
export function demoSeed(origin: string): SeedDocument[] {
  // Settings and chat take no `origin`; the other builders need it for their addresses.
  return [
    ...collectionsSeed(origin),
    ...settingsSeed(),
    ...chatSeed(),
    ...journeysSeed(origin),
    ...diningSeed(origin),
    ...roomsSeed(origin),
    ...storeSeed(origin),
    ...activitiesSeed(origin),
    ...sectionsSeed(origin),
    ...leisureSeed(origin),
    ...tastingsSeed(origin),
    ...offersSeed(origin),
  ];
}
