import { inject, Pipe, SecurityContext, type PipeTransform } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import { markupOnce } from './markup-once';

let shared: ((value: unknown) => SafeHtml) | undefined;

/** `shopHtml`: a shop text for `[innerHTML]`, sanitized once per text for the whole app. */
@Pipe({ name: 'shopHtml' })
export class ShopHtmlPipe implements PipeTransform {
  private readonly html = (shared ??= ((sanitizer: DomSanitizer) =>
    markupOnce(
      (markup) => sanitizer.sanitize(SecurityContext.HTML, markup) ?? '',
      (html) => sanitizer.bypassSecurityTrustHtml(html),
    ))(inject(DomSanitizer)));

  transform(value: unknown): SafeHtml {
    return this.html(value);
  }
}
