import 'fake-indexeddb/auto';

type Exclusively = typeof import('@/features/History/exclusively.web').exclusively;

/** The module as a tab of its own loads it, with a holder of its own. */
function openTab(): Exclusively {
  let tab: Exclusively | undefined;
  jest.isolateModules(() => {
    tab = (require('@/features/History/exclusively.web') as { exclusively: Exclusively })
      .exclusively;
  });
  return tab!;
}

/** Work that notes when it starts and ends, and ends when told. */
function heldWork(name: string, seen: string[]) {
  let end = () => {};
  const work = () =>
    new Promise<void>((resolve) => {
      seen.push(`${name} starts`);
      end = () => {
        seen.push(`${name} ends`);
        resolve();
      };
    });
  return { work, end: () => end() };
}

/** Waits until `condition` holds, looked at every few milliseconds. */
async function until(condition: () => boolean) {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 10));
}

describe('two tabs without Web Locks (the lease rows)', () => {
  beforeEach(() => expect(navigator.locks).toBeUndefined());

  test('the same lock: the other tab waits for the round to end', async () => {
    const [first, other] = [openTab(), openTab()];
    const seen: string[] = [];
    const a = heldWork('a', seen);
    const b = heldWork('b', seen);
    const rounds = [first('brenvik-waiting-checks', a.work)];
    await until(() => seen.includes('a starts'));
    rounds.push(other('brenvik-waiting-checks', b.work));
    // Past the lease's next look (every half second), still held.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(seen).toEqual(['a starts']);
    a.end();
    await until(() => seen.includes('b starts'));
    expect(seen).toEqual(['a starts', 'a ends', 'b starts']);
    b.end();
    await Promise.all(rounds);
  });

  test("two locks: neither holds up the other's round", async () => {
    const [first, other] = [openTab(), openTab()];
    const seen: string[] = [];
    const a = heldWork('a', seen);
    const b = heldWork('b', seen);
    const rounds = [
      first('brenvik-waiting-checks', a.work),
      other('brenvik-saved-answers', b.work),
    ];
    await until(() => seen.includes('a starts') && seen.includes('b starts'));
    expect(seen).not.toContain('a ends');
    a.end();
    b.end();
    await Promise.all(rounds);
  });
});
