// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { plainText } from './shop-markup';

describe('plain text of shop markup', () => {
  // "Tabla 40 × 30" has neither "<" nor "&", so it returns unparsed; the other strings need the
  // DOMParser that jsdom supplies.
  it.each([
    ['Hogar &amp; Cocina', 'Hogar & Cocina'],
    ['<b>Camiseta</b> &#8211; roja', 'Camiseta – roja'],
    ['Tabla 40 × 30', 'Tabla 40 × 30'],
    ['<img src=x onerror="alert(1)">Bocina', 'Bocina'],
    [undefined, ''],
    [42, '42'],
  ])('%j reads %j', (markup, text) => {
    expect(plainText(markup)).toBe(text);
  });
});
