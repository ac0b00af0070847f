/** Longer than any notice the shop writes; a page is outside data. */
const MAX_NOTICE = 300;

export type HtmlParser = (page: string) => Document;

const browserParser: HtmlParser = (page) => new DOMParser().parseFromString(page, 'text/html');

/**
 * The error notice of a page the shop answered a form post with (its pay-for-order page shown
 * again with the reason it refused), as plain text; nothing when the page has none.
 */
export function shopNotice(page: string, parse: HtmlParser = browserParser): string | undefined {
  const notice = parse(page).querySelector('.woocommerce-error li, .woocommerce-error, .error');
  const text = (notice?.textContent ?? '').replace(/\s+/g, ' ').trim();
  if (text === '') return undefined;
  return text.length > MAX_NOTICE ? `${text.slice(0, MAX_NOTICE - 1)}…` : text;
}
