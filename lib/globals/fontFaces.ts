// Phones load a font file whole when it is registered.
export async function loadFontFaces(_families: readonly string[]): Promise<void> {}
