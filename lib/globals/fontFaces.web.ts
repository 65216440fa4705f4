/**
 * The browser fetches a registered font face only once some text uses it, and draws that text a
 * frame or more later: loaded here, every face is ready before the first screen that uses it.
 */
export async function loadFontFaces(families: readonly string[]): Promise<void> {
  await Promise.all(families.map((family) => document.fonts.load(`16px "${family}"`)));
}
