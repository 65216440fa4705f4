// What a phone's start does before the first screen: the layout kept left to right, and in a
// store build no font to wait for.
describe("a phone's start", () => {
  test('keeps the layout left to right', () => {
    jest.isolateModules(() => {
      const { I18nManager } = require('react-native');
      const allowRTL = jest.spyOn(I18nManager, 'allowRTL');
      const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
      require('@/main');
      expect(allowRTL).toHaveBeenCalledWith(false);
      expect(forceRTL).toHaveBeenCalledWith(false);
      expect(allowRTL).not.toHaveBeenCalledWith(true);
    });
  });

  test.each([
    [true, ['400', '500', '700']],
    [false, []],
  ])('loads Poppins itself only in development (development: %s)', (development, weights) => {
    const saved = __DEV__;
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = development;
    try {
      jest.isolateModules(() => {
        expect(Object.keys(require('@/globals/poppinsFiles').poppinsFiles)).toEqual(weights);
      });
    } finally {
      (globalThis as unknown as { __DEV__: boolean }).__DEV__ = saved;
    }
  });
});
