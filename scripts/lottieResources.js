// The result screen's Lottie files among a phone build's own resources: Android's assets and the
// iOS app's bundle, under their own names, where lottie-react-native finds an animation by name
// (lib/features/StampDetails/UI/animationFiles.ts). The release bundle then carries no copy of
// them as script.
const fs = require('node:fs');
const path = require('node:path');
const { IOSConfig, withDangerousMod, withXcodeProject } = require('expo/config-plugins');

const lottieDir = path.join(__dirname, '..', 'lib', 'resources', 'images', 'lottie');
const lottieFiles = fs.readdirSync(lottieDir).filter((file) => file.endsWith('.json'));

/** @param {import('expo/config').ExpoConfig} config */
function withLottieResources(config) {
  const withAssets = withDangerousMod(config, [
    'android',
    (modConfig) => {
      const assets = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/assets');
      fs.mkdirSync(assets, { recursive: true });
      for (const file of lottieFiles) {
        fs.copyFileSync(path.join(lottieDir, file), path.join(assets, file));
      }
      return modConfig;
    },
  ]);
  // As expo-font adds its fonts: the files stay where they are, the project refers to them.
  return withXcodeProject(withAssets, (modConfig) => {
    const project = modConfig.modResults;
    IOSConfig.XcodeUtils.ensureGroupRecursively(project, 'Resources');
    for (const file of lottieFiles) {
      IOSConfig.XcodeUtils.addResourceFileToGroup({
        filepath: path.relative(
          modConfig.modRequest.platformProjectRoot,
          path.join(lottieDir, file),
        ),
        groupName: 'Resources',
        project,
        isBuildFile: true,
      });
    }
    return modConfig;
  });
}

module.exports = { lottieFiles, withLottieResources };
