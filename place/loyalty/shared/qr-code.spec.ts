/*
 * Checks the drawing options through the real qrcode library, and the text of both staff codes.
 */
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { prizeQrText, qrOptions, stampQrText } from './qr-code.ts';

describe('QR codes for staff', () => {
  it('are drawn black on white with error correction H at the asked size', async () => {
    const options = qrOptions(120);
    // The library reports the level as its own object, so it is compared with that of a code made
    // with 'H'.
    expect(QRCode.create('57||12345', options).errorCorrectionLevel).toBe(QRCode.create('x', { errorCorrectionLevel: 'H' }).errorCorrectionLevel);
    const svg = await QRCode.toString('57||12345', { ...options, type: 'svg' });
    expect(svg).toContain('width="120"');
    expect(svg).toContain('fill="#ffffff"');
    // The SVG output draws the dark modules as stroked lines, hence stroke and not fill.
    expect(svg).toContain('stroke="#000000"');
  });

  it('carry the prize and the stamp card with the card number', () => {
    expect(prizeQrText(57, '12345')).toBe('57||12345');
    // Here the card number comes first; in a prize code it comes last.
    expect(stampQrText('12345', '8')).toBe('12345||8');
  });
});
