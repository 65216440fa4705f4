/*
 * Opens single screens by route and title, then checks what they show and which screen their tiles
 * and drawer entries lead to. Navigation is judged by the title of the top screen, so each test
 * has to start on a screen with another title than the one it expects.
 */
import { BackHandler } from 'react-native';

import { supportEmail, supportPhone } from '@/globals/settings';
import { fireEvent, openDrawer, pressDrawerEntry, screen, topScreen } from '../support/appHarness';
import { renderScreen } from '../support/renderScreen';

describe('screens on their own', () => {
  test('the contact screen names both support contacts', async () => {
    await renderScreen('/contact us', 'Contact us');
    expect(screen.getByLabelText(`Email: ${supportEmail}`)).toBeTruthy();
    expect(screen.getByLabelText(`Phone: ${supportPhone}`)).toBeTruthy();
  });

  test('the complaint screen only announces the feature', async () => {
    await renderScreen('/complaint', 'Complaint');
    expect(screen.getByText('Feature to be added soon..')).toBeTruthy();
  });

  test('a menu tile moves on through the route table', async () => {
    await renderScreen('/menu', 'Menu');
    await fireEvent.press(screen.getByText('Manual mode'));
    expect(topScreen()?.props.children).toBe('Manual Mode');
  });

  // The label of an entry and the title it opens may differ, as with Report Issue and Complaint.
  // The contact screen is neither target, so the title has to change.
  test.each([
    ['Scanner', 'Scanner'],
    ['Report Issue', 'Complaint'],
  ])('the drawer entry %s opens "%s"', async (entry, title) => {
    await renderScreen('/contact us', 'Contact us');
    await openDrawer();
    await pressDrawerEntry(entry);
    expect(topScreen()?.props.children).toBe(title);
  });

  test("the drawer's Exit asks the system to close the app", async () => {
    // Replaced so that nothing is really closed; only the request to the system is counted.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await renderScreen('/complaint', 'Complaint');
    await openDrawer();
    await pressDrawerEntry('Exit');
    expect(exitApp).toHaveBeenCalledTimes(1);
    exitApp.mockRestore();
  });
});
