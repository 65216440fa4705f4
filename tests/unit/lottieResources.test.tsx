// A phone's release build plays each animation from the native resources, by the name of a file
// that scripts/lottieResources.js puts there: the very file a development build takes.
import fs from 'node:fs';
import path from 'node:path';

const { lottieFiles } = require('../../scripts/lottieResources');

const lottieDir = path.join(__dirname, '..', '..', 'lib', 'resources', 'images', 'lottie');

// As a release (false) or a development build (true) has it.
function animationFilesOf(dev: boolean): Record<string, unknown> {
  const build = globalThis as unknown as { __DEV__: boolean };
  const saved = build.__DEV__;
  build.__DEV__ = dev;
  try {
    let files = {};
    jest.isolateModules(() => {
      files = require('@/features/StampDetails/UI/animationFiles').animationFiles;
    });
    return files;
  } finally {
    build.__DEV__ = saved;
  }
}

describe("the animations' files on a phone", () => {
  const developed = animationFilesOf(true);

  test('a development build takes the files themselves', () => {
    expect(Object.values(developed).map((data) => typeof data)).toEqual(Array(4).fill('object'));
  });

  test('a release names files of its resources, the same animations', () => {
    const named = animationFilesOf(false);
    expect(Object.keys(named)).toEqual(Object.keys(developed));
    for (const [name, file] of Object.entries(named)) {
      expect(lottieFiles).toContain(`${file}.json`);
      const data = JSON.parse(fs.readFileSync(path.join(lottieDir, `${file}.json`), 'utf8'));
      expect(data).toEqual(developed[name]);
    }
  });
});
