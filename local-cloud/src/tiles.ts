// Map tiles for the app's local map, drawn on the fly so that no map service is needed: a pale
// ground with the tile's edges as a fine grid, and its z/x/y written small in its corner.
import { deflateSync } from 'node:zlib';
import type { CloudContext, CloudModule } from './context';
import { HttpError } from './http';

/** The deepest zoom served; the app's map scales the last tiles past it. */
export const MAX_TILE_ZOOM = 20;
export const TILE_SIZE = 256;

export interface TileAddress {
  readonly z: number;
  readonly x: number;
  readonly y: number;
}

const INTEGER = /^(0|[1-9]\d{0,6})$/;

/** The tile named by a path's three parts, or null unless each is an integer within the grid. */
export function tileAddress(z: string, x: string, file: string): TileAddress | null {
  const y = /^(.*)\.png$/.exec(file)?.[1];
  if (y === undefined || ![z, x, y].every((part) => INTEGER.test(part))) return null;
  const [zoom, column, row] = [z, x, y].map(Number);
  if (zoom > MAX_TILE_ZOOM) return null;
  const side = 2 ** zoom;
  return column < side && row < side ? { z: zoom, x: column, y: row } : null;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

type Rgb = readonly [number, number, number];

/** An 8-bit RGB PNG of `width` x `height` whose pixel colours `paint` gives. */
export function encodePng(width: number, height: number, paint: (x: number, y: number) => Rgb) {
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    // Each row starts with its filter type, 0: none.
    for (let x = 0; x < width; x += 1) raw.set(paint(x, y), y * stride + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// The digits, 3 x 5 pixels: each row a 3-bit mask, the leftmost pixel highest.
const SHAPES: readonly (readonly number[])[] = [
  [7, 5, 5, 5, 7],
  [2, 6, 2, 2, 7],
  [7, 1, 7, 4, 7],
  [7, 1, 7, 1, 7],
  [5, 5, 7, 1, 1],
  [7, 4, 7, 1, 7],
  [7, 4, 7, 5, 7],
  [7, 1, 1, 1, 1],
  [7, 5, 7, 5, 7],
  [7, 5, 7, 1, 7],
];

const GROUND: Rgb = [238, 234, 222];
const WATER: Rgb = [197, 224, 236];
const GRID: Rgb = [205, 200, 188];
const INK: Rgb = [150, 144, 130];

/** The tile's picture: ground or water by a fixed pattern, its edges, and its address. */
export function drawTile({ z, x, y }: TileAddress): Buffer {
  const label = `${z}/${x}/${y}`;
  const scale = 2;
  const ground = (x * 7 + y * 3 + z) % 5 === 0 ? WATER : GROUND;
  const ink = (px: number, py: number): boolean => {
    const col = Math.floor((px - 6) / scale);
    const row = Math.floor((py - 6) / scale);
    if (px < 6 || py < 6 || row >= 5) return false;
    const index = Math.floor(col / 4);
    const char = label[index];
    if (char === undefined || col % 4 === 3 || char === '/') {
      return char === '/' && col % 4 === 1 && row >= 1 && row <= 3;
    }
    return ((SHAPES[Number(char)][row] >> (2 - (col % 4))) & 1) === 1;
  };
  return encodePng(TILE_SIZE, TILE_SIZE, (px, py) => {
    if (px === 0 || py === 0) return GRID;
    return ink(px, py) ? INK : ground;
  });
}

export function tilesModule(_context: CloudContext): CloudModule {
  return {
    name: 'tiles',
    routes(router) {
      router.get('/tiles/:z/:x/:file', (req) => {
        const address = tileAddress(req.params.z, req.params.x, req.params.file);
        if (address === null) {
          throw new HttpError(400, 'invalid-argument', 'A tile is /tiles/{z}/{x}/{y}.png');
        }
        return {
          body: drawTile(address),
          contentType: 'image/png',
          // A tile never changes for its address.
          headers: { 'cache-control': 'public, max-age=31536000, immutable' },
        };
      });
    },
  };
}
