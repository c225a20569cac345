/*
 * Checks the tile arithmetic of the browser map without rendering it: worldPixel against known
 * grid points, then tilesAround for full coverage of a box and for behaviour at the grid's edges.
 * The second test uses worldPixel for its expected offsets, so it relies on the first.
 */
import { tilesAround, worldPixel } from './tile_map.web';

describe('the browser tile map', () => {
  it.each([
    [0, 0, 0, { x: 128, y: 128 }],
    [0, 180, 1, { x: 512, y: 256 }],
    [85.0511, -180, 2, { x: 0, y: 0 }],
  ])('places %s, %s at zoom %s on the grid', (lat, lng, zoom, pixel) => {
    const at = worldPixel(lat, lng, zoom);
    expect([Math.round(at.x), Math.round(at.y)]).toEqual([pixel.x, pixel.y]);
  });

  it('covers the whole box with tiles, the position at its centre', () => {
    const [lat, lng, zoom, width, height] = [30.0444, 31.2357, 13, 343, 160];
    const tiles = tilesAround(lat, lng, zoom, width, height);
    const centre = worldPixel(lat, lng, zoom);
    // Every tile's own corner lands where its grid corner is, relative to the centred box.
    for (const tile of tiles) {
      expect(tile.left).toBeCloseTo(tile.x * 256 - (centre.x - width / 2), 6);
      expect(tile.top).toBeCloseTo(tile.y * 256 - (centre.y - height / 2), 6);
    }
    const covers = (px: number, py: number) =>
      tiles.some((t) => t.left <= px && px < t.left + 256 && t.top <= py && py < t.top + 256);
    for (const [px, py] of [
      [0, 0],
      [width - 1, 0],
      [0, height - 1],
      [width - 1, height - 1],
      [width / 2, height / 2],
    ])
      expect(covers(px, py)).toBe(true);
    // A 343 pixel width can touch three columns of 256 and a 160 pixel height two rows, hence six
    // at most.
    expect(tiles.length).toBeLessThanOrEqual(6);
  });

  it('wraps tiles past the date line and leaves out rows off the grid', () => {
    // The box spans columns 2 to 5 of a grid of 4, so 4 and 5 wrap to 0 and 1; row -1 is dropped.
    const tiles = tilesAround(84.9, 179.99, 2, 600, 400);
    expect(tiles.every((t) => t.x >= 0 && t.x < 4 && t.y >= 0 && t.y < 4)).toBe(true);
    expect(tiles.some((t) => t.x === 0)).toBe(true);
  });
});
