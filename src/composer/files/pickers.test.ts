/*
 * Runs the pickers with the platform modules mocked, so no system dialog opens. Both image
 * launchers answer from the shared `mockPicker`, which a test changes before it calls a picker.
 * The mapping in `picked-file` is not mocked, so the expected values are finished `PickedFile`
 * records.
 */
import { CAMERA_REFUSED, pickDocuments, pickPhotos, takePhoto } from './pickers';

/**
 * The `mock` prefix lets the hoisted `jest.mock` factory refer to this variable. The mocks read it
 * when called, so replacing `assets` inside a test takes effect.
 */
const mockPicker = { granted: true, assets: [] as { uri: string; fileName: string | null; mimeType: string | null; fileSize: number | null }[] };
jest.mock('../../platform/image-picker', () => ({
  launchPhotoLibrary: jest.fn(async () => mockPicker.assets),
  launchCamera: jest.fn(async () => mockPicker.assets),
  requestCameraPermission: jest.fn(async () => mockPicker.granted),
}));
jest.mock('../../platform/document-picker', () => ({
  launchDocumentPicker: jest.fn(async () => [{ uri: 'file:///c/a.pdf', name: 'a.pdf', mimeType: 'application/pdf', size: 3 }]),
}));

const imagePicker = jest.requireMock('../../platform/image-picker') as Record<string, jest.Mock>;

beforeEach(() => {
  mockPicker.granted = true;
  mockPicker.assets = [{ uri: 'file:///p/1.jpg', fileName: '1.jpg', mimeType: 'image/jpeg', fileSize: 9 }];
  // Drops the recorded calls but keeps the implementations; the exact call list and the "not
  // called" check below depend on it.
  jest.clearAllMocks();
});

it('asks the library for at most the given number of photos, five by default', async () => {
  await pickPhotos();
  await pickPhotos(2);
  expect(imagePicker.launchPhotoLibrary.mock.calls).toEqual([[5], [2]]);
});

it('refuses the camera without its permission and never opens it', async () => {
  mockPicker.granted = false;
  await expect(takePhoto()).rejects.toThrow(CAMERA_REFUSED);
  expect(imagePicker.launchCamera).not.toHaveBeenCalled();
});

it('turns camera and document answers into files; a cancelled camera gives none', async () => {
  expect(await takePhoto()).toEqual([{ uri: 'file:///p/1.jpg', name: '1.jpg', type: 'image/jpeg', size: 9, kind: 'image' }]);
  mockPicker.assets = [];
  expect(await takePhoto()).toEqual([]);
  expect(await pickDocuments()).toEqual([{ uri: 'file:///c/a.pdf', name: 'a.pdf', type: 'application/pdf', size: 3, kind: 'file' }]);
});
