import { plainText } from '../../catalogue/shop-markup';
import type { ShopCategory } from '../../data/shop-records';

/** A home banner: a picture that may lead to a category. */
export interface HomeBanner {
  image?: string;
  description?: string;
  url?: string | number;
  title?: string;
}

/** One block of the home page, as the store client configuration gives it. */
export interface HomeBlock {
  block_type?: string;
  title?: string;
  title_color?: string;
  header_align?: string;
  bg_color?: string;
  margin?: string;
  padding?: string;
  style?: string;
  children?: HomeBanner[];
  banner_shadow?: string;
  border_radius?: string;
  margin_between?: string;
  child_width?: string | number;
  link_id?: string | number;
  [field: string]: unknown;
}

/** Where a tap leads: a route and its query. */
export interface HomeTarget {
  url: string;
  queryParams: Record<string, string>;
}

/** Titles read as text, each parsed once: the screen reads them at every check. */
const titleTexts = new Map<unknown, string>();
function titleText(title: unknown): string {
  let text = titleTexts.get(title);
  if (text === undefined) titleTexts.set(title, (text = plainText(title)));
  return text;
}

/** What a banner's picture shows: its category's title, else the title of its block. */
export function bannerName(banner: HomeBanner, block: HomeBlock): string {
  return titleText(banner.title) || titleText(block.title);
}

/** The block's background; white written as "#FFFFFF" or "#ffffff" means none. */
export function blockBackground(block: HomeBlock): string | null {
  return !block.bg_color || block.bg_color === '#FFFFFF' || block.bg_color === '#ffffff' ? null : block.bg_color;
}

/** The title's colour; "#000000" means the default text colour. */
export function titleColour(block: HomeBlock): string | null {
  return !block.title_color || block.title_color === '#000000' ? null : block.title_color;
}

/** The categories under the block's `link_id`, read by its leading digits (0: the top level). */
export function subCategories(categories: ShopCategory[], linkId: unknown): ShopCategory[] {
  const parent = parseInt(String(linkId), 10);
  if (Number.isNaN(parent)) return [];
  return categories.filter((category) => Number(category.parent) === parent);
}

/** A banner grid column on the smallest screens: `child_width` percent in twelfths. */
export function bannerColumns(block: HomeBlock): number {
  return Number(block.child_width) / 8.33333333;
}

/** A banner leads to its category only when its description says "category". */
export function bannerTarget(banner: HomeBanner): HomeTarget | undefined {
  if (banner.description !== 'category') return undefined;
  const id = String(banner.url ?? '');
  return { url: `/select-products/${id}`, queryParams: { category: JSON.stringify({ id, name: banner.title ?? '' }) } };
}

export function categoryTarget(category: ShopCategory): HomeTarget {
  return { url: `/select-products/${category.id}`, queryParams: { category: JSON.stringify(category) } };
}

const DRAWN_STYLES: Record<string, string[]> = { banner_block: ['slider', 'scroll', 'grid'], category_block: ['scroll', 'grid'] };

/** The cards a block draws: its banners (a slide show counts as one, drawn whole), or the sub-categories of its `link_id`. */
export function blockEntries(block: HomeBlock, categories: ShopCategory[]): number {
  if (!DRAWN_STYLES[block.block_type ?? '']?.includes(block.style ?? '')) return 0;
  if (block.block_type === 'category_block') return subCategories(categories, block.link_id).length;
  const banners = block.children?.length ?? 0;
  return block.style === 'slider' ? Math.min(1, banners) : banners;
}

/** What drawing all blocks costs, counted as one step per block and one per card. */
export function drawingSteps(blocks: HomeBlock[], categories: ShopCategory[]): number {
  return blocks.reduce((sum, block) => sum + 1 + blockEntries(block, categories), 0);
}

/**
 * How much of each block the first `steps` steps draw, in order: the number of its cards, or
 * -1 for a block not drawn yet.
 */
export function drawnEntries(blocks: HomeBlock[], categories: ShopCategory[], steps: number): number[] {
  let left = steps;
  return blocks.map((block) => {
    if (left <= 0) return -1;
    const entries = blockEntries(block, categories);
    const drawn = Math.min(entries, left - 1);
    left -= 1 + entries;
    return drawn;
  });
}
