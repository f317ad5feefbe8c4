import { crc32, deflateSync } from 'node:zlib';

/**
 * The app's home-screen icon, drawn as a PNG at build time: the bank-front mark of the favicon in
 * white on the bank's colour. A maskable icon fills the whole square and keeps the mark inside the
 * central safe circle, so a launcher may cut it to any shape.
 */

type Point = readonly [number, number];

/** The mark on a 64-unit square, as the favicon draws it: roof, three pillars and the base. */
const MARK: readonly (readonly Point[])[] = [
  [[32, 12], [12, 23], [12, 28], [52, 28], [52, 23]],
  rect(16, 32, 6, 16),
  rect(29, 32, 6, 16),
  rect(42, 32, 6, 16),
  rect(12, 51, 40, 5),
];
const CORNER_RADIUS = 14;
/** Samples per pixel side: edges come out smooth without a rasteriser library. */
const SAMPLES = 4;

function rect(x: number, y: number, w: number, h: number): Point[] {
  return [[x, y], [x + w, y], [x + w, y + h], [x, y + h]];
}

function inPolygon([x, y]: Point, polygon: readonly Point[]): boolean {
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i, i += 1) {
    const [xi, yi] = polygon[i]!;
    const [xj, yj] = polygon[j]!;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

function inRoundedSquare([x, y]: Point): boolean {
  const cx = Math.min(Math.max(x, CORNER_RADIUS), 64 - CORNER_RADIUS);
  const cy = Math.min(Math.max(y, CORNER_RADIUS), 64 - CORNER_RADIUS);
  return (x - cx) ** 2 + (y - cy) ** 2 <= CORNER_RADIUS ** 2;
}

function rgbOf(hex: string): [number, number, number] {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`The icon colour must be #rrggbb, not "${hex}"`);
  return [parseInt(match[1]!, 16), parseInt(match[2]!, 16), parseInt(match[3]!, 16)];
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGBA image of `size` × `size` pixels as PNG bytes. */
function png(size: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y += 1) {
    rows.set(rgba.subarray(y * size * 4, (y + 1) * size * 4), y * (size * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export interface AppIconOptions {
  size: number;
  /** The bank's colour behind the mark, as #rrggbb. */
  color: string;
  maskable?: boolean;
}

export function appIcon({ size, color, maskable = false }: AppIconOptions): Buffer {
  const [r, g, b] = rgbOf(color);
  // A maskable icon's safe zone is the central circle of 80% of the side: the mark shrinks to fit.
  const scale = maskable ? 0.7 : 1;
  const rgba = new Uint8Array(size * size * 4);
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      let background = 0;
      let mark = 0;
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          const point: Point = [((px + (sx + 0.5) / SAMPLES) * 64) / size, ((py + (sy + 0.5) / SAMPLES) * 64) / size];
          if (!maskable && !inRoundedSquare(point)) continue;
          background += 1;
          const markPoint: Point = [(point[0] - 32) / scale + 32, (point[1] - 34) / scale + 34];
          if (MARK.some((shape) => inPolygon(markPoint, shape))) mark += 1;
        }
      }
      const total = SAMPLES * SAMPLES;
      const white = mark / Math.max(background, 1);
      const at = (py * size + px) * 4;
      rgba[at] = Math.round(r + (255 - r) * white);
      rgba[at + 1] = Math.round(g + (255 - g) * white);
      rgba[at + 2] = Math.round(b + (255 - b) * white);
      rgba[at + 3] = Math.round((255 * background) / total);
    }
  }
  return png(size, rgba);
}
