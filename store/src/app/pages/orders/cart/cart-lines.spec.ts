/*
 * Checks how a product is looked up by a cart line's name: first the address Config builds for the
 * search, then how the answer is cut down to one product. Nothing goes over the network, as Config
 * gets stubs and firstFoundProduct gets a fetch function that returns the case's answer.
 */
import { describe, expect, it } from 'vitest';
import { Config } from '../../../config';
import { firstFoundProduct, productSearchAddress } from './cart-lines';

const config = (url: string) => new Config({ getItem: () => url }, { consumerKey: 'ck_k', consumerSecret: 'cs_secret' }, { sign: () => 'SIG' }, () => 0, () => 0);

describe('the product lookup of "+"', () => {
  it('searches the line name on the v2 API, signed on http so the secret never travels in the clear', () => {
    // The ampersand in the name would end the search parameter early if it were not encoded;
    // reading the query back proves the name stays whole.
    const address = productSearchAddress(config('http://shop.test/shop/'), 'Camiseta & co');
    expect(address.startsWith('http://shop.test/shop/wp-json/wc/v2/products?')).toBe(true);
    const query = new URLSearchParams(address.split('?')[1]);
    expect(query.get('search')).toBe('Camiseta & co');
    expect(query.get('per_page')).toBe('99');
    expect(query.get('oauth_signature')).toBe('SIG');
    expect(address).not.toContain('cs_secret');
  });

  it('carries the key pair in the query on https', () => {
    const query = new URLSearchParams(productSearchAddress(config('https://shop.test/'), 'Jeans').split('?')[1]);
    // The whole query is compared, so a signature parameter added on https would fail here too.
    expect(Object.fromEntries(query)).toEqual({ consumer_key: 'ck_k', consumer_secret: 'cs_secret', per_page: '99', search: 'Jeans' });
  });

  // An empty list has no first element, and an answer that is not ok is dropped before its body is
  // read, so both give undefined.
  it.each([
    ['products', { ok: true, json: async () => [{ id: 5 }, { id: 6 }] }, { id: 5 }],
    ['no products', { ok: true, json: async () => [] }, undefined],
    ['an error answer', { ok: false, json: async () => ({ code: 'x' }) }, undefined],
  ])('takes the first of %s', async (_name, answer, expected) => {
    expect(await firstFoundProduct(async () => answer, 'address')).toEqual(expected);
  });

  it('shows nothing when the search fails', async () => {
    expect(await firstFoundProduct(() => Promise.reject(new TypeError('offline')), 'address')).toBeUndefined();
  });
});
