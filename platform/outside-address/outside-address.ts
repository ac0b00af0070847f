/**
 * The one check an address from outside (the portal, the shop, a provider's answer) passes before
 * the apps open it: in a window, in this page, in a frame or in the system's handler. Only web
 * addresses pass, plus the schemes a caller names for one kind of link (tel:, mailto:, the
 * networks' app links of the settings). Anything else (javascript:, data:, vbscript:, file:,
 * blob:...) is never opened, so nothing it holds can run in the apps' own origin.
 */
export const WEB_SCHEMES: readonly string[] = ['http:', 'https:'];

/** Relative addresses resolve against a web base: they stay where the app is. */
const BASE = 'https://relative.invalid/';

/** The scheme as the browser reads it ("javascript:"), or undefined for an address it cannot read. */
export function schemeOf(address: string): string | undefined {
  try {
    // The URL parser is the browser's own: it drops the blanks, tabs and control characters
    // that would otherwise hide a scheme ("java\tscript:", " javascript:").
    return new URL(address, BASE).protocol.toLowerCase();
  } catch {
    return undefined;
  }
}

/**
 * The address itself when it may be opened; undefined when it must not. `also` lists further
 * schemes with their colon ("tel:"), as the link's own kind allows.
 */
export function openableAddress(address: unknown, also: readonly string[] = []): string | undefined {
  if (typeof address !== 'string' || address.trim() === '') return undefined;
  const scheme = schemeOf(address);
  if (scheme === undefined) return undefined;
  const allowed = scheme === 'http:' || scheme === 'https:' || also.some((extra) => extra.toLowerCase() === scheme);
  if (!allowed) console.warn(`An address with the scheme ${scheme} was not opened`);
  return allowed ? address : undefined;
}

/** What a link in server text may lead to besides web pages: mail and phone numbers. */
export const TEXT_LINK_SCHEMES: readonly string[] = ['mailto:', 'tel:'];

/** Attributes that take the page somewhere when tapped or sent. */
const LINK_ATTRIBUTES = new Set(['href', 'xlink:href', 'action', 'formaction']);
/** Elements whose `src` is a page of its own, not a picture. */
const PAGE_ELEMENTS = new Set(['IFRAME', 'FRAME', 'EMBED', 'OBJECT']);

/**
 * Whether an attribute of server markup may keep its value: links only to web pages, mail and
 * phone numbers; embedded frames only web pages. Pictures and every other attribute are left alone.
 */
export function keepsAddress(tagName: string, attribute: string, value: string): boolean {
  const name = attribute.toLowerCase();
  if (LINK_ATTRIBUTES.has(name)) return openableAddress(value, TEXT_LINK_SCHEMES) !== undefined;
  if ((name === 'src' || name === 'data') && PAGE_ELEMENTS.has(tagName.toUpperCase())) return openableAddress(value) !== undefined;
  return true;
}

/**
 * Markup already cleaned of scripts, with the addresses `keepsAddress` refuses taken out. It is
 * parsed in a template, where nothing loads and nothing runs.
 */
export function withOpenableAddresses(doc: Document, html: string): string {
  const template = doc.createElement('template');
  template.innerHTML = html;
  let changed = false;
  for (const element of Array.from(template.content.querySelectorAll('*'))) {
    for (const attribute of Array.from(element.attributes)) {
      if (keepsAddress(element.tagName, attribute.name, attribute.value)) continue;
      element.removeAttribute(attribute.name);
      changed = true;
    }
  }
  return changed ? template.innerHTML : html;
}
