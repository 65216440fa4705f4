// Phones scale text by the system's font size themselves (allowFontScaling): the type scale
// stays as written.
export const rootFontScale = 1;
