/** A phone's bundle is one file: nothing is shared between chunks. */
export function loadSharedChunksWithLazyChunks(): void {}
