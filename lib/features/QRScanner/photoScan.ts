import { scanFromURLAsync, type BarcodeType } from 'expo-camera';
import { launchImageLibraryAsync } from 'expo-image-picker';

/**
 * The texts of the codes in a photo the user picks from the gallery (the system photo picker,
 * which needs no storage permission); null when no photo was picked. A photo that cannot be read
 * holds no code.
 */
export async function codesInPickedPhoto(types: BarcodeType[]): Promise<string[] | null> {
  const picked = await launchImageLibraryAsync({ mediaTypes: ['images'] }).catch(() => null);
  const uri = picked && !picked.canceled ? picked.assets?.[0]?.uri : undefined;
  if (!uri) return null;
  try {
    return (await scanFromURLAsync(uri, types)).map(({ data }) => data);
  } catch {
    return [];
  } finally {
    // The web picker hands the file over as an object URL, held until it is let go.
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  }
}
