/** Calls `back` at once when the browser is online, and each time it comes online again. */
export function onLinkReturn(back: () => void): () => void {
  if (navigator.onLine) back();
  window.addEventListener('online', back);
  return () => window.removeEventListener('online', back);
}
