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
export function lastPathComponent(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Asks for one picture. Resolves with null when the shopper leaves the picker without one;
 * rejects when the picker cannot be used (camera access refused, no camera), so that callers
 * can keep what they had.
 */
export async function pickWith(
  source: PickSource,
  options: PickOptions,
  nameOf: (asset: ImagePicker.ImagePickerAsset) => string,
): Promise<PickedImage | null> {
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
