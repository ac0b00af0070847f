/*
 * Pins down how `ProductFilterForm` turns a price range and ticked terms into the filter of a
 * product list, and how it reopens from an earlier filter. Ticks are set straight on the term
 * records, as the form reads `selected` only when applying. The cases also separate what is shared
 * with the caller from what is created fresh.
 */
import { describe, expect, it } from 'vitest';
import type { ProductFilter } from '../orders/select-products/category-product-list';
import { ProductFilterForm, type ProductAttribute } from './product-filter-form';

/**
 * A function rather than a constant, because `apply` writes into the filter it is given and one
 * case would otherwise leak into the next.
 */
const opening = (): ProductFilter => ({ min_price: 0, page: 1, per_page: 40, status: 'publish', id: '20' });

/** Colour (two terms), one without terms, Size (two terms). */
function attributes(): ProductAttribute[] {
  return [
    { id: 1, name: 'Color', terms: [{ term_id: 11, name: 'Rojo' }, { term_id: 12, name: 'Azul' }] },
    { id: 3, name: 'Material', terms: [] },
    { id: 2, name: 'Talla', terms: [{ term_id: 21, name: 'S' }, { term_id: 22, name: 'M' }] },
  ];
}

/**
 * Keeps the `attributes<i>` and `attribute_term<i>` entries that hold a value. Cleared pairs
 * remain as keys with undefined and are left out here.
 */
const pairs = (filter: ProductFilter) =>
  Object.fromEntries(Object.entries(filter).filter(([name, value]) => /^attribute/.test(name) && value !== undefined));

describe('product filter form', () => {
  it('counts every term of the attributes that have terms: the second of each gives indices 1 and 3', () => {
    const collection = attributes();
    const form = new ProductFilterForm(opening(), '20', collection, 5000);
    expect(form.attributes.map((a) => a.name)).toEqual(['Color', 'Talla']);
    // Material has no terms and takes no index, so Rojo is 0, Azul 1, S 2 and M 3. Ticking Azul
    // and M therefore fills pairs 1 and 3.
    collection[0].terms![1].selected = true;
    collection[2].terms![1].selected = true;
    form.price = { lower: 0, upper: 500 };
    const filter = form.apply();
    expect(pairs(filter)).toEqual({ attributes1: 1, attribute_term1: 12, attributes3: 2, attribute_term3: 22 });
    expect(filter).toMatchObject({ min_price: 0, max_price: 500 });
  });

  it('takes a collection keyed by attribute in its key order', () => {
    const [color, , size] = attributes();
    size.terms![0].selected = true;
    // String keys keep their insertion order: the two colours take 0 and 1, which puts S at 2.
    const form = new ProductFilterForm(opening(), '20', { pa_color: color, pa_talla: size }, 5000);
    expect(pairs(form.apply())).toEqual({ attributes2: 2, attribute_term2: 21 });
  });

  it('writes into the list’s own record, and a cleared term loses its pair at the next Apply', () => {
    const collection = attributes();
    const filter = opening();
    collection[0].terms![0].selected = true;
    expect(new ProductFilterForm(filter, '20', collection, 5000).apply()).toBe(filter);
    expect(pairs(filter)).toEqual({ attributes0: 1, attribute_term0: 11 });
    collection[0].terms![0].selected = false;
    new ProductFilterForm(filter, '20', collection, 5000).apply();
    expect(pairs(filter)).toEqual({});
    // The key is still present, because `apply` assigns undefined instead of deleting it.
    expect('attributes0' in filter && filter['attributes0'] === undefined).toBe(true);
  });

  it.each([
    ['the opening filter', opening(), { lower: 0, upper: 5000 }],
    ['a lower bound of 0 applied', { ...opening(), min_price: 0, max_price: 500 }, { lower: 0, upper: 5000 }],
    ['a lower bound of 10 applied', { ...opening(), min_price: 10, max_price: 500 }, { lower: 10, upper: 500 }],
    ['bounds as text', { ...opening(), min_price: '10' as unknown as number, max_price: '500' as unknown as number }, { lower: 10, upper: 500 }],
    ['a filter after a slider tap', { id: 21, page: 1, per_page: 40, status: 'publish' }, { lower: 0, upper: 5000 }],
  ])('opens %s at the range %j', (_name, filter, range) => {
    expect(new ProductFilterForm(filter as ProductFilter, '20', [], 5000).price).toEqual(range);
  });

  it.each([
    [1000, 1000],
    ['2500', 2500],
    [undefined, 1000],
    ['', 1000],
  ])('ends the range at the shop’s highest price %j: %j', (maxPrice, max) => {
    expect(new ProductFilterForm(opening(), '20', [], maxPrice).max).toBe(max);
  });

  it('applies the price bounds alone without a collection, leaving earlier pairs as they were', () => {
    const filter = { ...opening(), attributes0: 1, attribute_term0: 11 };
    // Undefined is no record, so `apply` skips the loop over the terms and pair 0 survives.
    const form = new ProductFilterForm(filter, '20', undefined, 5000);
    expect(form.attributes).toEqual([]);
    form.price = { lower: 100, upper: 900 };
    expect(form.apply()).toMatchObject({ attributes0: 1, attribute_term0: 11, min_price: 100, max_price: 900 });
  });

  it('resets to a fresh filter of the category and keeps the ticks', () => {
    const collection = attributes();
    collection[0].terms![0].selected = true;
    const filter = { ...opening(), min_price: 10, max_price: 500, attributes0: 1, attribute_term0: 11 };
    const result = new ProductFilterForm(filter, '20', collection, 5000).reset();
    expect(result).toEqual({ id: '20', min_price: 0, page: 1, per_page: 40, status: 'publish' });
    // `reset` builds a new object, which leaves the caller's old bounds and pairs untouched in the
    // original filter.
    expect(result).not.toBe(filter);
    expect(collection[0].terms![0].selected).toBe(true);
  });
});
