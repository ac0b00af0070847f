function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** A stable colour per caption, so each demo picture looks different but never changes. */
function hueOf(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return h % 360;
}

/** A demo photo: a two-tone gradient with a plate-like disc and the caption across it. */
export function captionSvg(width: number, height: number, caption: string): Buffer {
  const hue = hueOf(caption || 'fondo');
  const size = Math.round(Math.min(width / Math.max(caption.length, 8) * 1.6, height / 6));
  const r = Math.round(Math.min(width, height) * 0.28);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},70%,55%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},65%,35%)"/>
</linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<circle cx="${width / 2}" cy="${height / 2}" r="${r}" fill="#ffffff" fill-opacity="0.18"/>
<circle cx="${width / 2}" cy="${height / 2}" r="${Math.round(r * 0.7)}" fill="#ffffff" fill-opacity="0.18"/>
<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="${size}" fill="#ffffff">${escapeXml(caption)}</text>
</svg>
`;
  return Buffer.from(svg, 'utf8');
}
