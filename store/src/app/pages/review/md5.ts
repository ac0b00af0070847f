/**
 * MD5 (RFC 1321) of a text, as 32 lower-case hexadecimal digits: the avatar service keys its
 * pictures by the digest of the reviewer's e-mail address.
 *
 * The bytes hashed are those the shop's avatar links were always made from: CR LF becomes LF,
 * then each 16-bit code unit is encoded on its own (so a character beyond 16 bits, held as two
 * surrogates, gives two three-byte groups). For every other text this is plain UTF-8.
 */
export function md5(text: string): string {
  const words = ConvertToWordArray(Utf8Encode(text));
  let a = 0x67452301;
  let b = 0xefcdab89;
  let c = 0x98badcfe;
  let d = 0x10325476;
  for (let block = 0; block < words.length; block += 16) {
    const [aa, bb, cc, dd] = [a, b, c, d];
    for (let step = 0; step < 64; step++) {
      const round = step >> 4;
      let mixed: number;
      let wordIndex: number;
      if (round === 0) {
        mixed = (b & c) | (~b & d);
        wordIndex = step;
      } else if (round === 1) {
        mixed = (b & d) | (c & ~d);
        wordIndex = (5 * step + 1) % 16;
      } else if (round === 2) {
        mixed = b ^ c ^ d;
        wordIndex = (3 * step + 5) % 16;
      } else {
        mixed = c ^ (b | ~d);
        wordIndex = (7 * step) % 16;
      }
      const sum = AddUnsigned(AddUnsigned(a, mixed), AddUnsigned(SINES[step], words[block + wordIndex]));
      a = d;
      d = c;
      c = b;
      b = AddUnsigned(b, rotateLeft(sum, SHIFTS[round][step % 4]));
    }
    a = AddUnsigned(a, aa);
    b = AddUnsigned(b, bb);
    c = AddUnsigned(c, cc);
    d = AddUnsigned(d, dd);
  }
  return WordToHex(a) + WordToHex(b) + WordToHex(c) + WordToHex(d);
}

/** The avatar picture of a digest: the avatar service's address, "/avatar/" and the digest. */
export function avatarAddress(serviceAddress: string, digest: string): string {
  return `${serviceAddress}/avatar/${digest}`;
}

// T[i] = floor(abs(sin(i + 1)) * 2^32).
const SINES = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 0x100000000) >>> 0);

const SHIFTS = [
  [7, 12, 17, 22],
  [5, 9, 14, 20],
  [4, 11, 16, 23],
  [6, 10, 15, 21],
];

function rotateLeft(value: number, bits: number): number {
  return (value << bits) | (value >>> (32 - bits));
}

/** Addition modulo 2^32. */
function AddUnsigned(x: number, y: number): number {
  return (x + y) >>> 0;
}

/** CR LF to LF, then one to three bytes per 16-bit code unit. */
export function Utf8Encode(text: string): number[] {
  const source = text.replace(/\r\n/g, '\n');
  const bytes: number[] = [];
  for (let i = 0; i < source.length; i++) {
    const unit = source.charCodeAt(i);
    if (unit < 0x80) {
      bytes.push(unit);
    } else if (unit < 0x800) {
      bytes.push(0xc0 | (unit >> 6), 0x80 | (unit & 0x3f));
    } else {
      bytes.push(0xe0 | (unit >> 12), 0x80 | ((unit >> 6) & 0x3f), 0x80 | (unit & 0x3f));
    }
  }
  return bytes;
}

/** The bytes, least significant first in each word, with RFC 1321's padding and bit length. */
function ConvertToWordArray(bytes: number[]): number[] {
  const wordCount = (((bytes.length + 8) >> 6) + 1) * 16;
  const words = new Array<number>(wordCount).fill(0);
  bytes.forEach((byte, i) => {
    words[i >> 2] |= byte << ((i % 4) * 8);
  });
  words[bytes.length >> 2] |= 0x80 << ((bytes.length % 4) * 8);
  const bitLength = bytes.length * 8;
  words[wordCount - 2] = bitLength >>> 0;
  words[wordCount - 1] = Math.floor(bitLength / 0x100000000);
  return words.map((word) => word >>> 0);
}

/** A state word as its four bytes, least significant first, two hexadecimal digits each. */
function WordToHex(word: number): string {
  let hex = '';
  for (let byte = 0; byte < 4; byte++) hex += ((word >>> (byte * 8)) & 0xff).toString(16).padStart(2, '0');
  return hex;
}
