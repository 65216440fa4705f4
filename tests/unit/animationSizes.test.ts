import { animationFiles } from '@/features/StampDetails/UI/animationFiles';
import { animationSizes } from '@/features/StampDetails/UI/animationSizes';

// The web lays the animations out before it has fetched their files: by these sizes.
test('each animation is laid out at its own file’s size', () => {
  const fileSizes = Object.fromEntries(
    Object.entries(animationFiles).map(([name, file]) => {
      const { w, h } = file as { w: number; h: number };
      return [name, { w, h }];
    }),
  );
  expect(animationSizes).toEqual(fileSizes);
});
