import { Asset } from 'expo-asset';

// The pictures fetched ahead stay referenced, their files decoded in the page's memory: an image
// of the same address then draws in the frame that mounts it.
const fetched = new Map<number, HTMLImageElement>();

/** Fetches and decodes bundled pictures ahead of the screen that draws them. */
export function prefetchPictures(pictures: readonly number[]): void {
  for (const picture of pictures) {
    if (fetched.has(picture)) continue;
    const image = new Image();
    image.src = Asset.fromModule(picture).uri;
    fetched.set(picture, image);
    image.decode().catch(() => fetched.delete(picture));
  }
}
