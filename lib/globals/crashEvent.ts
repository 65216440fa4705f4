// What a crash report may carry, and nothing more.
import type { Event, StackFrame } from '@sentry/react-native';

/** Where the app was: the screen shown and the code it checks. */
export type Whereabouts = { screen?: string; code?: string };

const frameFields = ['filename', 'abs_path', 'function', 'lineno', 'colno', 'in_app'] as const;

function keptFrame(frame: StackFrame): StackFrame {
  return Object.fromEntries(
    frameFields.flatMap((key) => (key in frame ? [[key, frame[key]]] : [])),
  );
}

/**
 * The event as it is sent: the error (type, message, stack), the app's version and the
 * whereabouts; whatever the SDK or its integrations added (device, request, user, breadcrumbs,
 * contexts) is left out.
 */
export function keptEvent<E extends Event>(event: E, where: Whereabouts, release: string): E {
  const screen = event.tags?.screen ?? where.screen;
  return {
    event_id: event.event_id,
    timestamp: event.timestamp,
    platform: event.platform,
    level: event.level,
    type: event.type,
    release,
    environment: event.environment,
    sdk: event.sdk,
    debug_meta: event.debug_meta,
    exception: event.exception && {
      values: event.exception.values?.map(({ type, value, mechanism, stacktrace }) => ({
        type,
        value,
        mechanism: mechanism && { type: mechanism.type, handled: mechanism.handled },
        stacktrace: stacktrace && { frames: stacktrace.frames?.map(keptFrame) },
      })),
    },
    tags: screen === undefined ? undefined : { screen: String(screen) },
    extra: where.code === undefined ? undefined : { code: where.code },
  } as E;
}
