/*
 * Replaces file access with a map from address to bytes, which the fake image tools also write to.
 */
import type { LocalFile } from '../files_contract';

/** What the fake cache folder holds, by file address. */
export const fakeFiles = new Map<string, Uint8Array>();

export async function writeCacheFile(name: string, bytes: Uint8Array): Promise<LocalFile> {
  // The address depends on the name alone, so writing a name again replaces the earlier bytes.
  const uri = `file:///cache/${name}`;
  fakeFiles.set(uri, bytes);
  return { uri, name };
}

export async function appendFilePart(
  form: FormData,
  field: string,
  file: LocalFile,
  type: string,
): Promise<void> {
  // An unknown address becomes an empty part here, whereas fileSize throws for it.
  const bytes = fakeFiles.get(file.uri) ?? new Uint8Array();
  form.append(field, new Blob([bytes as BlobPart], { type }), file.name);
}

export async function fileSize(file: LocalFile): Promise<number> {
  const bytes = fakeFiles.get(file.uri);
  if (!bytes) throw new Error(`No file at ${file.uri}`);
  return bytes.length;
}
