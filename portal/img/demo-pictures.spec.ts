/*
 * Checks the demo pictures twice: as files on disk and as the portal serves them. The first part
 * takes each PNG apart by hand, verifies its checksums and looks at three pixels of the unpacked
 * image. The second starts one portal for the whole group, as its tests only read, and compares
 * the served bytes with the same files.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { badgeFolder } from '../seed/pictures.ts';
import { demoCheckinOptions, demoPlace, demoPlaceSettings } from '../seed/place.ts';
import { startPortal, type TestPortal } from '../test-portal.ts';
import { PARTNER_LOGOS, partnerLogoFolder } from './partner-logos.ts';

/** The chunks of a PNG file, each with whether its checksum holds. */
function chunks(png: Buffer): { type: string; data: Buffer; crcOk: boolean }[] {
  const out = [];
  // Chunks start after the 8-byte signature. Each has a 4-byte length, a 4-byte type, the data and
  // a 4-byte checksum, hence the step of 12 plus length: a header chunk with 13 bytes of data runs
  // from 8 to 33. A file cut off inside a chunk makes a read throw.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.subarray(at + 4, at + 8).toString('ascii');
    const data = png.subarray(at + 8, at + 8 + length);
    // The checksum covers type and data but not the length field.
    const crcOk = png.readUInt32BE(at + 8 + length) === crc32(png.subarray(at + 4, at + 8 + length));
    out.push({ type, data, crcOk });
    at += 12 + length;
  }
  return out;
}

/**
 * Red, green, blue and alpha, each 0 to 255.
 */
type Rgba = [number, number, number, number];

// Round badges: a disc of the colour with a white ring and a white dot, on a transparent square.
const badges: [file: string, size: number, colour: Rgba][] = [
  [join(badgeFolder, demoPlace.business_logo), 192, [211, 84, 0, 255]],
  [join(badgeFolder, demoPlace.phone_img), 64, [37, 211, 102, 255]],
  [join(badgeFolder, demoPlace.facebook_img), 64, [24, 119, 242, 255]],
  [join(badgeFolder, demoPlace.img_instagram), 64, [225, 48, 108, 255]],
  [join(badgeFolder, demoPlace.messenger_img), 64, [0, 132, 255, 255]],
  [join(badgeFolder, demoPlaceSettings.redeem_icon), 64, [241, 196, 15, 255]],
  [join(badgeFolder, demoCheckinOptions.checkin_icon), 64, [192, 57, 43, 255]],
  [join(partnerLogoFolder, PARTNER_LOGOS['hugo9.png']), 150, [124, 58, 237, 255]],
  [join(partnerLogoFolder, PARTNER_LOGOS['glovo 1.jpg']), 150, [255, 194, 68, 255]],
  [join(partnerLogoFolder, PARTNER_LOGOS['ubereats5.png']), 150, [6, 193, 103, 255]],
  [join(partnerLogoFolder, PARTNER_LOGOS['izzy.jpg']), 150, [255, 112, 67, 255]],
];

describe('demo picture files', () => {
  it.each(badges)('%s is a sound RGBA badge of %i px', (file, size, colour) => {
    const png = readFileSync(file);
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const parts = chunks(png);
    expect(parts.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(parts.every((c) => c.crcOk)).toBe(true);
    const head = parts[0].data;
    // Width, height, 8 bits a channel and colour type 6, which is RGBA. The pixel arithmetic below
    // holds for this layout only.
    expect([head.readUInt32BE(0), head.readUInt32BE(4), head[8], head[9]]).toEqual([size, size, 8, 6]);
    // Unfiltered rows: one filter byte, then four bytes a pixel.
    const raw = inflateSync(parts[1].data);
    const row = 1 + size * 4;
    // Skips the row's filter byte and takes the stored bytes as they are, which are the real
    // colours only in unfiltered rows. At 64 px a row is 257 bytes, so pixel (1, 32) starts at 32
    // * 257 + 5 = 8229.
    const pixel = (x: number, y: number) => [...raw.subarray(y * row + 1 + x * 4, y * row + 5 + x * 4)];
    const middle = Math.floor(size / 2);
    // The corner lies outside the disc, so only its alpha matters. The middle hits the white dot,
    // and x = 1 at half height hits the disc's edge, outside the white ring.
    expect(pixel(0, 0)[3]).toBe(0);
    expect(pixel(middle, middle)).toEqual([255, 255, 255, 255]);
    expect(pixel(1, middle)).toEqual(colour);
  });
});

describe('demo pictures served', () => {
  let portal: TestPortal;
  beforeAll(async () => {
    portal = await startPortal();
  });
  afterAll(async () => {
    await portal.app.close();
    portal.db.close();
  });

  it.each([
    ...[demoPlace.business_logo, demoPlace.phone_img, demoPlaceSettings.redeem_icon, demoCheckinOptions.checkin_icon].map((name) => [`/portal/img/${name}`, join(badgeFolder, name)]),
    ...Object.entries(PARTNER_LOGOS).map(([name, file]) => [`/portal2/beta/img/${encodeURIComponent(name)}`, join(partnerLogoFolder, file)]),
  ])('%s gives the file as it is in the repository', async (url, file) => {
    const res = await portal.app.inject({ url });
    expect(res.statusCode).toBe(200);
    // Some partner logos are asked for under a .jpg name, yet the type must be that of the PNG
    // bytes sent.
    expect(res.headers['content-type']).toBe('image/png');
    // The raw payload is compared because `body` is decoded as text, which would spoil binary
    // data.
    expect(res.rawPayload).toEqual(readFileSync(file));
  });
});
