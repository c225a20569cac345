import type { LocalFile } from '../files_contract';
import type { ImageSource } from '../image_picker';

/**
 * Tests queue the answers: each permission request takes the next of
 * `permissionAnswers` (true once they run out) and a pick returns `picked`.
 */
export const fakeImagePicker: {
  permissionAnswers: boolean[];
  permissionRequests: number;
  picked: LocalFile | null;
  sources: ImageSource[];
} = { permissionAnswers: [], permissionRequests: 0, picked: null, sources: [] };

export async function requestGalleryPermission(): Promise<boolean> {
  fakeImagePicker.permissionRequests += 1;
  return fakeImagePicker.permissionAnswers.shift() ?? true;
}

export async function pickImage(source: ImageSource): Promise<LocalFile | null> {
  fakeImagePicker.sources.push(source);
  return fakeImagePicker.picked;
}
