import { Asset } from 'expo-asset';
import { Image } from 'expo-image';

/**
 * Fetches bundled pictures into the image cache ahead of the screen that draws them; settles once
 * they are in, or have failed to come.
 */
export async function prefetchPictures(pictures: readonly number[]): Promise<void> {
  const uris = pictures.map((picture) => Asset.fromModule(picture).uri);
  await Image.prefetch(uris).catch(() => undefined);
}
