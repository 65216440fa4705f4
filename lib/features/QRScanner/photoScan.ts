import { scanFromURLAsync, type BarcodeType } from 'expo-camera';
import { launchImageLibraryAsync, type MediaType } from 'expo-image-picker';
import { Platform } from 'react-native';

// The web picker writes each named type after a comma (",image/*"); named none, it asks for
// pictures alone, and exactly so.
const pictures: MediaType[] = Platform.OS === 'web' ? [] : ['images'];

/**
 * The texts of the codes in a photo the user picks from the gallery (the system photo picker,
 * which needs no storage permission); null when no photo was picked. A photo that cannot be read
 * holds no code.
 */
export async function codesInPickedPhoto(types: BarcodeType[]): Promise<string[] | null> {
  const picked = await launchImageLibraryAsync({ mediaTypes: pictures }).catch(() => null);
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
