import type QRCode from 'qrcode';

/** Codes shown to staff: black on white, the highest error correction, drawn at `size` px. */
export function qrOptions(size: number): QRCode.QRCodeRenderersOptions {
  return { width: size, margin: 2, errorCorrectionLevel: 'H', color: { dark: '#000000', light: '#ffffff' } };
}

/**
 * Empties the holder, then draws the text's code in it; nothing is drawn for an empty text,
 * nor once `current` says a newer drawing has taken the holder.
 */
export async function drawQrCode(canvas: HTMLCanvasElement, text: string | undefined, size: number, current: () => boolean = () => true): Promise<void> {
  canvas.width = size;
  canvas.height = size;
  canvas.getContext('2d')?.clearRect(0, 0, size, size);
  if (!text) return;
  // Loaded with the first code drawn: it stays out of the start-up bundle.
  const loaded = await import('qrcode');
  const qrcode = loaded.default ?? loaded;
  if (!current()) return;
  await qrcode.toCanvas(canvas, text, qrOptions(size));
}

/** The prize code staff scan: the prize id, "||" and the card number. */
export function prizeQrText(prizeId: unknown, userId: string): string {
  return `${prizeId}||${userId}`;
}

/** The stamp-card code staff scan: the card number, "||" and the stamp card id. */
export function stampQrText(userId: string, stampCardId: string): string {
  return `${userId}||${stampCardId}`;
}
