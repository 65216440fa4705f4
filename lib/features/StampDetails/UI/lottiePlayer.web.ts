import lottie, { type AnimationItem } from 'lottie-web/build/player/lottie_light';

import { animationFiles } from './animationFiles';
import type { AnimationName } from './animationSizes';

/**
 * Plays one of the animations, looping, as SVG in `container`; `onFail` runs if the player cannot
 * read its file. The player changes the data it is given, so each play gets a copy.
 */
export function playAnimation(
  container: HTMLElement,
  name: AnimationName,
  onFail: () => void,
): AnimationItem {
  const animation = lottie.loadAnimation({
    container,
    renderer: 'svg',
    loop: true,
    autoplay: true,
    animationData: structuredClone(animationFiles[name]),
    rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
  });
  animation.addEventListener('data_failed', onFail);
  animation.addEventListener('error', onFail);
  return animation;
}
