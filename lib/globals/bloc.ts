// A small event-driven state container: events in, a stream of states out.
import { debugPrint } from './debugLog';
import { createListeners } from './listeners';

/** Gets each state with the event whose handler run emitted it. */
type Listener<Event, State> = (state: State, cause: Event) => void;

type EventClass<E> = abstract new (...args: never[]) => E;

type Handler<E, State> = (event: E, emitter: Emitter<State>) => void | Promise<void>;

type Registration<Event, State> = { handler: Handler<Event, State>; latestRun: number };

/** What one handler run publishes through; it works only while that run lasts. */
export type Emitter<State> = Readonly<{
  /** Makes `state` the current state and hands it to every listener. */
  emit(state: State): void;
  /** True once a later event of the same class has been added; the container cancels nothing. */
  isSuperseded: boolean;
}>;

export class Bloc<Event extends object, State> {
  private current: State;
  // One failing listener must neither keep the state from the others nor reach the handler,
  // which would take it for a failure of its own work.
  private readonly listeners = createListeners<Parameters<Listener<Event, State>>>((error) =>
    debugPrint(`Listener failed: ${String(error)}`),
  );
  private readonly registrations = new Map<EventClass<Event>, Registration<Event, State>>();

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
    const emitter: Emitter<State> = {
      emit: (state) => {
        if (!running) throw new Error('emit called after its event handler finished');
        this.publish(state, event);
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

  private publish(state: State, cause: Event): void {
    this.current = state;
    this.listeners.notify(state, cause);
  }
}
