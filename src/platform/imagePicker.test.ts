/*
 * Checks pickImage against a scripted picker: each test sets the answer, calls pickImage, then
 * looks at the result or at the launches and permission requests the fake recorded. Together they
 * cover naming, content type, camera permission, leaving without a picture, and failures.
 */
import { fakeImagePicker } from '../testing/fakeImagePicker';
import { pickImage } from './imagePicker';

// Jest lifts this call above the imports, so pickImage loads with the fake already in place; the
// factory therefore requires the fake itself instead of using the import.
jest.mock('expo-image-picker', () => jest.requireActual('../testing/fakeImagePicker').expoImagePickerModule);

// The tests share one fake, and the exact launch lists and counts below need a fresh start.
beforeEach(() => fakeImagePicker.reset());

it('picks from the library with the given quality, named after the last part of its path', async () => {
  fakeImagePicker.answer({
    uri: 'file:///data/cache/ImagePicker/4f1c.jpeg',
    fileName: 'IMG_0042.JPG',
    mimeType: 'image/jpeg',
  });
  await expect(pickImage('library', { quality: 0.5 })).resolves.toEqual({
    uri: 'file:///data/cache/ImagePicker/4f1c.jpeg',
    name: '4f1c.jpeg',
    type: 'image/jpeg',
  });
  expect(fakeImagePicker.launches).toEqual([
    { source: 'library', options: expect.objectContaining({ mediaTypes: ['images'], quality: 0.5 }) },
  ]);
  expect(fakeImagePicker.permissionRequests).toBe(0);
});

it.each([
  [
    'a phone: the last part of its local path',
    { uri: 'file:///cache/IMG.jpg?v=2', fileName: 'x.jpg' },
    'IMG.jpg',
  ],
  [
    'the browser: the chosen file, not its blob address',
    {
      uri: 'blob:http://127.0.0.1:8081/2b6f6a1e-88c1-4a57-a0e8-0c2d0a7d1e55',
      fileName: 'receipt.png',
      file: { name: 'receipt.png' },
    },
    'receipt.png',
  ],
  [
    "a path without a file name: the picker's name",
    { uri: 'file:///cache/', fileName: 'shot.png' },
    'shot.png',
  ],
  ['nothing to go by', { uri: 'file:///cache/' }, 'image'],
])('names the picture of %s', async (_, asset, name) => {
  fakeImagePicker.answer(asset);
  await expect(pickImage('library')).resolves.toMatchObject({ uri: asset.uri, name });
});

it('asks for the camera permission first and prefers the rear camera', async () => {
  // No mimeType is given, so the type falls back to 'application/octet-stream'.
  fakeImagePicker.answer({ uri: 'file:///cache/shot.jpg' });
  await expect(pickImage('camera')).resolves.toEqual({
    uri: 'file:///cache/shot.jpg',
    name: 'shot.jpg',
    type: 'application/octet-stream',
  });
  expect(fakeImagePicker.permissionRequests).toBe(1);
  expect(fakeImagePicker.launches[0]).toEqual({
    source: 'camera',
    options: expect.objectContaining({ cameraType: 'back' }),
  });
});

it('rejects when the camera is refused, without opening it', async () => {
  fakeImagePicker.refuseCamera();
  await expect(pickImage('camera')).rejects.toThrow('Camera access was refused');
  // The refusal throws before the launch, so no launch is recorded.
  expect(fakeImagePicker.launches).toEqual([]);
});

it.each(['library', 'camera'] as const)(
  'gives null when the %s is left without a picture',
  async (source) => {
    fakeImagePicker.answer(null);
    await expect(pickImage(source)).resolves.toBeNull();
  },
);

it('passes a picker failure on as a rejection', async () => {
  fakeImagePicker.answer(new Error('No camera'));
  await expect(pickImage('library')).rejects.toThrow('No camera');
});
