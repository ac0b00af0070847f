import type { PushData } from '../../../../../platform/push/push-messaging';
import type { ShopCategory } from '../../data/shop-records';
import { categoryTarget, type HomeTarget } from './home-blocks';

/**
 * Where an opened push message leads: the first of `category`, `product`, `post` and `order` its
 * data carries decides. A category opens its product list, a product its page; the store has no
 * page for a post or a single order, so those stay where they are.
 */
export function pushTarget(data: PushData, categories: ShopCategory[]): HomeTarget | undefined {
  const kind = ['category', 'product', 'post', 'order'].find((name) => data[name] !== undefined && data[name] !== null && data[name] !== '');
  const id = kind ? String(data[kind]) : '';
  if (kind === 'category') {
    const known = categories.find((category) => String(category.id) === id);
    return known ? categoryTarget(known) : { url: `/select-products/${id}`, queryParams: { category: JSON.stringify({ id, name: '' }) } };
  }
  if (kind === 'product') return { url: `/product-detail/${id}`, queryParams: { path: 'home' } };
  return undefined;
}
