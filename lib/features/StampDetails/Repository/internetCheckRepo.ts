import NetInfo from '@react-native-community/netinfo';

import { isConnectedKind } from './connectedLinkKind';

/** Whether the active link is one the app may look stamps up over; asks afresh every time. */
export async function checkInternetConnection(): Promise<boolean> {
  return isConnectedKind((await NetInfo.fetch()).type);
}

/** A phone knows its link only through NetInfo's asynchronous query: never known at once. */
export function isConnectedNow(): boolean {
  return false;
}
