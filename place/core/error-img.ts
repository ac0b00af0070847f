import type { LocalStore } from './storage.ts';

/** A transparent pixel: what a picture shows when the fallback logo fails too. */
const BLANK = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/**
 * A product picture that failed to load shows the place logo from the second host, once:
 * a picture already marked failed is not retried.
 */
export function errorIMG(img: HTMLImageElement, secondImgFolder: string, store: LocalStore): void {
  if (img.getAttribute('err') === 'true') {
    if (img.src !== BLANK) img.src = BLANK;
    return;
  }
  img.setAttribute('err', 'true');
  img.src = `${secondImgFolder}${store.text('th_business_logo')}`;
}
