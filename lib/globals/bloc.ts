// A small event-driven state container: events in, a stream of states out.
import { debugPrint, escapeControls } from './debugLog';
import { createListeners, type Listeners } from './listeners';

/** Gets each state with the event whose handler run emitted it. */
type Listener<Event, State> = (state: State, cause: Event) => void;

type EventClass<E> = abstract new (...args: never[]) => E;

type Handler<E, State> = (event: E, emitter: Emitter<State>) => void | Promise<void>;

type Registration<Event, State> = { handler: Handler<Event, State>; latestRun: number };

/** One event's run: the last state it emitted, and who follows it. */
type Run<State> = { last?: State; followers: Listeners<[State]> };

/** What one handler run publishes through; it works only while that run lasts. */
export type Emitter<State> = Readonly<{
  /** Makes `state` the current state and hands it to every listener and to the run's followers. */
  emit(state: State): void;
  /** Hands `state` only to those following this run; the current state and listeners stay. */
  emitToRun(state: State): void;
  /** True once a later event of the same class has been added; the container cancels nothing. */
  isSuperseded: boolean;
}>;

export class Bloc<Event extends object, State> {
  private current: State;
  // One failing listener must neither keep the state from the others nor reach the handler,
  // which would take it for a failure of its own work.
  private readonly listeners = createListeners<Parameters<Listener<Event, State>>>(logFailure);
  private readonly registrations = new Map<EventClass<Event>, Registration<Event, State>>();
  private readonly runs = new WeakMap<Event, Run<State>>();

  constructor(initialState: State) {
    this.current = initialState;
  }

  get state(): State {
    return this.current;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Follows every state emitted from now on, in order; returns the unsubscribe. */
  subscribe(listener: Listener<Event, State>): () => void {
    return this.listeners.add(listener);
  }

  /**
   * Follows the states that the run of `event` emits, through either emit, also before the event
   * is added; returns the unsubscribe.
   */
  followRun(event: Event, listener: (state: State) => void): () => void {
    return this.runOf(event).followers.add(listener);
  }

  /** The last state that the run of `event` emitted, through either emit; undefined before. */
  lastOfRun(event: Event): State | undefined {
    return this.runs.get(event)?.last;
  }

  /** Registers the handler for events of exactly this class; one handler per class. */
  protected on<E extends Event>(eventClass: EventClass<E>, handler: Handler<E, State>): void {
    if (this.registrations.has(eventClass)) {
      throw new Error(`A handler for ${eventClass.name} is already registered`);
    }
    this.registrations.set(eventClass, {
      handler: handler as Handler<Event, State>,
      latestRun: 0,
    });
  }

  /**
   * Queues the event: its handler starts shortly after on the event loop, without waiting for
   * runs of earlier events.
   */
  add(event: Event): void {
    const registration = this.registrations.get(event.constructor as EventClass<Event>);
    if (!registration) {
      throw new Error(`No handler registered for ${event.constructor.name}`);
    }
    const run = ++registration.latestRun;
    let running = true;
    const whileRunning = () => {
      if (!running) throw new Error('emit called after its event handler finished');
    };
    const emitter: Emitter<State> = {
      emit: (state) => {
        whileRunning();
        this.current = state;
        this.listeners.notify(state, event);
        this.toRun(state, event);
      },
      emitToRun: (state) => {
        whileRunning();
        this.toRun(state, event);
      },
      get isSuperseded() {
        return registration.latestRun !== run;
      },
    };
    // A handler that throws is a bug: its rejection is left unhandled so that it shows.
    void Promise.resolve()
      .then(() => registration.handler(event, emitter))
      .finally(() => {
        running = false;
      });
  }

  private runOf(event: Event): Run<State> {
    let run = this.runs.get(event);
    if (!run) this.runs.set(event, (run = { followers: createListeners(logFailure) }));
    return run;
  }

  private toRun(state: State, event: Event): void {
    const run = this.runOf(event);
    run.last = state;
    run.followers.notify(state);
  }
}

function logFailure(error: unknown): void {
  debugPrint(`Listener failed: ${escapeControls(String(error))}`);
}
