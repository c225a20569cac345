import { File, Paths } from 'expo-file-system';

import type { LocalFile } from './files_contract';

export type { LocalFile } from './files_contract';

/** Writes the bytes to a file of that name in the cache folder, replacing an older one. */
export async function writeCacheFile(name: string, bytes: Uint8Array): Promise<LocalFile> {
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  file.create();
  file.write(bytes);
  return { uri: file.uri, name };
}

/** Adds the file as one part of a multipart body. */
export async function appendFilePart(
  form: FormData,
  field: string,
  file: LocalFile,
  type: string,
): Promise<void> {
  // React Native's FormData streams a file given by its address.
  form.append(field, { uri: file.uri, name: file.name, type } as unknown as Blob);
}

/** The file's size in bytes; fails when there is no such file. */
export async function fileSize(file: LocalFile): Promise<number> {
  const info = new File(file.uri).info();
  if (!info.exists) throw new Error(`No file at ${file.uri}`);
  return info.size ?? 0;
}
