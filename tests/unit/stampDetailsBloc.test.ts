/*
 * Checks how a verification request becomes a series of states, first in StampDetailsBloc against
 * a lookup server, then in the Bloc base class with a small subclass of its own. An added event
 * starts a handler run, and what that run emits goes to the listeners of the bloc and to those who
 * follow that one run. Runs may overlap, so the tests steer them by holding back answers or gates
 * and wait for conditions instead of fixed times. The connectivity answer and the server's answer
 * are the two inputs that decide which state a run ends in.
 */
import NetInfo from '@react-native-community/netinfo';

import {
  sampleAnswer,
  startLookupServer,
  type LookupAnswer,
  type LookupServer,
} from '../../demo-service/server';
import { StampDetailsBloc } from '@/features/StampDetails/bloc/stamp_details_bloc';
import { stampDetailsInitialEvent } from '@/features/StampDetails/bloc/stamp_details_event';
import {
  NointernetState,
  StampDetailsInitial,
  StampdetailsError,
  StampdetailsInvalidStamp,
  StampdetailsLoading,
  StampdetailsValidStamp,
  type StampDetailsState,
} from '@/features/StampDetails/bloc/stamp_details_state';
import { Bloc, type Emitter } from '@/globals/bloc';
import { fetchStampDetails } from '@/features/StampDetails/Repository/stampDetailsRepo';
import { onLogLine } from '@/globals/debugLog';
import { runLookupServer } from '../support/lookupServer';

/** Waits for a condition, checked after every turn of the event loop; at most two seconds. */
async function until(condition: () => boolean): Promise<void> {
  const giveUp = Date.now() + 2000;
  while (!condition()) {
    // Prints the source of the condition, which tells the reader which wait ran out.
    if (Date.now() > giveUp) throw new Error(`still not true: ${String(condition)}`);
    // Gives network and promise callbacks a turn before the next check; a loop without it would
    // block the very work it waits for.
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

const linkKind = (type: string) => (NetInfo.fetch as jest.Mock).mockResolvedValue({ type });

/**
 * Compares by exact class, so the content of a state has to be checked separately where it
 * matters.
 */
const kinds = (states: readonly StampDetailsState[]) => states.map((state) => state.constructor);

describe('StampDetailsBloc', () => {
  let server: LookupServer;
  let bloc: StampDetailsBloc;
  // Each state published to the shared listeners, in order; helpers and tests slice and count it.
  let seen: StampDetailsState[];
  let stopSeeing: () => void;
  // The spy keeps the promise returned by each handler run, in order of the calls, which is how a
  // test can wait for a given run to end.
  let runs: jest.SpiedFunction<StampDetailsBloc['StampDetailsInitialMtd']>;

  /** Once the handler run of the `index`th request has ended: after it nothing can follow. */
  async function runEnded(index: number): Promise<void> {
    // An event is handled only after `add` has returned, so the run may not have started yet and
    // its entry has to be waited for first.
    await until(() => runs.mock.results.length > index);
    await runs.mock.results[index].value;
  }

  /** Asks for one verification; gives its emissions once its run has ended. */
  async function verify(usdn: string): Promise<StampDetailsState[]> {
    // Both counts are taken before the event is added, so the slice holds only what came after.
    // That belongs to this request alone only if no other run is still going.
    const before = seen.length;
    const run = runs.mock.calls.length;
    bloc.add(new stampDetailsInitialEvent(usdn));
    await runEnded(run);
    return seen.slice(before);
  }

  function answerWith(answer: LookupAnswer): void {
    server.answer = () => answer;
  }

  runLookupServer((started) => (server = started));

  beforeEach(() => {
    linkKind('wifi');
    bloc = new StampDetailsBloc();
    // The handler was registered in the constructor, before this spy. The spy must therefore be in
    // place before the first event, and it counts runs because the method is looked up on the bloc
    // when an event is handled.
    runs = jest.spyOn(bloc, 'StampDetailsInitialMtd');
    seen = [];
    stopSeeing = bloc.subscribe((state) => seen.push(state));
  });

  afterEach(() => {
    stopSeeing();
    // The refused connection case sets this origin, and an environment variable outlives the test
    // that set it.
    delete process.env.EXPO_PUBLIC_LOOKUP_ORIGIN;
  });

  test('starts in StampDetailsInitial and handles an event only after add has returned', async () => {
    expect(bloc.state).toBeInstanceOf(StampDetailsInitial);

    bloc.add(new stampDetailsInitialEvent('BRV-2026-000123'));

    // Nothing may be published while `add` is still on the stack, so a caller can finish its own
    // work before the loading state arrives.
    expect(seen).toEqual([]);
    await until(() => seen.length === 2);
    expect(kinds(seen)).toEqual([StampdetailsLoading, StampdetailsValidStamp]);
  });

  test('a valid verdict carries the record of the answer', async () => {
    const states = await verify('BRV-2026-000777');

    expect(states[1]).toBeInstanceOf(StampdetailsValidStamp);
    // The expected record comes from a separate lookup of the same code, so the two are compared
    // by content, not by identity.
    expect((states[1] as StampdetailsValidStamp).stampDetails).toEqual(
      await fetchStampDetails('BRV-2026-000777'),
    );
    expect(bloc.state).toBe(states[1]);
  });

  // Only the exact text VALID STICKER is a valid verdict; a change of case or one extra blank
  // makes the stamp invalid. An empty, null or missing message, and even the text "null", is no
  // verdict at all and gives an error.
  test.each<[string, string | null | undefined, Function]>([
    ['the exact verdict', 'VALID STICKER', StampdetailsValidStamp],
    ['lower case', 'valid sticker', StampdetailsInvalidStamp],
    ['mixed case', 'Valid Sticker', StampdetailsInvalidStamp],
    ['a trailing blank', 'VALID STICKER ', StampdetailsInvalidStamp],
    ['a leading blank', ' VALID STICKER', StampdetailsInvalidStamp],
    ['another verdict', 'STICKER EXPIRED', StampdetailsInvalidStamp],
    ['an empty message', '', StampdetailsError],
    ['a null message', null, StampdetailsError],
    ['no message', undefined, StampdetailsError],
    ['the text "null"', 'null', StampdetailsError],
  ])('%s gives loading, then its verdict', async (_name, message, verdict) => {
    // JSON.stringify leaves out a key whose value is undefined, so that case really sends no
    // message. The empty output is there because a missing one is an error of its own.
    answerWith({ body: JSON.stringify({ usdn: 'X-1', message, output: {} }) });

    const states = await verify('X-1');

    expect(kinds(states)).toEqual([StampdetailsLoading, verdict]);
    expect(bloc.state).toBe(states[1]);
  });

  // Wifi and mobile links are the ones that go on to the lookup in these tests; even ethernet and
  // vpn end here.
  test.each(['ethernet', 'vpn', 'bluetooth', 'wimax', 'other', 'none', 'unknown'])(
    'link kind %s gives no internet, without asking the service',
    async (type) => {
      linkKind(type);

      expect(kinds(await verify('BRV-2026-000123'))).toEqual([
        StampdetailsLoading,
        NointernetState,
      ]);
      // Checked after the run has ended, so no request can still be on its way.
      expect(server.requests).toHaveLength(0);
    },
  );

  test('a mobile link goes on to the lookup', async () => {
    linkKind('cellular');

    expect(kinds(await verify('BRV-2026-000123'))).toEqual([
      StampdetailsLoading,
      StampdetailsValidStamp,
    ]);
    expect(server.requests).toHaveLength(1);
  });

  test('a failing connectivity query gives an error, not no internet', async () => {
    // A rejected query says nothing about the link, so it must not be shown as a missing
    // connection; the lookup is not tried either.
    (NetInfo.fetch as jest.Mock).mockRejectedValue(new Error('connectivity service unavailable'));

    expect(kinds(await verify('BRV-2026-000123'))).toEqual([
      StampdetailsLoading,
      StampdetailsError,
    ]);
    expect(server.requests).toHaveLength(0);
  });

  // The cases are functions because the table is built before the server exists; each runs inside
  // its test. An answer without output is an error even when its message is the valid verdict.
  test.each<[string, () => Promise<void> | void]>([
    ['an empty body', () => answerWith({ body: '' })],
    ['a body that is not JSON', () => answerWith({ body: '<html>Service down</html>' })],
    ['no output', () => answerWith({ body: '{"usdn":"X-1","message":"VALID STICKER"}' })],
    ['a dropped connection', () => answerWith({ destroy: true })],
    [
      'a refused connection',
      async () => {
        // Starting a server and closing it again gives an address at which nothing listens any
        // more, so the connection is refused.
        const closed = await startLookupServer();
        await closed.close();
        process.env.EXPO_PUBLIC_LOOKUP_ORIGIN = closed.url;
      },
    ],
  ])('%s gives an error', async (_name, arrange) => {
    await arrange();

    expect(kinds(await verify('X-1'))).toEqual([StampdetailsLoading, StampdetailsError]);
  });

  test('two requests one after the other publish all four states to every listener', async () => {
    const other: StampDetailsState[] = [];
    const stopOther = bloc.subscribe((state) => other.push(state));

    await verify('BRV-2026-000123');
    await verify('BRV-2026-000123');
    stopOther();

    expect(kinds(seen)).toEqual([
      StampdetailsLoading,
      StampdetailsValidStamp,
      StampdetailsLoading,
      StampdetailsValidStamp,
    ]);
    // The same request twice must still give four separate objects, because a reused state would
    // make the second run look like the first.
    expect(new Set(seen).size).toBe(4);
    expect(other).toEqual(seen);
    // toEqual compares content only; this line adds that both listeners were handed the very same
    // objects.
    expect(other.every((state, i) => state === seen[i])).toBe(true);
  });

  test('a listener that throws changes nothing for the others, and the failure is logged', async () => {
    const lines: string[] = [];
    const stopLog = onLogLine((line) => lines.push(line));
    // Subscribed between two other listeners: `seen` comes before it and `after` behind it, so a
    // loop broken off by the error would show in `after`.
    const stopThrowing = bloc.subscribe((state) => {
      if (state instanceof StampdetailsValidStamp) throw new Error('drawing failed');
    });
    const after: StampDetailsState[] = [];
    const stopAfter = bloc.subscribe((state) => after.push(state));

    const states = await verify('BRV-2026-000123');
    stopThrowing();
    stopAfter();
    stopLog();

    expect(kinds(states)).toEqual([StampdetailsLoading, StampdetailsValidStamp]);
    expect(after).toEqual(states);
    expect(bloc.state).toBe(states[1]);
    expect(lines).toContain('Listener failed: Error: drawing failed');
  });

  test('each state reaches the listeners with the request whose run emitted it', async () => {
    const causes: unknown[] = [];
    const stop = bloc.subscribe((_state, cause) => causes.push(cause));
    const first = new stampDetailsInitialEvent('BRV-2026-000123');
    const second = new stampDetailsInitialEvent('BRV-2026-000123');
    bloc.add(first);
    // Loading and verdict of the first run must both be in before the second begins; otherwise the
    // order of the causes would not be fixed.
    await until(() => causes.length === 2);
    bloc.add(second);
    await until(() => causes.length === 4);
    stop();

    expect(causes).toEqual([first, first, second, second]);
  });

  test.each([
    ['the older answer comes last', ['BRV-2023-004417', 'BRV-2026-000123']],
    ['the older answer comes first', ['BRV-2026-000123', 'BRV-2023-004417']],
  ])('overlapping requests end on the newest verdict when %s', async (_name, releaseOrder) => {
    // One entry for each request that has reached the server, under its code. Calling it lets that
    // answer go, so the test decides which one arrives first.
    const release = new Map<string, () => void>();
    server.answer = (usdn) =>
      new Promise((resolve) => release.set(usdn, () => resolve(sampleAnswer(usdn))));
    const answered: string[] = [];
    // The first line of a logged answer is the code, which shows below that an overtaken answer
    // was still received.
    const stopLog = onLogLine((line) => answered.push(line.split('\n')[0]));

    const older = new stampDetailsInitialEvent('BRV-2026-000123');
    const newer = new stampDetailsInitialEvent('BRV-2023-004417');
    const ofOlder: StampDetailsState[] = [];
    const ofNewer: StampDetailsState[] = [];
    // Followed before the events are added, so that the loading state of each run is caught too.
    bloc.followRun(older, (state) => ofOlder.push(state));
    bloc.followRun(newer, (state) => ofNewer.push(state));
    bloc.add(older);
    // The older request must be at the server before the newer one is added, which fixes their run
    // numbers as 0 and 1.
    await until(() => release.size === 1);
    bloc.add(newer);
    await until(() => release.size === 2);
    const runOf = ['BRV-2026-000123', 'BRV-2023-004417'];
    for (const usdn of releaseOrder) {
      release.get(usdn)?.();
      // Waits for the run that belongs to the released code. When the older answer comes last,
      // BRV-2023-004417 is released first and run 1 awaited, then BRV-2026-000123 and run 0.
      await runEnded(runOf.indexOf(usdn));
      expect(answered).toContain(usdn);
    }
    stopLog();

    // The valid verdict of the older run is missing here in both orders: once a newer request is
    // under way, only that one may set the shared verdict.
    expect(kinds(seen)).toEqual([
      StampdetailsLoading,
      StampdetailsLoading,
      StampdetailsInvalidStamp,
    ]);
    expect(bloc.state).toBe(seen[2]);
    // Each run still ends on its own verdict for those who follow it.
    expect(kinds(ofOlder)).toEqual([StampdetailsLoading, StampdetailsValidStamp]);
    expect(kinds(ofNewer)).toEqual([StampdetailsLoading, StampdetailsInvalidStamp]);
    // The shared listeners and the follower of the newer run get one and the same object.
    expect(ofNewer[1]).toBe(seen[2]);
  });
});

describe('the state container', () => {
  class Step {
    constructor(readonly name: string) {}
  }
  // No handler is registered for this class, so adding one of its objects has to be refused.
  class Unhandled {}

  /** Emits "<name> started", waits for its gate, then emits "<name> ended". */
  class Steps extends Bloc<object, string> {
    /**
     * An entry appears once its run has emitted "started" and is waiting, so the size of the map
     * tells how many runs have got that far.
     */
    readonly gates = new Map<string, () => void>();
    /**
     * Kept beyond the run, so a test can ask an emitter for its standing and also use it too late.
     */
    readonly emitters = new Map<string, Emitter<string>>();

    constructor() {
      super('idle');
      this.on(Step, async ({ name }, emitter) => {
        this.emitters.set(name, emitter);
        emitter.emit(`${name} started`);
        await new Promise<void>((resolve) => this.gates.set(name, resolve));
        emitter.emit(`${name} ended`);
      });
    }
  }

  test('runs each event at once without waiting for earlier runs, and cancels none', async () => {
    const steps = new Steps();
    const states: string[] = [];
    steps.subscribe((state) => states.push(state));

    steps.add(new Step('a'));
    steps.add(new Step('b'));
    await until(() => steps.gates.size === 2);
    expect(states).toEqual(['a started', 'b started']);
    // Starting b marks a as superseded but does not stop it; what to do about that is left to the
    // handler.
    expect(steps.emitters.get('a')?.isSuperseded).toBe(true);
    expect(steps.emitters.get('b')?.isSuperseded).toBe(false);

    steps.gates.get('b')?.();
    await until(() => states.length === 3);
    steps.gates.get('a')?.();
    await until(() => states.length === 4);

    // The container itself holds back nothing from an overtaken run: a ends last, so its state
    // becomes the shared one. A handler that wants the newest verdict to stand has to see to it
    // itself.
    expect(states).toEqual(['a started', 'b started', 'b ended', 'a ended']);
    expect(steps.state).toBe('a ended');
  });

  test("keeps each run's last state, through either emit, for a follower that comes later", async () => {
    const steps = new Steps();
    const a = new Step('a');
    const b = new Step('b');
    // Before a run has emitted anything there is no last state, and the initial 'idle' is not
    // given in its place.
    expect(steps.lastOfRun(a)).toBeUndefined();

    steps.add(a);
    steps.add(b);
    await until(() => steps.gates.size === 2);
    // Goes to the run alone: it becomes the last state of a, but the shared state does not take it
    // over.
    steps.emitters.get('a')?.emitToRun('a aside');
    steps.gates.get('b')?.();
    await until(() => steps.state === 'b ended');

    // A run overtaken by a later one keeps its own last state; the shared state is the later's.
    expect([steps.lastOfRun(a), steps.lastOfRun(b)]).toEqual(['a aside', 'b ended']);
    const heard: string[] = [];
    // A late follower hears only what comes next. 'a aside' is not repeated to it, which is why
    // that state has to be read through lastOfRun.
    steps.followRun(a, (state) => heard.push(state));
    steps.gates.get('a')?.();
    await until(() => heard.length === 1);
    // An ordinary emit reaches all three places: the follower, the last state of the run and the
    // shared state.
    expect([heard, steps.lastOfRun(a), steps.state]).toEqual([['a ended'], 'a ended', 'a ended']);
  });

  test('an emitter works only while its handler runs', async () => {
    const steps = new Steps();
    steps.add(new Step('a'));
    await until(() => steps.gates.size === 1);
    steps.gates.get('a')?.();
    await until(() => steps.state === 'a ended');
    // The run ends in the microtasks after its last emission.
    await new Promise<void>((resolve) => setImmediate(resolve));

    // A late emission throws instead of being dropped silently, and the shared state stays as the
    // run left it.
    expect(() => steps.emitters.get('a')?.emit('late')).toThrow(/after its event handler/);
    expect(steps.state).toBe('a ended');
  });

  test('refuses an event without a handler, and a second handler for one class', () => {
    class Twice extends Bloc<object, string> {
      constructor() {
        super('idle');
        // The second registration for the same class throws inside the constructor, so no such
        // bloc can be made.
        this.on(Step, () => {});
        this.on(Step, () => {});
      }
    }

    // The refusal comes straight from `add`, although handling itself is deferred, so the caller
    // sees the error.
    expect(() => new Steps().add(new Unhandled())).toThrow(/No handler/);
    expect(() => new Twice()).toThrow(/already registered/);
  });

  test('counts listeners and stops publishing to one that unsubscribed', async () => {
    const steps = new Steps();
    const heard: string[] = [];
    const listener = (state: string) => heard.push(state);
    const stopFirst = steps.subscribe(listener);
    // Subscribing the same function twice makes two subscriptions, each with its own stop
    // function, so one emission is heard twice.
    const stopSecond = steps.subscribe(listener);
    expect(steps.listenerCount).toBe(2);

    steps.add(new Step('a'));
    await until(() => heard.length === 2);
    stopFirst();
    // Stopping again must do nothing; if it removed the function by identity, it would take the
    // second subscription with it and the count would be 0.
    stopFirst();
    expect(steps.listenerCount).toBe(1);
    stopSecond();
    expect(steps.listenerCount).toBe(0);
    // The run goes on without listeners and still changes the state, but 'a ended' no longer
    // reaches `heard`.
    steps.gates.get('a')?.();
    await until(() => steps.state === 'a ended');

    expect(heard).toEqual(['a started', 'a started']);
  });
});
