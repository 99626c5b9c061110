import type { DocumentData } from '../../../shared/database/types';

/** One document of the demo content. Values may hold Timestamps. */
export interface SeedDocument {
  readonly path: string;
  readonly data: DocumentData;
}
