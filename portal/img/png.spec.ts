/*
 * Takes the generated PNGs apart again and compares the inflated bytes with what was painted.
 * Checksums are recomputed with zlib's crc32, so an error in the encoder's own table would show.
 */
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { badgePng, encodePng } from './png.ts';

/**
 * Each chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence the step of
 * 12 + length. IHDR starts at 8, after the signature, and holds 13 bytes, so IDAT starts at 33.
 */
function chunks(png: Buffer): { type: string; data: Buffer; crcOk: boolean }[] {
  const out = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.subarray(at + 4, at + 8).toString('ascii');
    const data = png.subarray(at + 8, at + 8 + length);
    const crcOk = png.readUInt32BE(at + 8 + length) === crc32(png.subarray(at + 4, at + 8 + length));
    out.push({ type, data, crcOk });
    at += 12 + length;
  }
  return out;
}

describe('encodePng', () => {
  it('writes a valid RGBA PNG whose pixels are the painted ones', () => {
    const png = encodePng(3, 2, (x, y) => [x * 100, y * 200, 7, 255]);
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const parts = chunks(png);
    expect(parts.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(parts.every((c) => c.crcOk)).toBe(true);
    expect([parts[0].data.readUInt32BE(0), parts[0].data.readUInt32BE(4), parts[0].data[8], parts[0].data[9]]).toEqual([3, 2, 8, 6]);
    const raw = inflateSync(parts[1].data);
    // Row 1: filter byte, then (0,200,7,255) (100,200,7,255) (200,200,7,255).
    expect([...raw.subarray(13, 26)]).toEqual([0, 0, 200, 7, 255, 100, 200, 7, 255, 200, 200, 7, 255]);
  });

  it('draws a badge transparent in the corners and opaque in the middle', () => {
    const raw = inflateSync(chunks(badgePng(16, [10, 20, 30, 255]))[1].data);
    // A row takes 1 + 16 * 4 = 65 bytes, the first being its filter byte.
    const pixel = (x: number, y: number) => [...raw.subarray(y * 65 + 1 + x * 4, y * 65 + 5 + x * 4)];
    // With the centre at 7.5 and a radius of 8, the corner lies at 1.33 radii (clear), (8, 8) at
    // 0.09 (white middle) and (1, 8) at 0.81 (outside the ring, so the badge colour).
    expect(pixel(0, 0)[3]).toBe(0);
    expect(pixel(8, 8)).toEqual([255, 255, 255, 255]);
    expect(pixel(1, 8)).toEqual([10, 20, 30, 255]);
  });
});
