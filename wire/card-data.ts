/**
 * The card-data parameter `s`: the card fields and the century digits "20", cut into pieces,
 * put in a fixed order, joined with "|" and Base64-encoded twice. The portal reads it back in
 * the same order (portal/card/card-data.ts).
 */
export interface CardFields {
  number: string;
  month: string;
  /** The two-digit year as typed. */
  year: string;
  cvv: string;
}

function base64(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export function cardDataParam(card: CardFields): string {
  const cut = Math.ceil(card.number.length / 2);
  const pieces = [card.cvv, card.number.slice(cut), '20', card.year, card.month, card.number.slice(0, cut)];
  return base64(base64(pieces.join('|')));
}
