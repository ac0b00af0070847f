import type { ProductFilter } from '../orders/select-products/category-product-list';

/** A term of a product attribute; its tick lives on the record, shared with the list. */
export interface AttributeTerm {
  term_id: number | string;
  name?: string;
  selected?: boolean;
  [field: string]: unknown;
}

export interface ProductAttribute {
  id: number | string;
  name?: string;
  terms?: AttributeTerm[];
  [field: string]: unknown;
}

export interface PriceRange {
  lower: number;
  upper: number;
}

/** The shop's highest price when its settings block names none that reads as a price. */
const FALLBACK_MAX_PRICE = 1000;
const PER_PAGE = 40;

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object';

/** The attributes that have terms, in the collection's order; the collection is a list or a record. */
export function attributesWithTerms(collection: unknown): ProductAttribute[] {
  if (!isRecord(collection)) return [];
  const all = Array.isArray(collection) ? collection : Object.values(collection);
  return all.filter((attribute): attribute is ProductAttribute => isRecord(attribute) && Array.isArray(attribute['terms']) && attribute['terms'].length > 0);
}

function highestPrice(maxPrice: unknown): number {
  const value = Number(maxPrice);
  return Number.isFinite(value) && value > 0 ? value : FALLBACK_MAX_PRICE;
}

const isAbsent = (value: unknown) => value === undefined || value === null || value === '';

/**
 * What the filter modal edits: the price range and the ticks on the category's attribute terms.
 * Apply writes into the list's own filter record; Reset hands back a fresh one.
 */
export class ProductFilterForm {
  readonly max: number;
  readonly attributes: ProductAttribute[];
  price: PriceRange;

  constructor(
    readonly filter: ProductFilter,
    readonly id: string | number | undefined,
    private readonly collection: unknown,
    maxPrice: unknown,
  ) {
    this.max = highestPrice(maxPrice);
    this.attributes = attributesWithTerms(collection);
    // A lower bound of 0 reopens at the shop's highest price, not at the bound in effect.
    const min = filter.min_price;
    this.price =
      !isAbsent(min) && Number(min) !== 0
        ? { lower: Number(min), upper: isAbsent(filter.max_price) ? this.max : Number(filter.max_price) }
        : { lower: 0, upper: this.max };
  }

  /**
   * The ticked terms as pairs attributes<i> / attribute_term<i>, i counting every term of every
   * attribute that has terms; an unticked term's pair becomes absent. Without a collection only
   * the price bounds change.
   */
  apply(): ProductFilter {
    const filter = this.filter;
    if (isRecord(this.collection)) {
      let i = 0;
      for (const attribute of this.attributes) {
        for (const term of attribute.terms ?? []) {
          const ticked = term?.selected === true;
          filter[`attributes${i}`] = ticked ? attribute.id : undefined;
          filter[`attribute_term${i}`] = ticked ? term.term_id : undefined;
          i += 1;
        }
      }
    }
    filter.min_price = this.price.lower;
    filter.max_price = this.price.upper;
    return filter;
  }

  /** A fresh filter of the same category; the ticks stay on the terms for the next opening. */
  reset(): ProductFilter {
    return { id: this.id, min_price: 0, page: 1, per_page: PER_PAGE, status: 'publish' };
  }
}
