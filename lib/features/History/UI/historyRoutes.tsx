/*
 * Ties the two history routes to their screens; the saved-result route carries only an id and
 * looks its entry up in the live history on each render.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { StackParamList } from '@/navigation/routeNames';
import { isReadable } from '@/features/History/historyEntry';
import { HistoryScreen } from './HistoryScreen';
import { GoneResultScreen, SavedResultScreen } from './SavedResultScreen';
import { useHistory } from './useHistory';

function SavedResultRoute({ route }: NativeStackScreenProps<StackParamList, '/historyentry'>) {
  const entries = useHistory();
  // Undefined means not read yet: drawing nothing avoids claiming too early that the check is
  // gone.
  if (!entries) return null;
  if (!Array.isArray(entries)) return <GoneResultScreen trouble={entries.trouble} />;
  const entry = entries.filter(isReadable).find(({ id }) => id === route.params.id);
  // Deleted meanwhile, in another tab or as the oldest beyond the limit.
  return entry ? <SavedResultScreen entry={entry} /> : <GoneResultScreen />;
}

export const historyScreens = {
  '/history': HistoryScreen,
  '/historyentry': SavedResultRoute,
};
