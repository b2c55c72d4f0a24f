/**
 * A stand-in for expo-image-picker in Jest. In a test file:
 *
 *   jest.mock('expo-image-picker', () => jest.requireActual('../../testing/fakeImagePicker').expoImagePickerModule);
 *   import { fakeImagePicker } from '../../testing/fakeImagePicker';
 *   fakeImagePicker.answer({ uri: 'file:///cache/photo.jpg' });   // the next pick returns this file
 *   fakeImagePicker.answer(null);                                   // the next pick is left without a file
 *   fakeImagePicker.refuseCamera();                                 // camera access is refused
 *
 * Every launch is recorded in `fakeImagePicker.launches` with its source and options.
 */
export interface FakeAsset {
  uri: string;
  fileName?: string | null;
  mimeType?: string;
  /** The browser's File of a web pick. */
  file?: { name: string };
}

type Answer = FakeAsset | null | Error;

interface Launch {
  source: 'library' | 'camera';
  options: Record<string, unknown>;
}

class FakeImagePicker {
  readonly launches: Launch[] = [];
  permissionRequests = 0;
  private answers: Answer[] = [];
  private cameraGranted = true;

  /** Queues the result of the next launch: a file, null (left without choosing) or an error. */
  answer(next: Answer): this {
    this.answers.push(next);
    return this;
  }

  refuseCamera(): this {
    this.cameraGranted = false;
    return this;
  }

  reset(): void {
    this.launches.length = 0;
    this.permissionRequests = 0;
    this.answers = [];
    this.cameraGranted = true;
  }

  async requestCamera() {
    this.permissionRequests += 1;
    const granted = this.cameraGranted;
    return { granted, status: granted ? 'granted' : 'denied', canAskAgain: true, expires: 'never' };
  }

  async launch(source: Launch['source'], options: Record<string, unknown> = {}) {
    this.launches.push({ source, options });
    const next = this.answers.shift() ?? null;
    if (next instanceof Error) throw next;
    if (next === null) return { canceled: true, assets: null };
    return { canceled: false, assets: [{ width: 10, height: 10, type: 'image', ...next }] };
  }
}

export const fakeImagePicker = new FakeImagePicker();

/** The module that replaces expo-image-picker. */
export const expoImagePickerModule = {
  __esModule: true,
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: () => fakeImagePicker.requestCamera(),
  launchCameraAsync: (options?: Record<string, unknown>) => fakeImagePicker.launch('camera', options),
  launchImageLibraryAsync: (options?: Record<string, unknown>) => fakeImagePicker.launch('library', options),
};
