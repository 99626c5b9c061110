import type { DocumentData } from '../../../src/platform/database/types';

/** One document of the demo content. Values may hold Timestamps. */
export interface SeedDocument {
  readonly path: string;
  readonly data: DocumentData;
}

/** The demo content every reset starts from; image addresses point at `origin`. */
export function demoSeed(_origin: string): SeedDocument[] {
  return [];
}
