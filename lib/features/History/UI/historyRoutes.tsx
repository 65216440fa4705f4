import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import {
  appRoute,
  type AppRoute,
  type RouteSettings,
  type StackParamList,
} from '@/Routes/routeNames';
import { isReadable, type HistoryEntry } from '@/features/History/historyEntry';
import { HistoryScreen } from './HistoryScreen';
import { GoneResultScreen, SavedResultScreen } from './SavedResultScreen';
import { useHistory } from './useHistory';

const isEntry = (value: unknown): value is HistoryEntry =>
  typeof value === 'object' && value !== null && 'id' in value && typeof value.id === 'number';

/** "/history": the list; "/historyentry": one kept check, given as the argument, kept by its id. */
export function historyRoute({ name, arguments: entry }: RouteSettings): AppRoute {
  if (name === '/history') return appRoute('/history');
  if (!isEntry(entry)) throw new TypeError('"/historyentry" needs a history entry as its argument');
  return appRoute('/historyentry', { id: entry.id });
}

function SavedResultRoute({ route }: NativeStackScreenProps<StackParamList, '/historyentry'>) {
  const entries = useHistory();
  if (!entries) return null;
  const entry = Array.isArray(entries)
    ? entries.filter(isReadable).find(({ id }) => id === route.params.id)
    : undefined;
  // Deleted meanwhile, in another tab or as the oldest beyond the limit.
  return entry ? <SavedResultScreen entry={entry} /> : <GoneResultScreen />;
}

export const historyScreens = {
  '/history': HistoryScreen,
  '/historyentry': SavedResultRoute,
};
