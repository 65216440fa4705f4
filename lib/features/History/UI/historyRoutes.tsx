import type { PageRoute, RouteSettings } from '../../../Routes/routeNames';
import type { HistoryEntry } from '../historyEntry';
import { HistoryScreen } from './HistoryScreen';
import { SavedResultScreen } from './SavedResultScreen';

const isEntry = (value: unknown): value is HistoryEntry =>
  typeof value === 'object' && value !== null && 'usdn' in value && 'verdict' in value;

/** "/history": the list; "/historyentry": one kept check, given as the argument. */
export function historyRoute({ name, arguments: entry }: RouteSettings): PageRoute {
  if (name === '/history') return { build: () => <HistoryScreen /> };
  if (!isEntry(entry)) throw new TypeError('"/historyentry" needs a history entry as its argument');
  return { build: () => <SavedResultScreen entry={entry} /> };
}
