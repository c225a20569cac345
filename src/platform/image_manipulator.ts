import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { LocalFile } from './files_contract';

export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

function nameOf(uri: string): string {
  return uri.split('/').pop() ?? uri;
}

/** The image's size in pixels. */
export async function readImageSize(file: LocalFile): Promise<{ width: number; height: number }> {
  const image = await ImageManipulator.manipulate(file.uri).renderAsync();
  return { width: image.width, height: image.height };
}

/** Cuts the rectangle out, scales it down to fit the bounds and saves it as a JPEG. */
export async function cropImageFile(
  file: LocalFile,
  rect: CropRect,
  { maxSize, quality }: { maxSize: number; quality: number },
): Promise<LocalFile> {
  const context = ImageManipulator.manipulate(file.uri).crop(rect);
  const longer = Math.max(rect.width, rect.height);
  if (longer > maxSize) {
    const scale = maxSize / longer;
    context.resize({
      width: Math.round(rect.width * scale),
      height: Math.round(rect.height * scale),
    });
  }
  const saved = await (
    await context.renderAsync()
  ).saveAsync({
    compress: quality,
    format: SaveFormat.JPEG,
  });
  return { uri: saved.uri, name: nameOf(saved.uri) };
}

/**
 * Saves the image again as a JPEG of the given quality (0 to 1), beside it: at
 * its own address followed by the suffix.
 */
export async function compressToJpeg(
  file: LocalFile,
  quality: number,
  suffix: string,
): Promise<LocalFile | null> {
  const image = await ImageManipulator.manipulate(file.uri).renderAsync();
  const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
  const target = new File(`${file.uri}${suffix}`);
  await new File(saved.uri).move(target, { overwrite: true });
  return target.exists ? { uri: target.uri, name: nameOf(target.uri) } : null;
}
