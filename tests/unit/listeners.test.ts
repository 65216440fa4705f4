/*
 * Checks what a list of listeners guarantees when they change it, repeat or fail during a call.
 */
import { createListeners } from '@/globals/listeners';

describe('createListeners', () => {
  test('a call reaches the listeners added before it, whatever they change while called', () => {
    const list = createListeners<[n: number]>();
    const heard: string[] = [];
    let stopB = () => {};
    list.add((n) => {
      heard.push(`a${n}`);
      stopB();
      list.add((m) => heard.push(`late${m}`));
    });
    stopB = list.add((n) => heard.push(`b${n}`));

    list.notify(1);
    // The first listener stops b and adds another during the call, yet b1 is heard and late1 is
    // not. The size of 2 is then a and the late one.
    expect(heard).toEqual(['a1', 'b1']);
    expect(list.size).toBe(2);
  });

  test('the same function added twice is two subscriptions, each stopped alone', () => {
    const list = createListeners<[]>();
    let calls = 0;
    const listener = () => (calls += 1);
    const stop = list.add(listener);
    list.add(listener);
    stop();
    // Stopping again must do nothing: removal by function would take the second subscription too,
    // leaving 0 calls.
    stop();
    list.notify();
    expect(calls).toBe(1);
  });

  test('with onError a failing listener stops none of the others; without, the call throws', () => {
    const errors: unknown[] = [];
    const guarded = createListeners<[]>((error) => errors.push(error));
    const plain = createListeners<[]>();
    let reached = 0;
    for (const list of [guarded, plain]) {
      list.add(() => {
        throw new Error('broken');
      });
      list.add(() => (reached += 1));
    }

    guarded.notify();
    expect(() => plain.notify()).toThrow('broken');
    // Only the guarded list gets to its second listener; the plain one leaves notify at the throw.
    expect(reached).toBe(1);
    expect(errors).toEqual([new Error('broken')]);
  });
});
