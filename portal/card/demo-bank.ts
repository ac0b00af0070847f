import type { CardData } from './card-data.ts';

/**
 * The demo bank behind the card gateway decides by the card number's last four digits, so a
 * journey can take every road: these cards are refused, ask for 3-D Secure, or pass at once.
 */
export const demoCards = {
  approved: '4111111111111111',
  secure3ds: '4000000000003220',
  refused: '4000000000000002',
} as const;

export type SaleDecision = { kind: 'approved' } | { kind: '3ds' } | { kind: 'refused'; codigo: string; mensaje: string };

export const REFUSED_BY_BANK = { codigo: '05', mensaje: 'Transacción denegada por el banco emisor' } as const;

export function demoSaleDecision(card: CardData): SaleDecision {
  if (card.number.endsWith('0002')) return { kind: 'refused', ...REFUSED_BY_BANK };
  if (card.number.endsWith('3220')) return { kind: '3ds' };
  return { kind: 'approved' };
}
