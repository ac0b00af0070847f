import { ChangeDetectorRef, Component, Input, inject, type OnChanges } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import { serverHtmlCleaner } from './server-html.ts';

/**
 * Server HTML, cleaned by `serverHtmlCleaner` before it is shown. Angular's own sanitizer
 * would also drop the embedded frames the place's texts may carry.
 */
@Component({
  selector: 'place-server-html',
  template: `<div class="server-html-body" [innerHTML]="safe"></div>`,
  styles: [':host { display: block; overflow-wrap: anywhere; }', ':host ::ng-deep img, :host ::ng-deep iframe { max-width: 100%; }'],
})
export class ServerHtmlComponent implements OnChanges {
  @Input() html: unknown;
  safe: SafeHtml = '';
  private readonly dom = inject(DomSanitizer);
  private readonly changes = inject(ChangeDetectorRef);
  private shown = 0;

  ngOnChanges(): void {
    const mine = ++this.shown;
    const html = this.html;
    void serverHtmlCleaner().then((clean) => {
      if (mine !== this.shown) return;
      this.safe = this.dom.bypassSecurityTrustHtml(clean(html));
      this.changes.markForCheck();
    });
  }
}
