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

const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

test.each<[string, string, string[]]>([
  [
    'the same lock: one round after the other',
    'brenvik-waiting-checks',
    ['a starts', 'a ends', 'b starts'],
  ],
  [
    'two locks: neither holds up the other',
    'brenvik-saved-answers',
    ['a starts', 'b starts', 'a ends'],
  ],
])('two tabs without Web Locks (the lease rows), %s', async (_name, second, order) => {
  expect(navigator.locks).toBeUndefined();
  const [first, other] = [openTab(), openTab()];
  const seen: string[] = [];
  const a = heldWork('a', seen);
  const b = heldWork('b', seen);
  const rounds = [first('brenvik-waiting-checks', a.work), other(second, b.work)];
  await settle();
  a.end();
  // The lease is looked at again every half second.
  await new Promise((resolve) => setTimeout(resolve, 700));
  expect(seen.slice(0, 3)).toEqual(order);
  b.end();
  await Promise.all(rounds);
});
