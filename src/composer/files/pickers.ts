// The three pickers every attaching screen offers.
import { launchDocumentPicker } from '../../platform/document-picker';
import { launchCamera, launchPhotoLibrary, requestCameraPermission } from '../../platform/image-picker';
import { documentFile, photoFile, type PickedFile } from './picked-file';

export const CAMERA_REFUSED = 'Нет доступа к камере — разрешите его в настройках телефона.';

export async function pickPhotos(selectionLimit = 5): Promise<PickedFile[]> {
  const assets = await launchPhotoLibrary(selectionLimit);
  // The arrow hands over the asset alone; passed directly, `photoFile` would take the index from
  // `map` as its `now`.
  return assets.map((asset) => photoFile(asset));
}

export async function takePhoto(): Promise<PickedFile[]> {
  // Permission comes first: a refusal rejects with the text above before the camera is launched.
  if (!(await requestCameraPermission())) throw new Error(CAMERA_REFUSED);
  const assets = await launchCamera();
  // Keeps one photo at most; an empty answer stays an empty list, not an error.
  return assets.slice(0, 1).map((asset) => photoFile(asset));
}

export async function pickDocuments(): Promise<PickedFile[]> {
  return (await launchDocumentPicker()).map(documentFile);
}
