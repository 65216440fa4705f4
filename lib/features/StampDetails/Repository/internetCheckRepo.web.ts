import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

import { isConnectedKind } from './connectedLinkKind';

/**
 * Whether the active link is one the app may look stamps up over. Desktop browsers name no link
 * kind (NetInfo says other or unknown); there being online is all that can be known.
 */
export async function checkInternetConnection(): Promise<boolean> {
  const { type } = await NetInfo.fetch();
  if (type === NetInfoStateType.other || type === NetInfoStateType.unknown) {
    return navigator.onLine;
  }
  return isConnectedKind(type);
}

/**
 * The same answer at once, from what the browser tells without waiting (NetInfo's web module
 * reads the same): a press can send its request before the screen that shows it is built.
 */
export function isConnectedNow(): boolean {
  const type = (navigator as Navigator & { connection?: { type?: string } }).connection?.type;
  if (type === undefined || type === 'other' || type === 'unknown' || type === 'mixed') {
    return navigator.onLine;
  }
  return type === 'cellular' || type === 'wifi';
}
