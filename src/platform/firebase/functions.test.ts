import { initializeApp } from 'firebase/app';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestCloud, type TestCloud } from '../../../tests/support/cloud';
import { FunctionsError } from '../functions';
import { createFirebaseFunctions } from './functions';

let t: TestCloud;
beforeAll(async () => {
  t = await startTestCloud();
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
  const functions = () =>
    createFirebaseFunctions(
      initializeApp({ projectId: 'demo-callables', apiKey: 'demo' }, `callables-${(apps += 1)}`),
      t.settings.functionsBaseUrl,
    );

  it('give the result', async () => {
    await expect(functions().call('sendEmailByCart', order, null)).resolves.toEqual({
      status: 'sent',
    });
    expect(t.cloud.context.records.list('emails')).toHaveLength(1);
  });

  it.each<[string, string, unknown, string]>([
    ['a refused argument', 'sendEmailByCart', { ...order, total: 'x' }, 'invalid-argument'],
    ['an unknown function', 'noSuchFunction', {}, 'not-found'],
  ])('fail with the code of %s', async (_case, name, data, code) => {
    const failure = await functions()
      .call(name, data, null)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FunctionsError);
    expect(failure).toMatchObject({ code });
  });
});
