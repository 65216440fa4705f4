/**
 * Closes the browser window, which browsers may refuse unless a script opened it.
 */
export function closeApp(): void {
  window.close();
}
