import { expect, testWithSession as test } from './fixtures';

test('a lodged guest whose reservation is confirmed starts on the home of the stay’s hotel', async ({
  admin,
  signIn,
  openApp,
}) => {
  const guest = await admin.guest('lodged');
  await signIn(guest.email, guest.password);
  const page = await openApp();
  await expect(page.getByText('Orvanta Costa Azul').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Orvanta Collection' })).toHaveCount(0);
});

test('a guest whose reservation the back-end no longer knows starts on the collections', async ({
  admin,
  signIn,
  openApp,
}) => {
  const guest = await admin.guest('lodged');
  await admin.call('DELETE', `/admin/backend/reservations/${guest.reservationCode}`);
  await signIn(guest.email, guest.password);
  const page = await openApp();
  await expect(page.getByRole('button', { name: 'Orvanta Collection' })).toBeVisible();
  const stored = (await admin.call('GET', `/admin/store/doc?path=users/${guest.uid}`)) as {
    data: { estado: number };
  };
  expect(stored.data.estado).toBe(4);
});
