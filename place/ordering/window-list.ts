import { NgTemplateOutlet } from '@angular/common';
import {
  Component,
  ContentChild,
  ElementRef,
  Input,
  NgZone,
  TemplateRef,
  inject,
  type AfterViewInit,
  type OnChanges,
  type OnDestroy,
} from '@angular/core';
import { visibleRange } from './window-range.ts';

interface ScrollHost extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>;
}

/**
 * A list of rows of one height of which only those near the visible part of the page exist:
 * long dish lists stay quick to open and to scroll. It scrolls with its page's content.
 */
@Component({
  selector: 'place-window-list',
  template: `
    <div class="window-spacer" [style.height.px]="items.length * rowHeight">
      <div class="window-rows" [style.transform]="'translateY(' + start * rowHeight + 'px)'">
        @for (item of drawn; track item) {
          <div class="window-row" [style.height.px]="rowHeight">
            <ng-container *ngTemplateOutlet="row; context: { $implicit: item, index: start + $index }"></ng-container>
          </div>
        }
      </div>
    </div>
  `,
  styles: [':host { display: block; } .window-spacer { position: relative; } .window-row { overflow: hidden; }'],
  imports: [NgTemplateOutlet],
})
export class WindowList<T> implements OnChanges, AfterViewInit, OnDestroy {
  @Input() items: readonly T[] = [];
  @Input() rowHeight = 84;
  /** Rows drawn beyond each edge of the visible part. */
  @Input() overscan = 4;
  @ContentChild(TemplateRef) row!: TemplateRef<unknown>;

  start = 0;
  end = 0;
  drawn: T[] = [];

  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly zone = inject(NgZone);
  private scroller: HTMLElement | undefined;
  private resize: ResizeObserver | undefined;
  private readonly onScroll = () => this.update();

  ngOnChanges(): void {
    this.update(true);
  }

  ngAfterViewInit(): void {
    const content = this.host.nativeElement.closest('ion-content') as ScrollHost | null;
    const found = content?.getScrollElement ? content.getScrollElement() : Promise.resolve(content ?? undefined);
    void found.then((scroller) => {
      if (!scroller) return;
      this.scroller = scroller;
      this.zone.runOutsideAngular(() => {
        scroller.addEventListener('scroll', this.onScroll, { passive: true });
        // Coming back to a kept screen, or a resized page, shows other rows than before.
        this.resize = new ResizeObserver(() => this.update());
        this.resize.observe(scroller);
        this.resize.observe(this.host.nativeElement);
      });
      this.update();
    });
  }

  ngOnDestroy(): void {
    this.scroller?.removeEventListener('scroll', this.onScroll);
    this.resize?.disconnect();
  }

  /** Redraws when other rows are to be drawn (always when the rows themselves changed). */
  private update(itemsChanged = false): void {
    const scroller = this.scroller;
    let range: { start: number; end: number };
    if (scroller && scroller.isConnected) {
      const listTop = this.host.nativeElement.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      range = visibleRange(this.items.length, this.rowHeight, listTop, scroller.scrollTop, scroller.clientHeight, this.overscan);
    } else {
      range = visibleRange(this.items.length, this.rowHeight, 0, 0, globalThis.innerHeight || 800, this.overscan);
    }
    if (!itemsChanged && range.start === this.start && range.end === this.end) return;
    const draw = () => {
      this.start = range.start;
      this.end = range.end;
      this.drawn = this.items.slice(range.start, range.end);
    };
    // Scroll events arrive outside Angular; the rows are drawn inside it so their taps work.
    if (NgZone.isInAngularZone()) draw();
    else this.zone.run(draw);
  }
}
