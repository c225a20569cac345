// The currencies' flags, drawn here as small SVG pictures (3 by 2).

function stars(count: number, cx: number, cy: number, r: number): string {
  return Array.from({ length: count }, (_, i) => {
    // Angles start at the top and run clockwise, since SVG's y axis points down: for 12 stars
    // round (30, 20) at radius 11, i = 3 gives a quarter turn and the point (41.00, 20.00).
    const a = (i / count) * 2 * Math.PI;
    const x = (cx + r * Math.sin(a)).toFixed(2);
    const y = (cy - r * Math.cos(a)).toFixed(2);
    return `<circle cx="${x}" cy="${y}" r="1.6" fill="#FFCC00"/>`;
  }).join('');
}

function usStripes(): string {
  // The flag has 13 bands of 40 / 13, and these are the even ones; the white ground shows as the
  // rest. The last, i = 6, starts at 480 / 13 = 36.92 and reaches the lower edge.
  return Array.from(
    { length: 7 },
    (_, i) =>
      `<rect y="${((i * 2 * 40) / 13).toFixed(2)}" width="60" height="${(40 / 13).toFixed(2)}" fill="#B22234"/>`,
  ).join('');
}

const FLAGS = new Map<string, string>([
  [
    'eg-flag.svg',
    '<rect width="60" height="40" fill="#FFFFFF"/><rect width="60" height="13.33" fill="#CE1126"/>' +
      '<rect y="26.67" width="60" height="13.33" fill="#000000"/>' +
      '<path d="M30 15l3 3-1 4h-4l-1-4z" fill="#C09300"/>',
  ],
  [
    'us-flag.svg',
    `<rect width="60" height="40" fill="#FFFFFF"/>${usStripes()}` +
      '<rect width="26" height="21.54" fill="#3C3B6E"/>',
  ],
  ['eu-flag.svg', `<rect width="60" height="40" fill="#003399"/>${stars(12, 30, 20, 11)}`],
]);

/** The SVG text of a flag by its blob name, or null. */
export function flagSvg(name: string): string | null {
  const body = FLAGS.get(name);
  if (!body) return null;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 40" width="60" height="40">${body}</svg>`;
}
