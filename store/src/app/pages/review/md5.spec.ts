/*
 * Pins the digest that reviewers' avatar pictures are looked up by, using fixed expected values.
 * The vectors go from the standard algorithm to block padding and then to the text encoding that
 * runs before hashing, where the result can depart from plain UTF-8. The address builder is
 * checked last, on its own.
 */
import { describe, expect, it } from 'vitest';
import { avatarAddress, md5 } from './md5';

describe('md5', () => {
  // RFC 1321, appendix A.5.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
  ])('matches the RFC test suite for %j', (text, digest) => {
    expect(md5(text)).toBe(digest);
  });

  // The padding spills into a second block from 56 bytes on.
  it.each([
    [55, 'ef1772b6dff9a122358552954ad0df65'],
    [56, '3b0c8ac703f828b04c6c197006d17218'],
    [64, '014842d480b571495a4a0363793f7367'],
  ])('pads a text of %i bytes', (length, digest) => {
    // At 55 bytes the 0x80 marker and the eight length bytes just fit one block: 55 + 1 + 8 = 64.
    // One byte more takes 32 words instead of 16.
    expect(md5('a'.repeat(length))).toBe(digest);
  });

  // CR LF and LF share one digest, while blanks and letter case change it, because md5 neither
  // trims nor lowercases its input.
  it.each([
    ['an accented letter as its two UTF-8 bytes', 'ñ', '94e9342ecbb1458b6043ecd3bfcbc192'],
    ['accented words', 'José Peña', '16ce8ba54550ea3ea7788b9523ec611f'],
    ['CR LF as LF', 'a\r\nb', '8cdeb44417f3c26826595d5820cf5700'],
    ['LF', 'a\nb', '8cdeb44417f3c26826595d5820cf5700'],
    ['a lone CR as one byte', 'a\rb', '2132b3bda00d60e52785208164bff1c8'],
    // U+1F600 as two three-byte groups (ED A0 BD, ED B8 80), not its four UTF-8 bytes.
    ['a character beyond 16 bits as two surrogates', 'a\u{1F600}', '3800f606b0f20415ce53d9dad865760d'],
    ['surrounding blanks kept', ' cliente@example.com ', 'bcd9c4ce8dcf335a0cf99af2a1c0c2ca'],
    ['letter case kept', 'Cliente@example.com', '8ac634b9264cef2848a1dc59cacefbef'],
    ['an e-mail address', 'cliente@example.com', 'b149eaa4145ce1556ad9f7fcf5e49f0a'],
  ])('hashes %s', (_case, text, digest) => {
    expect(md5(text)).toBe(digest);
  });

  it('differs from the plain UTF-8 digest for a character beyond 16 bits', () => {
    // The encoder makes 1 + 3 + 3 = 7 bytes of this text where UTF-8 has 1 + 4 = 5, so a standard
    // encoder would change the digest.
    expect(md5('a\u{1F600}')).not.toBe('d410b0c850c50ccef2f930307e4642cd');
  });

  it('builds the avatar address from the service address and the digest', () => {
    expect(avatarAddress('https://avatars.example', 'b149eaa4145ce1556ad9f7fcf5e49f0a')).toBe('https://avatars.example/avatar/b149eaa4145ce1556ad9f7fcf5e49f0a');
  });
});
