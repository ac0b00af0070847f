/**
 * The card-data parameter `s` of the card sale and the 3-D Secure page: the card fields and the
 * century digits, cut into pieces, put in a fixed order, joined with "|" and Base64-encoded twice.
 * The app builds it the same way (wire/card-data.ts).
 */
export interface CardData {
  number: string;
  month: string;
  /** Two digits. */
  year: string;
  cvv: string;
}

const fromBase64 = (text: string): string => Buffer.from(text, 'base64').toString('utf8');

/** The card, or undefined when `s` is not a card the app could have sent. */
export function readCardData(s: string): CardData | undefined {
  if (s.trim() === '') return undefined;
  const pieces = fromBase64(fromBase64(s.trim())).split('|');
  if (pieces.length !== 6 || pieces[2] !== '20') return undefined;
  const [cvv, numberEnd, , year, month, numberStart] = pieces;
  const card = { number: numberStart + numberEnd, month, year, cvv };
  const monthNumber = Number(card.month);
  if (!/^\d{13,19}$/.test(card.number) || !/^\d{1,2}$/.test(card.month) || monthNumber < 1 || monthNumber > 12) return undefined;
  if (!/^\d{2}$/.test(card.year) || !/^\d{3,4}$/.test(card.cvv)) return undefined;
  return card;
}

/** What may be kept of a card. */
export function lastFour(card: CardData): string {
  return card.number.slice(-4);
}
