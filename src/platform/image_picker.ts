import * as ImagePicker from 'expo-image-picker';

import type { LocalFile } from './files_contract';

export type ImageSource = 'camera' | 'gallery';

/** Asks for access to the photos (the storage permission of older systems); true when granted. */
export async function requestGalleryPermission(): Promise<boolean> {
  return (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted;
}

/** One photo from the camera or the gallery, at full quality; null when the user cancels. */
export async function pickImage(source: ImageSource): Promise<LocalFile | null> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
  let result: ImagePicker.ImagePickerResult;
  if (source === 'camera') {
    // The camera cannot open without its own permission; a refusal reads as a cancel.
    if (!(await ImagePicker.requestCameraPermissionsAsync()).granted) return null;
    result = await ImagePicker.launchCameraAsync(options);
  } else {
    result = await ImagePicker.launchImageLibraryAsync(options);
  }
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return { uri: asset.uri, name: asset.fileName ?? lastSegment(asset.uri) };
}

function lastSegment(uri: string): string {
  return uri.split(/[?#]/)[0].split('/').pop() || 'image.jpg';
}
