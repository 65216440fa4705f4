// The page was opened at the navigation's start: the 9 s of the splash include fetching the
// page and its first script.
export function openedAgoMs(): number {
  return performance.now();
}
