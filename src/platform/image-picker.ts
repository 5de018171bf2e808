// The system photo library and camera, reduced to what the pickers read.
import * as ImagePicker from 'expo-image-picker';

/**
 * Details the picker leaves out are null, not undefined, so callers have one absent value to test
 * for.
 */
export type PickedAsset = { uri: string; fileName: string | null; mimeType: string | null; fileSize: number | null };

const QUALITY = 0.85;

function assetsOf(result: ImagePicker.ImagePickerResult): PickedAsset[] {
  // Cancelling is an empty list, not an error.
  if (result.canceled) return [];
  return result.assets.map((asset) => ({
    uri: asset.uri,
    fileName: asset.fileName ?? null,
    mimeType: asset.mimeType ?? null,
    fileSize: typeof asset.fileSize === 'number' ? asset.fileSize : null,
  }));
}

/**
 * The compatible representation asks iOS for a widely readable format where the original may be
 * HEIC.
 */
export async function launchPhotoLibrary(selectionLimit: number): Promise<PickedAsset[]> {
  return assetsOf(
    await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit,
      quality: QUALITY,
      preferredAssetRepresentationMode: ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
    }),
  );
}

/**
 * Any answer other than granted is false; the caller cannot tell a first refusal from a permanent
 * one.
 */
export async function requestCameraPermission(): Promise<boolean> {
  const answer = await ImagePicker.requestCameraPermissionsAsync();
  return answer.granted;
}

/**
 * It does not ask for permission itself; `requestCameraPermission` comes first.
 */
export async function launchCamera(): Promise<PickedAsset[]> {
  return assetsOf(await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: QUALITY }));
}
