/*
 * Reads, crops and compresses images in the browser through the manipulator, each time by
 * rendering the source address and then measuring or saving the result. Nothing is moved or
 * overwritten, so the source image stays as it was and a returned file pairs the manipulator's
 * address with a name made up here.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { LocalFile } from './files_contract';

// The manipulator draws on a canvas in the browser, but there is no file system:
// results stay at the address the manipulator gives, under the wanted name.

export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

export async function readImageSize(file: LocalFile): Promise<{ width: number; height: number }> {
  const image = await ImageManipulator.manipulate(file.uri).renderAsync();
  return { width: image.width, height: image.height };
}

export async function cropImageFile(
  file: LocalFile,
  rect: CropRect,
  { maxSize, quality }: { maxSize: number; quality: number },
): Promise<LocalFile> {
  const context = ImageManipulator.manipulate(file.uri).crop(rect);
  const longer = Math.max(rect.width, rect.height);
  // Scales down only: a 4000 by 3000 cut with `maxSize` 1000 gets scale 0.25 and becomes 1000 by
  // 750, while a smaller one keeps its size.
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
  return { uri: saved.uri, name: 'cropped.jpg' };
}

export async function compressToJpeg(
  file: LocalFile,
  quality: number,
  suffix: string,
): Promise<LocalFile | null> {
  const image = await ImageManipulator.manipulate(file.uri).renderAsync();
  const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
  // The suffix goes on the name alone, after the old extension: `a.png` with `_s.jpg` gives
  // `a.png_s.jpg`.
  return saved.uri ? { uri: saved.uri, name: `${file.name}${suffix}` } : null;
}
