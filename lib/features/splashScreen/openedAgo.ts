// A phone starts the script as it opens the app.
export function openedAgoMs(): number {
  return 0;
}
