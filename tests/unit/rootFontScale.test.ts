/**
 * @jest-environment jsdom
 */
// The web's type scale follows the root's font size, which the browser's text-size setting sets.
describe("the web's text size", () => {
  test.each([
    { at: 'the default 16 px', rootSize: '16px', scale: 1 },
    { at: '200 %', rootSize: '32px', scale: 2 },
    { at: '125 %', rootSize: '20px', scale: 1.25 },
    { at: 'a size the browser does not give', rootSize: '', scale: 1 },
  ])('at $at the scale is $scale', ({ rootSize, scale }) => {
    document.documentElement.style.fontSize = rootSize;
    jest.isolateModules(() => {
      expect(require('@/globals/rootFontScale.web').rootFontScale).toBe(scale);
    });
  });
});
