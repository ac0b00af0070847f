/**
 * The address the page was opened with. The router rewrites the visible address as soon as it
 * starts, but start-page parameters (`store_id`, `cat_id`, `ordencompleta`) belong to the page
 * for the whole run, so they are read from the address as it was at load.
 */
const AT_LOAD: string = globalThis.location?.href ?? '';

export interface PageAddress {
  /** The whole address, the part after "#" included. */
  whole(): string;
  /** Only the address up to the fragment mark. */
  beforeFragment(): string;
}

export function addressOf(href: string): PageAddress {
  return { whole: () => href, beforeFragment: () => href.split('#')[0] };
}

export const pageAddress: PageAddress = addressOf(AT_LOAD);
