import { Asset } from 'expo-asset';

// The pictures fetched ahead stay referenced, their files decoded in the page's memory: an image
// of the same address then draws in the frame that mounts it.
const fetched = new Map<number, HTMLImageElement>();

const decoded = new Map<number, Promise<void>>();

/**
 * Fetches and decodes bundled pictures ahead of the screen that draws them; settles once all are
 * decoded or have failed to.
 */
export function prefetchPictures(pictures: readonly number[]): Promise<void> {
  for (const picture of pictures) {
    if (fetched.has(picture)) continue;
    const image = new Image();
    image.src = Asset.fromModule(picture).uri;
    fetched.set(picture, image);
    decoded.set(
      picture,
      image.decode().catch(() => {
        fetched.delete(picture);
      }),
    );
  }
  return Promise.all(pictures.map((picture) => decoded.get(picture))).then(() => undefined);
}
