import type { DOMPurify, WindowLike } from 'dompurify';
import { keepsAddress } from '../../../platform/outside-address/outside-address.ts';

/**
 * HTML written on the portal (card terms, reward texts): formatting, pictures, links and
 * embedded frames stay; scripts, event handlers and script addresses go. Links keep only web
 * pages, mail and phone numbers, frames only web pages.
 */
const CONFIG = {
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['target', 'allow', 'allowfullscreen', 'frameborder', 'scrolling'],
};

export type HtmlCleaner = (html: unknown) => string;

let cleaner: Promise<HtmlCleaner> | undefined;

function configure(purifier: DOMPurify): HtmlCleaner {
  // The purifier's own list of link schemes is wider than what the apps open.
  purifier.addHook('uponSanitizeAttribute', (node, data) => {
    if (!keepsAddress(node.nodeName, data.attrName, data.attrValue)) data.keepAttr = false;
  });
  // A link that opens a new window must not hand that window a way back into the app.
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A' && node.getAttribute('target')) node.setAttribute('rel', 'noopener noreferrer');
  });
  return (html) => (html === undefined || html === null || html === '' ? '' : purifier.sanitize(String(html), CONFIG));
}

/** The cleaner, loaded with the first server text shown (it stays out of the start-up bundle). */
export function serverHtmlCleaner(win: WindowLike | undefined = globalThis.window as unknown as WindowLike | undefined): Promise<HtmlCleaner> {
  // Without a document nothing can be parsed safely, so nothing is shown.
  if (!win) return Promise.resolve(() => '');
  cleaner ??= import('dompurify').then(({ default: createDOMPurify }) => configure(createDOMPurify(win)));
  return cleaner;
}
