import type * as later from './laterScreens';

type LaterScreens = typeof later;

let loaded: LaterScreens | null = null;
let loading: Promise<LaterScreens> | undefined;

/** The later screens' chunk once it has come; null before. */
export function laterScreensNow(): LaterScreens | null {
  return loaded;
}

/**
 * Fetches the chunk of the screens beyond the menu (once; a failed fetch, offline before the
 * service worker has it, is tried again on the next call).
 */
export function loadLaterScreens(): Promise<LaterScreens> {
  loading ??= import('./laterScreens').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
