/*
 * Imitates reading, cropping and compressing images without decoding them. Crops and compressions
 * are logged with their arguments and put their output in fakeFiles, so the returned file works
 * with the fake fileSize and appendFilePart. Image size is one setting for all files, so cropping
 * does not change what readImageSize reports.
 */
import type { LocalFile } from '../files_contract';
import type { CropRect } from '../image_manipulator';
import { fakeFiles } from './files';

export type { CropRect } from '../image_manipulator';

/** Images are as large as `size` says; every crop and compression is recorded. */
export const fakeImageManipulator: {
  size: { width: number; height: number };
  crops: { file: LocalFile; rect: CropRect; maxSize: number; quality: number }[];
  compressions: { file: LocalFile; quality: number; suffix: string }[];
  /** The compressor writes nothing when set. */
  compressorGivesNothing: boolean;
} = {
  size: { width: 400, height: 300 },
  crops: [],
  compressions: [],
  compressorGivesNothing: false,
};

export async function readImageSize(_file: LocalFile): Promise<{ width: number; height: number }> {
  return { ...fakeImageManipulator.size };
}

export async function cropImageFile(
  file: LocalFile,
  rect: CropRect,
  { maxSize, quality }: { maxSize: number; quality: number },
): Promise<LocalFile> {
  fakeImageManipulator.crops.push({ file, rect, maxSize, quality });
  // The crop was logged just above, so numbering starts at 1: the first file is cropped_1.jpg.
  const uri = `file:///cache/cropped_${fakeImageManipulator.crops.length}.jpg`;
  // Keeps the source's bytes, or a single zero byte for an unknown source.
  fakeFiles.set(uri, fakeFiles.get(file.uri) ?? new Uint8Array(1));
  return { uri, name: uri.split('/').pop()! };
}

export async function compressToJpeg(
  file: LocalFile,
  quality: number,
  suffix: string,
): Promise<LocalFile | null> {
  fakeImageManipulator.compressions.push({ file, quality, suffix });
  // The attempt is already logged, so tests can still see it when the answer is null.
  if (fakeImageManipulator.compressorGivesNothing) return null;
  const uri = `${file.uri}${suffix}`;
  fakeFiles.set(uri, new Uint8Array(1));
  return { uri, name: `${file.name}${suffix}` };
}
