import { renderAppOnMenu, screen, topScreen } from '../support/appHarness';

test('the app starts on the splash and reaches the menu', async () => {
  await renderAppOnMenu();
  expect(topScreen()).toHaveTextContent('Menu');
  expect(screen.getByText('QR Scan mode')).toBeTruthy();
});
