import { historyStore } from '@/features/History/historyStore';
import { sdBloc } from '@/features/StampDetails/bloc/stamp_details_bloc';

/**
 * Benchmark builds only (EXPO_PUBLIC_BENCH=1, inlined at build time): the page may read the
 * shared state machine and fill the history through the app's own store. Any other build drops
 * the branch when minified. A call, not an import for its side effect, which the web build's tree
 * shaking would leave out.
 */
export function exposeToBench(): void {
  if (process.env.EXPO_PUBLIC_BENCH === '1') {
    (globalThis as { __brenvik?: unknown }).__brenvik = { sdBloc, historyStore };
  }
}
