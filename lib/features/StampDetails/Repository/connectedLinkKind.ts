import { NetInfoStateType } from '@react-native-community/netinfo';

/** Only a mobile or Wi-Fi link counts as a way to reach the lookup service. */
export function isConnectedKind(type: NetInfoStateType): boolean {
  return type === NetInfoStateType.cellular || type === NetInfoStateType.wifi;
}
