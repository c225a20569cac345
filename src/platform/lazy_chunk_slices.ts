/** A phone's bundle is one file, evaluated as the app starts: no chunk comes later. */
export function evaluateLazyChunksInSlices(): void {}
