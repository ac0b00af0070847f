import type { ShopRequest } from '../http/shop-request.ts';

/**
 * The demo's avatar service: a picture per MD5 digest of an e-mail address, as a five-by-five
 * mirrored pattern in a colour of the digest, so each reviewer keeps one face offline too.
 */
export function avatarSvg(digest: string): string {
  const hue = parseInt(digest.slice(0, 3), 16) % 360;
  const cells: string[] = [];
  for (let row = 0; row < 5; row++) {
    for (let col = 0; col < 3; col++) {
      if (parseInt(digest[3 + row * 3 + col], 16) % 2 === 0) continue;
      for (const x of new Set([col, 4 - col])) cells.push(`<rect x="${10 + x * 16}" y="${10 + row * 16}" width="16" height="16"/>`);
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">
<rect width="100" height="100" fill="hsl(${hue},40%,92%)"/><g fill="hsl(${hue},55%,45%)">${cells.join('')}</g>
</svg>
`;
}

export function avatarPicture(shop: ShopRequest, digest: string): unknown {
  return shop.reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(avatarSvg(digest));
}
