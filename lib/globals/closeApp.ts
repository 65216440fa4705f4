import { BackHandler } from 'react-native';

// Android honours the request; iOS has no way for an app to close itself, so there it does nothing.
export function closeApp(): void {
  BackHandler.exitApp();
}
