/*
 * Checks that a component reading a bloc through useRunState redraws when its picked value
 * changes, not at each emitted state. The gated bloc stops between its two states, so the test can
 * look at the view while the first is in force.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Bloc } from '@/globals/bloc';
import { useRunState } from '@/globals/useRunState';

class Run {}

/** Emits "loading", then "done" once its gate opens. */
class Gated extends Bloc<Run, string> {
  /**
   * Does nothing until the handler reaches its await and puts the promise's resolve here; a call
   * before that would leave the handler waiting.
   */
  open = () => {};

  constructor() {
    super('idle');
    this.on(Run, async (_run, emitter) => {
      emitter.emit('loading');
      await new Promise<void>((resolve) => (this.open = resolve));
      emitter.emit('done');
    });
  }
}

/**
 * Both "idle" and "loading" come out as undefined, so moving between them changes nothing for the
 * view.
 */
const doneOnly = (state: string | undefined) => (state === 'done' ? state : undefined);

test('a view redraws only for the states that it picks differently, and draws the last one', async () => {
  const bloc = new Gated();
  const run = new Run();
  const drawn: (string | undefined)[] = [];
  function View() {
    const state = useRunState(bloc, run, doneOnly);
    drawn.push(state);
    return <Text>{state ?? 'waiting'}</Text>;
  }
  await render(<View />);
  await act(async () => bloc.add(run));
  // Proves that "loading" was emitted, so its absence from the drawn list is the picker's doing.
  expect(bloc.lastOfRun(run)).toBe('loading');
  await act(async () => bloc.open());
  expect(screen.getByText('done')).toBeTruthy();
  // "loading" is picked as the state before it was: no redraw of its own.
  expect(drawn).toEqual([undefined, 'done']);
});
