import * as ImagePicker from 'expo-image-picker';

/** One picked picture: where to read it, the file name to send it under, and its content type. */
export interface PickedImage {
  uri: string;
  name: string;
  type: string;
}

export type PickSource = 'library' | 'camera';

export interface PickOptions {
  /** Compression from 0 (smallest) to 1 (best), as expo-image-picker takes it. */
  quality?: number;
}

/** The last component of a file address, without its query. */
function lastPathComponent(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The name a picture is sent under. In the browser the picker hands over the chosen file itself
 * and the address is a blob: address, so the file's own name; on phones the picture is a local
 * file, so the last component of its path.
 */
function nameOf(asset: ImagePicker.ImagePickerAsset): string {
  return asset.file?.name || lastPathComponent(asset.uri) || asset.fileName || 'image';
}

/**
 * One picture from the photo library or the rear camera (the camera asks for its permission
 * first; in the browser, the file chooser, with the camera where the device offers one).
 * Resolves with null when the shopper leaves the picker without one; rejects when the picker
 * cannot be used (camera access refused, no camera), so that callers can keep what they had.
 */
export async function pickImage(source: PickSource, options: PickOptions = {}): Promise<PickedImage | null> {
  const request: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: options.quality ?? 1,
    allowsMultipleSelection: false,
  };
  let result: ImagePicker.ImagePickerResult;
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('Camera access was refused');
    result = await ImagePicker.launchCameraAsync({ ...request, cameraType: ImagePicker.CameraType.back });
  } else {
    result = await ImagePicker.launchImageLibraryAsync(request);
  }
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return { uri: asset.uri, name: nameOf(asset), type: asset.mimeType || 'application/octet-stream' };
}
