import type { FirebaseApp } from 'firebase/app';
import { getFunctions, httpsCallableFromURL, type Functions } from 'firebase/functions';
import { FunctionsError, type CloudFunctions } from '../functions';
import { createHttpFunctions } from '../http_functions';
import { sdkErrorCode } from './sdk_error';

/** A callable call that gets no answer in this time fails with "deadline-exceeded". */
const CALLABLE_TIMEOUT_MS = 70_000;

/** An SDK failure as the port's: its code without the "functions/" prefix. */
function toFunctionsError(error: unknown): FunctionsError {
  const message = error instanceof Error ? error.message : String(error);
  return new FunctionsError(sdkErrorCode(error, 'functions'), message);
}

/**
 * The production functions: callables through the SDK, which adds the signed-in guest's token
 * itself, at the installation's functions address; plain HTTPS functions over fetch.
 */
export function createFirebaseFunctions(app: FirebaseApp, baseUrl: string): CloudFunctions {
  const base = baseUrl.replace(/\/+$/, '');
  const https = createHttpFunctions(baseUrl);
  let functions: Functions | null = null;
  return {
    postJson: https.postJson,
    async call<T = unknown>(name: string, data: unknown): Promise<T> {
      functions ??= getFunctions(app);
      const callable = httpsCallableFromURL<unknown, T>(
        functions,
        `${base}/${encodeURIComponent(name)}`,
        { timeout: CALLABLE_TIMEOUT_MS },
      );
      try {
        return (await callable(data === undefined ? null : data)).data;
      } catch (error) {
        throw toFunctionsError(error);
      }
    },
  };
}
