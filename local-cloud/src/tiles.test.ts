/*
 * Tests tile addresses twice: as a pure parse, and through real HTTP requests to one cloud started
 * for all the tests here. The drawn picture is judged by taking the PNG apart and inflating its
 * pixel data, so the encoder is held to the format and not to stored bytes.
 */
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestCloud, type TestCloud } from '../../tests/support/cloud';
import { tileAddress } from './tiles';

let t: TestCloud;

beforeAll(async () => {
  t = await startTestCloud();
});
afterAll(() => t.close());

describe('tileAddress', () => {
  // At zoom z the columns and rows run from 0 to 2^z - 1: zoom 20 ends at 1048575, and row 8 at
  // zoom 3 is one too far.
  it.each<[z: string, x: string, file: string, expected: ReturnType<typeof tileAddress>]>([
    ['0', '0', '0.png', { z: 0, x: 0, y: 0 }],
    ['16', '22640', '28912.png', { z: 16, x: 22640, y: 28912 }],
    ['20', '1048575', '1048575.png', { z: 20, x: 1048575, y: 1048575 }],
    ['0', '1', '0.png', null],
    ['3', '0', '8.png', null],
    ['21', '0', '0.png', null],
    ['-1', '0', '0.png', null],
    ['1.5', '0', '0.png', null],
    ['01', '0', '0.png', null],
    ['1e1', '0', '0.png', null],
    ['1', '0', '0.jpg', null],
    ['1', '0', '0', null],
    ['1', '0', '.png', null],
    ['1', '..', '0.png', null],
    ['1', '0', '../0.png', null],
    ['99999999999', '0', '0.png', null],
  ])('/%s/%s/%s', (z, x, file, expected) => {
    expect(tileAddress(z, x, file)).toEqual(expected);
  });
});

/** The width, height and pixel bytes of an 8-bit RGB PNG without interlace. */
function readPng(bytes: Buffer) {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  // The header's 13 data bytes start at 16, after the 8-byte signature, a 4-byte length and a
  // 4-byte type.
  const ihdr = bytes.subarray(16, 29);
  const idat: Buffer[] = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    if (bytes.toString('ascii', at + 4, at + 8) === 'IDAT') {
      idat.push(bytes.subarray(at + 8, at + 8 + length));
    }
    // Length, type and CRC take 12 bytes besides the data: from 8, the 13-byte header leads to 33.
    at += 12 + length;
  }
  return {
    width: ihdr.readUInt32BE(0),
    height: ihdr.readUInt32BE(4),
    format: [...ihdr.subarray(8, 13)],
    pixels: inflateSync(Buffer.concat(idat)),
  };
}

describe('GET /tiles/{z}/{x}/{y}.png', () => {
  it('draws a 256-pixel PNG that may be cached for good', async () => {
    const reply = await fetch(`${t.url}/tiles/16/17450/28920.png`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/png');
    expect(reply.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    const png = readPng(Buffer.from(await reply.arrayBuffer()));
    expect(png).toMatchObject({ width: 256, height: 256, format: [8, 2, 0, 0, 0] });
    // One filter byte precedes each row's 768 colour bytes: 256 * 769 = 196864.
    expect(png.pixels.length).toBe(256 * (256 * 3 + 1));
  });

  it('draws each address its own way, and the same each time', async () => {
    const body = async (path: string) =>
      Buffer.from(await (await fetch(`${t.url}/tiles/${path}`)).arrayBuffer());
    const [a, again, b] = await Promise.all(
      ['5/10/12.png', '5/10/12.png', '5/10/13.png'].map(body),
    );
    expect(a.equals(again)).toBe(true);
    // Both tiles have the same ground colour (111 and 114 are no multiples of 5), so the last
    // digit of the label alone tells them apart.
    expect(a.equals(b)).toBe(false);
  });

  it.each(['1/2/0.png', '21/0/0.png', 'a/0/0.png', '1/0/0.gif', '1/0/%2e%2e.png', '1/-1/0.png'])(
    'refuses /tiles/%s with 400',
    async (path) => {
      const reply = await fetch(`${t.url}/tiles/${path}`);
      expect(reply.status).toBe(400);
    },
  );
});
