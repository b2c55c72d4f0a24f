import {
  lastPathComponent,
  pickWith,
  type PickOptions,
  type PickSource,
  type PickedImage,
} from './imagePicker.shared';

export type { PickedImage, PickOptions, PickSource } from './imagePicker.shared';

/**
 * One picture from the browser's file chooser (the camera where the device offers one). The
 * picture's address is a blob: address, so it is sent under the chosen file's own name.
 */
export async function pickImage(source: PickSource, options?: PickOptions): Promise<PickedImage | null> {
  return pickWith(
    source,
    options ?? {},
    (asset) => asset.file?.name || asset.fileName || lastPathComponent(asset.uri),
  );
}
