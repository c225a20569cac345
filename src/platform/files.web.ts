import type { LocalFile } from './files_contract';

export type { LocalFile } from './files_contract';

// Browsers have no cache folder: a file is an object URL, and writing a name
// again frees the previous one.
const urls = new Map<string, string>();

export async function writeCacheFile(name: string, bytes: Uint8Array): Promise<LocalFile> {
  const previous = urls.get(name);
  if (previous) URL.revokeObjectURL(previous);
  const uri = URL.createObjectURL(new Blob([bytes as BlobPart]));
  urls.set(name, uri);
  return { uri, name };
}

export async function appendFilePart(
  form: FormData,
  field: string,
  file: LocalFile,
  type: string,
): Promise<void> {
  const blob = await (await fetch(file.uri)).blob();
  form.append(field, new Blob([blob], { type }), file.name);
}

export async function fileSize(file: LocalFile): Promise<number> {
  return (await (await fetch(file.uri)).blob()).size;
}
