// Profile photos are kept only when the part says it is a picture and its
// first bytes agree; anything else could be served back as a page.

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const SIGNATURES = new Map<string, (bytes: Buffer) => boolean>([
  ['image/jpeg', (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['image/png', (b) => b.subarray(0, 8).equals(PNG_SIGNATURE)],
  ['image/gif', (b) => /^GIF8[79]a/.test(b.subarray(0, 6).toString('latin1'))],
  [
    'image/webp',
    (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  ],
]);

/** The type to serve an uploaded part with, or null unless its declared type and its bytes agree on a picture. */
export function pictureType(declared: string, bytes: Buffer): string | null {
  let type = declared.split(';')[0].trim().toLowerCase();
  if (type === 'image/jpg') type = 'image/jpeg';
  return SIGNATURES.get(type)?.(bytes) ? type : null;
}
