/*
 * Checks the SDK-backed functions adapter from the caller's side, against a test cloud started
 * once for the suite. Setup registers one callable in that cloud's registry; the tests then call
 * it by name, along with a name that was not registered. Success must yield the bare result, and
 * failure a FunctionsError with a lower-case code.
 */
import { initializeApp } from 'firebase/app';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  CallableError,
  callable,
  type FunctionsRegistry,
} from '../../../local-cloud/src/functions';
import { startTestCloud, type TestCloud } from '../../../tests/support/cloud';
import { FunctionsError } from '../functions';
import { createFirebaseFunctions } from './functions';

let t: TestCloud;
beforeAll(async () => {
  t = await startTestCloud();
  // The order function takes signed-in guests only; the SDK here signs nobody in, so a callable
  // of the test's own checks its argument as that one does.
  const registry = t.cloud.context.services.get('functions') as FunctionsRegistry;
  registry.register(
    'checkedOrder',
    callable((data) => {
      // The order below has total 49 and passes; the refused case replaces it with 'x', and the
      // INVALID_ARGUMENT thrown here must reach the caller as 'invalid-argument'.
      if (typeof (data as { total?: unknown }).total !== 'number') {
        throw new CallableError('INVALID_ARGUMENT', 'data.total must be a number');
      }
      return { status: 'sent' };
    }),
  );
});
afterAll(() => t.close());
beforeEach(() => t.reset());

const order = {
  order: [{ quantity: 2, id: 'p-2', productName: 'Guacamole', itemPrice: 24.5 }],
  user: { name: 'ANA', email: 'ana@example.test', reservationCode: 'R1', hotel: 'ORVCA' },
  total: 49,
  email: 'orders.costaazul@orvanta.test',
};

// The SDK's callable client against the local cloud, which speaks the same protocol.
let apps = 0;
describe('callables through the SDK', () => {
  // Each use builds an app under a fresh name (callables-1, then callables-2), so no test gets an
  // app that another one made.
  const functions = () =>
    createFirebaseFunctions(
      initializeApp({ projectId: 'demo-callables', apiKey: 'demo' }, `callables-${(apps += 1)}`),
      t.settings.functionsBaseUrl,
    );

  it('give the result', async () => {
    await expect(functions().call('checkedOrder', order, null)).resolves.toEqual({
      status: 'sent',
    });
  });

  it.each<[string, string, unknown, string]>([
    ['a refused argument', 'checkedOrder', { ...order, total: 'x' }, 'invalid-argument'],
    ['an unknown function', 'noSuchFunction', {}, 'not-found'],
  ])('fail with the code of %s', async (_case, name, data, code) => {
    // The catch turns the rejection into a value; a call that wrongly succeeded would leave its
    // result here and fail the class check.
    const failure = await functions()
      .call(name, data, null)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FunctionsError);
    expect(failure).toMatchObject({ code });
  });
});
