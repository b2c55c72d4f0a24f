import {
  lastPathComponent,
  pickWith,
  type PickOptions,
  type PickSource,
  type PickedImage,
} from './imagePicker.shared';

export type { PickedImage, PickOptions, PickSource } from './imagePicker.shared';

/**
 * One picture from the photo library or the rear camera (the camera asks for its permission
 * first). On phones the picture is a local file; it is sent under the last component of its path.
 */
export async function pickImage(source: PickSource, options?: PickOptions): Promise<PickedImage | null> {
  return pickWith(
    source,
    options ?? {},
    (asset) => lastPathComponent(asset.uri) || asset.fileName || 'image',
  );
}
