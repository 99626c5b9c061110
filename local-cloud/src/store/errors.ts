import { HttpError } from '../http';

const STATUS: Record<string, number> = {
  'invalid-argument': 400,
  unauthenticated: 401,
  'permission-denied': 403,
  'not-found': 404,
  'failed-precondition': 400,
};

/** A refusal of the document store, sent with the HTTP status that goes with its code. */
export function storeError(code: string, message: string): HttpError {
  return new HttpError(STATUS[code] ?? 500, code, message);
}

export const invalid = (message: string): HttpError => storeError('invalid-argument', message);
