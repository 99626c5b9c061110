import type { DocumentData } from '../../../src/platform/database/types';
import { collectionsSeed } from './collections';
import { journeysSeed } from './journeys';
import { settingsSeed } from './settings';

/** One document of the demo content. Values may hold Timestamps. */
export interface SeedDocument {
  readonly path: string;
  readonly data: DocumentData;
}

/** The demo content every reset starts from; image addresses point at `origin`. */
export function demoSeed(origin: string): SeedDocument[] {
  return [...collectionsSeed(origin), ...settingsSeed(), ...journeysSeed(origin)];
}
