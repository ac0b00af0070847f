import { Sanitizer, SecurityContext } from '@angular/core';
import type { DomSanitizer } from '@angular/platform-browser';
import { withOpenableAddresses } from '../../../../platform/outside-address/outside-address';

/**
 * The store's sanitizer for every bound value. Markup from the shop (names, descriptions,
 * reviews, payment texts) is cleaned by Angular's own sanitizer, which stops only "javascript:"
 * links; here links keep only web pages, mail and phone numbers, so a "data:" or "vbscript:"
 * link in a description leads nowhere.
 */
export class ShopMarkupSanitizer extends Sanitizer {
  constructor(
    private readonly angular: Pick<DomSanitizer, 'sanitize'>,
    private readonly doc: Document,
  ) {
    super();
  }

  sanitize(context: SecurityContext, value: {} | string | null): string | null {
    const clean = this.angular.sanitize(context, value);
    return context === SecurityContext.HTML && clean ? withOpenableAddresses(this.doc, clean) : clean;
  }
}
