import NetInfo from '@react-native-community/netinfo';

/** Calls `back` at once when the phone has a link, and each time the link returns. */
export function onLinkReturn(back: () => void): () => void {
  let connected = false;
  return NetInfo.addEventListener(({ isConnected }) => {
    if (isConnected && !connected) back();
    connected = Boolean(isConnected);
  });
}
