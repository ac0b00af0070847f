/*
 * Runs one table of prices through both badges, which share the percentage and differ in their
 * text and in the need for a sale price.
 */
import { describe, expect, it } from 'vitest';
import { cardBadge, saleBadge } from './price-marks';

describe('discount badges', () => {
  // The 1 % threshold is tested before rounding: 99.4 of 100 is 0.6 % off and gets no badge,
  // though it would round to 1. 7 of 8 is 12.5 % off and shows 13.
  it.each([
    // regular, price, sale, page badge, card badge
    ['20', '15', '15', '25% OFF', '25%'],
    ['100', '99', '99', '1% OFF', '1%'],
    ['100', '99.5', '99.5', undefined, undefined],
    ['100', '99.4', '99.4', undefined, undefined],
    ['100', '78.6', '78.6', '21% OFF', '21%'],
    ['110', '108.9', '108.9', '1% OFF', '1%'],
    ['20', '15', '', undefined, '25%'],
    ['', '15', '15', undefined, undefined],
    ['0', '15', '15', undefined, undefined],
    ['20', '25', '25', undefined, undefined],
    [200, 150, 150, '25% OFF', '25%'],
    ['8', '7', '7', '13% OFF', '13%'],
  ])('regular %j, price %j, sale %j: page %j, card %j', (regular_price, price, sale_price, page, card) => {
    const product = { regular_price, price, sale_price };
    expect(saleBadge(product)).toBe(page);
    expect(cardBadge(product)).toBe(card);
  });
});
