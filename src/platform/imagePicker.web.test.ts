/*
 * Checks that the web version of pickImage takes the name from the chosen file. The last part of a
 * blob address is only a generated id without an extension, so it would make a poor file name.
 */
import { fakeImagePicker } from '../testing/fakeImagePicker';
import { pickImage } from './imagePicker.web';

jest.mock('expo-image-picker', () => jest.requireActual('../testing/fakeImagePicker').expoImagePickerModule);

beforeEach(() => fakeImagePicker.reset());

it('on the web names the file by the chosen file, not by its blob address', async () => {
  fakeImagePicker.answer({
    uri: 'blob:http://127.0.0.1:8081/2b6f6a1e-88c1-4a57-a0e8-0c2d0a7d1e55',
    fileName: 'receipt.png',
    mimeType: 'image/png',
    file: { name: 'receipt.png' },
  });
  await expect(pickImage('library')).resolves.toEqual({
    uri: 'blob:http://127.0.0.1:8081/2b6f6a1e-88c1-4a57-a0e8-0c2d0a7d1e55',
    name: 'receipt.png',
    type: 'image/png',
  });
});
