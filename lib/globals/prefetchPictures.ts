import { Asset } from 'expo-asset';
import { Image } from 'expo-image';

/** Fetches bundled pictures into the image cache ahead of the screen that draws them. */
export function prefetchPictures(pictures: readonly number[]): void {
  const uris = pictures.map((picture) => Asset.fromModule(picture).uri);
  Image.prefetch(uris).catch(() => undefined);
}
