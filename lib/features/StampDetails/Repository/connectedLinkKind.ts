import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

// Only the kind of the active link is asked: NetInfo's own reachability probe would send a
// request to a host at every query.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** Only a mobile or Wi-Fi link counts as a way to reach the lookup service. */
export function isConnectedKind(type: NetInfoStateType): boolean {
  return type === NetInfoStateType.cellular || type === NetInfoStateType.wifi;
}
