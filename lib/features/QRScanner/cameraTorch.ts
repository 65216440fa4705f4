import type { RefObject } from 'react';

/**
 * Whether the camera shown inside `_area` has a torch. Phones report no such thing to the app;
 * their back cameras have one, and on one that has not, switching it does nothing.
 */
export function useCameraHasTorch(_area: RefObject<unknown>, cameraOn: boolean): boolean {
  return cameraOn;
}
