import { Directive, ElementRef, Input, Sanitizer, SecurityContext, inject } from '@angular/core';

/** Cleaned markup by its source text; reused cards show the same names again and again. */
const cleaned = new Map<string, string>();
const KEPT = 2000;

/**
 * Shows shop markup (a product's name) in its element, cleaned by the store's sanitizer once per
 * distinct text: a card reused for another product while scrolling would clean it every time.
 * Plain text is shown as text.
 */
@Directive({ selector: '[cardMarkup]' })
export class CardMarkupDirective {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly sanitizer = inject(Sanitizer);
  private shown: string | undefined;

  @Input({ required: true }) set cardMarkup(markup: string | null | undefined) {
    const text = markup ?? '';
    if (text === this.shown) return;
    this.shown = text;
    // Without "<" or "&" the text is no markup: it reads the same as text, with nothing to clean.
    if (!/[<&]/.test(text)) {
      this.element.textContent = text;
      return;
    }
    let clean = cleaned.get(text);
    if (clean === undefined) {
      clean = this.sanitizer.sanitize(SecurityContext.HTML, text) ?? '';
      if (cleaned.size >= KEPT) cleaned.clear();
      cleaned.set(text, clean);
    }
    this.element.innerHTML = clean;
  }
}
