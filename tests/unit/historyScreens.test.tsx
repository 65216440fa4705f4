/*
 * Draws the history screen on the real store to check how it clears, how much of a long list it
 * draws and which of two overlapping reads it trusts. The store is emptied before each test and
 * filled through `keep` before the screen is drawn, so the first read already finds the rows.
 * `rowsDrawn` counts what is on the screen, which in a long history is fewer than what the store
 * holds.
 */
import type { StoredEntry } from '@/features/History/historyEntry';
import { historyStore } from '@/features/History/historyStore';
import { act, fireEvent, screen, waitFor } from '../support/appHarness';
import { renderScreen } from '../support/renderScreen';

const invalid = (usdn: string, checkedAt: number) =>
  ({ usdn, verdict: 'invalid', checkedAt }) as const;

/** Keeps `count` checks, the newest last. */
async function keep(count: number) {
  // Numbers start at 1 and times rise with them: BRV-0001 is checked at 1000 and BRV-0300 at
  // 300000, so the highest number is the newest.
  for (let index = 1; index <= count; index += 1) {
    await historyStore.add(invalid(`BRV-${String(index).padStart(4, '0')}`, index * 1000));
  }
}

/**
 * Counts rows by their delete buttons, the anchor `^Delete BRV-` leaving out the row buttons
 * themselves.
 */
const rowsDrawn = () => screen.queryAllByRole('button', { name: /^Delete BRV-/ }).length;

beforeEach(() => historyStore.clear());

describe('the "Clear history" dialog', () => {
  test.each([
    [1, 'The 1 check kept on this device will be deleted.'],
    [2, 'All 2 checks kept on this device will be deleted.'],
  ])(
    'with %i kept: a modal window that counts them; the system back cancels',
    async (count, words) => {
      await keep(count);
      await renderScreen('/history', 'History');
      await screen.findByRole('button', { name: 'Delete BRV-0001' });

      await fireEvent.press(screen.getByRole('button', { name: 'Clear history' }));
      expect(screen.getByText(words)).toBeTruthy();
      // Screen readers stay inside it (iOS); Android's back button asks the window to close.
      const modal = screen.container.queryAll((node) => node.props.accessibilityViewIsModal);
      expect(modal).toHaveLength(1);
      const [modalWindow] = screen.container.queryAll((node) => 'onRequestClose' in node.props);
      // Calls what Android's back button would call. It must close the dialog and delete nothing,
      // hence the row count below.
      await act(() => modalWindow.props.onRequestClose());
      expect(screen.queryByText(words)).toBeNull();
      expect(rowsDrawn()).toBe(count);

      await fireEvent.press(screen.getByRole('button', { name: 'Clear history' }));
      await fireEvent.press(screen.getByRole('button', { name: 'Clear all' }));
      expect(await screen.findByText(/^No checks yet/)).toBeTruthy();
      expect(await historyStore.list()).toEqual([]);
    },
  );
});

test('a full history draws only the rows near the window, the newest first', async () => {
  await keep(300);
  await renderScreen('/history', 'History');
  await screen.findByRole('button', { name: 'Delete BRV-0300' });
  await waitFor(() => expect(rowsDrawn()).toBeGreaterThan(0));
  // A loose bound: a list may draw some rows beyond the window, but 100 is well short of the 300
  // kept.
  expect(rowsDrawn()).toBeLessThan(100);
});

test('the history shows the newest read, even when an earlier read ends after it', async () => {
  await keep(1);
  await renderScreen('/history', 'History');
  await screen.findByRole('button', { name: 'Delete BRV-0001' });

  // Two changes whose reads end in the reverse order.
  const ends: (() => void)[] = [];
  // A read that stays open until its entry in `ends` is called. Ends are pushed in the order the
  // reads start, so `ends[0]` belongs to the first.
  const readEnding = (entries: StoredEntry[]) => () =>
    new Promise<StoredEntry[]>((resolve) => ends.push(() => resolve(entries)));
  jest
    .spyOn(historyStore, 'list')
    .mockImplementationOnce(readEnding([{ id: 2, ...invalid('BRV-0002', 2000) }]))
    .mockImplementationOnce(readEnding([{ id: 3, ...invalid('BRV-0003', 3000) }]));
  // Each clear announces a change and the screen answers with a read, which takes the next of the
  // two prepared ones.
  await act(() => historyStore.clear());
  await act(() => historyStore.clear());
  expect(ends).toHaveLength(2);
  // Later reads go to the real store again; the two already started stay open.
  jest.restoreAllMocks();
  // The second read ends first and its row is shown. The first read then ends with older entries,
  // which the screen has to drop.
  await act(async () => ends[1]());
  await screen.findByRole('button', { name: 'Delete BRV-0003' });
  await act(async () => ends[0]());
  expect(screen.getByRole('button', { name: 'Delete BRV-0003' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Delete BRV-0002' })).toBeNull();
});
