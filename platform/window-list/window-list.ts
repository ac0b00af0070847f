import { type ListRange } from '@angular/cdk/collections';
import { CDK_VIRTUAL_SCROLL_VIEWPORT, CdkVirtualForOf, type CdkVirtualForOfContext } from '@angular/cdk/scrolling';
import {
  ChangeDetectorRef,
  Component,
  ContentChild,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  Output,
  TemplateRef,
  ViewChild,
  ViewContainerRef,
  type EmbeddedViewRef,
  type ViewRef,
  forwardRef,
  inject,
  type AfterViewInit,
  type OnChanges,
  type OnDestroy,
} from '@angular/core';
import { Subject, type Observable, type Subscription } from 'rxjs';
import { whenIdle } from '../idle/idle.ts';
import { fewestMoves, nearEnd, visibleRange } from './window-range.ts';

interface ScrollHost extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>;
}

/** What `cdkVirtualFor` asks of the viewport it renders into. */
interface VirtualForOf {
  dataStream: Observable<readonly unknown[]>;
}

/**
 * A list of rows of one height of which only those near the visible part of the page exist,
 * scrolling with its page's content. Rows leaving the screen are kept and reused for the rows
 * coming in (`cdkVirtualFor`'s view recycling). Scrolling is followed outside Angular, at most
 * once a frame, and only this list's own view is checked then: CDK's own viewport would check
 * the whole app on every change of range, and needs to be the scrolling element itself.
 */
@Component({
  selector: 'place-window-list, window-list',
  template: `
    <div class="window-spacer" #spacer>
      <div class="window-rows" #rows>
        @if (!inPlace) {
          <ng-template cdkVirtualFor [cdkVirtualForOf]="items" [cdkVirtualForTemplate]="row" [cdkVirtualForTemplateCacheSize]="cacheSize"></ng-template>
        }
        <ng-container #slots></ng-container>
      </div>
    </div>
  `,
  // Rows changing while scrolling must not make the browser lay out or restyle the page around.
  styles: [':host { display: block; } .window-spacer { position: relative; contain: strict; } .window-rows { contain: layout style; }'],
  imports: [CdkVirtualForOf],
  providers: [{ provide: CDK_VIRTUAL_SCROLL_VIEWPORT, useExisting: forwardRef(() => WindowList) }],
})
export class WindowList<T> implements OnChanges, AfterViewInit, OnDestroy {
  @Input() items: readonly T[] = [];
  @Input() rowHeight = 84;
  /**
   * Rows whose height follows their content (cards whose text wraps): every row takes the height
   * of the tallest one drawn so far, given to them as `--window-row-height` for their min-height.
   */
  @Input() measureRows = false;
  /**
   * Rows stay where they are in the page and only take other items, each placed at its item's
   * height: rows of web components (Ionic cards and buttons) would start again on every move.
   * Their order in the page, which screen readers and Tab follow, is put back to the order on
   * screen once scrolling stops: moving them on every frame would cost the scroll its frames.
   */
  @Input() inPlace = false;
  /** Rows drawn beyond each edge of the visible part. */
  @Input() overscan = 4;
  /**
   * Rows drawn beyond each edge at first, when fewer than `overscan`: the rows on screen come
   * first, the others follow a few at a time while the browser is idle.
   */
  @Input() firstOverscan: number | undefined;
  /**
   * How close (px) the end of the list must come to the bottom of the screen to count as near;
   * 15 % of the screen's height when unset, as Ionic's infinite scroll has it.
   */
  @Input() endThreshold: number | undefined;
  /** Raised on each scroll that leaves the end of the list near the bottom of the screen. */
  @Output() readonly endNear = new EventEmitter<void>();
  @ContentChild(TemplateRef) row!: TemplateRef<CdkVirtualForOfContext<T>>;
  @ViewChild('rows', { static: true }) rows!: ElementRef<HTMLElement>;
  @ViewChild('spacer', { static: true }) spacer!: ElementRef<HTMLElement>;
  @ViewChild('slots', { read: ViewContainerRef, static: true }) slots!: ViewContainerRef;

  /** Rows kept for reuse beyond those on view. */
  readonly cacheSize = 40;
  /** The rows `cdkVirtualFor` draws. */
  readonly renderedRangeStream = new Subject<ListRange>();

  private range: ListRange = { start: 0, end: 0 };
  /** With `inPlace`: the rows made so far; item i goes to row i modulo their number. */
  private readonly pool: Slot<T>[] = [];
  /** The tallest drawn row seen, with `measureRows`. */
  private measured = 0;
  private givenRowHeight = 0;
  private count = 0;
  /** The overscan in effect: `firstOverscan` growing to `overscan`. */
  private reach: number | undefined;
  /** Cancels the pending widening step, if any. */
  private growing: (() => void) | undefined;
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly zone = inject(NgZone);
  private readonly cdr = inject(ChangeDetectorRef);
  private scroller: HTMLElement | undefined;
  /** Measured when something around the list changes size, never on a scroll. */
  private listTop = 0;
  private viewport = 0;
  private scrollTop = 0;
  private frame = 0;
  private scrolled = false;
  private destroyed = false;
  private resize: ResizeObserver | undefined;
  private data: Subscription | undefined;
  /** Pending putting of the rows back in screen order. */
  private ordering = 0;
  private readonly onScroll = () => {
    this.scrolled = true;
    if (this.inPlace) this.orderLater();
    if (!this.frame) this.frame = requestAnimationFrame(this.onFrame);
  };
  private readonly onFrame = () => {
    this.frame = 0;
    const scroller = this.scroller;
    if (!scroller || !scroller.isConnected || this.destroyed) return;
    this.scrollTop = scroller.scrollTop;
    if (this.redraw()) this.cdr.detectChanges();
    if (this.scrolled) {
      this.scrolled = false;
      if (this.endNear.observed && nearEnd(this.listTop + this.count * this.height, this.scrollTop, this.viewport, this.endThreshold ?? this.viewport * 0.15)) {
        // The handler changes what its screen shows: let the screen see it, zone or none.
        this.zone.run(() => this.endNear.emit());
      }
    }
  };

  /** Called by `cdkVirtualFor` once it exists. */
  attach(forOf: VirtualForOf): void {
    this.data = forOf.dataStream.subscribe((data) => {
      this.count = data.length;
      this.redraw(true);
    });
  }

  detach(): void {
    this.data?.unsubscribe();
  }

  /** The height every row stands for. */
  get height(): number {
    return Math.max(this.rowHeight, this.measured);
  }

  ngOnChanges(): void {
    this.count = this.items.length;
    if (this.rowHeight !== this.givenRowHeight) {
      // Another layout of rows: measure them anew.
      this.givenRowHeight = this.rowHeight;
      this.measured = 0;
      this.host.nativeElement.style.setProperty('--window-row-height', `${this.rowHeight}px`);
    }
    // Checked with this list right after.
    if (this.inPlace && this.slots) this.redraw(true, false);
    else this.sizeSpacer();
  }

  ngAfterViewInit(): void {
    const content = this.host.nativeElement.closest('ion-content') as ScrollHost | null;
    const found = content?.getScrollElement ? content.getScrollElement() : Promise.resolve(content ?? undefined);
    void found.then((scroller) => {
      if (!scroller || this.destroyed) return;
      this.scroller = scroller;
      this.zone.runOutsideAngular(() => {
        scroller.addEventListener('scroll', this.onScroll, { passive: true });
        // Coming back to a kept screen, a resized page or content above the list growing
        // moves the list: measure again then.
        this.resize = new ResizeObserver(() => this.measure());
        this.resize.observe(scroller);
        for (const element of aboveList(this.host.nativeElement, content)) this.resize.observe(element);
        // Called after layout, so reading the rows' heights here costs no extra layout.
        if (this.measureRows) this.resize.observe(this.rows.nativeElement);
        if (this.measureRows) for (const slot of this.pool) if (slot.element) this.resize.observe(slot.element);
        // Its first report, right after the next layout, measures the list at no extra layout.
      });
    });
    if (this.inPlace) this.redraw(true);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    if (this.frame) cancelAnimationFrame(this.frame);
    clearTimeout(this.ordering);
    this.growing?.();
    this.scroller?.removeEventListener('scroll', this.onScroll);
    this.resize?.disconnect();
    this.data?.unsubscribe();
    this.renderedRangeStream.complete();
    // Rows out of the page are not the container's to destroy.
    for (const slot of this.pool) slot.view.destroy();
    this.pool.length = 0;
  }

  private measure(): void {
    const scroller = this.scroller;
    if (!scroller || !scroller.isConnected || this.destroyed) return;
    // Everything is read before anything is written, so the browser lays the page out once.
    this.scrollTop = scroller.scrollTop;
    this.viewport = scroller.clientHeight;
    this.listTop = this.host.nativeElement.getBoundingClientRect().top - scroller.getBoundingClientRect().top + this.scrollTop;
    const taller = this.measureRows && this.measureRowHeight();
    if (this.redraw(taller)) this.cdr.detectChanges();
  }

  /** True when the rows grew. */
  private measureRowHeight(): boolean {
    let tallest = this.height;
    for (const row of Array.from(this.rows.nativeElement.children)) tallest = Math.max(tallest, (row as HTMLElement).offsetHeight);
    if (tallest <= this.height) return false;
    this.measured = tallest;
    this.host.nativeElement.style.setProperty('--window-row-height', `${tallest}px`);
    return true;
  }

  private sizeSpacer(): void {
    if (this.spacer) this.spacer.nativeElement.style.height = `${this.count * this.height}px`;
  }

  /** Widens the drawn rows towards `overscan`, a step each time the browser is idle. */
  private grow(): void {
    if (this.growing || this.destroyed || (this.reach ?? this.overscan) >= this.overscan) return;
    this.growing = this.zone.runOutsideAngular(() =>
      whenIdle(() => {
        this.growing = undefined;
        if (this.destroyed) return;
        this.reach = Math.min(this.overscan, (this.reach ?? 0) + GROW_STEP);
        if (this.redraw()) this.cdr.detectChanges();
        this.grow();
      }),
    );
  }

  /**
   * Hands `cdkVirtualFor` the rows to draw when they changed; true when the list's view must be
   * checked for it. Rows in place are checked here, each only when its item changed.
   */
  private redraw(always = false, check = true): boolean {
    if (this.reach === undefined && this.firstOverscan !== undefined && this.firstOverscan < this.overscan) this.reach = this.firstOverscan;
    const overscan = Math.min(this.reach ?? this.overscan, this.overscan);
    const range = this.scroller
      ? visibleRange(this.count, this.height, this.listTop, this.scrollTop, this.viewport, overscan)
      : visibleRange(this.count, this.height, 0, 0, globalThis.innerHeight || 800, overscan);
    if (always) this.sizeSpacer();
    if (range.end > range.start) this.grow();
    if (!always && range.start === this.range.start && range.end === this.range.end) return false;
    this.range = range;
    if (this.inPlace) {
      this.placeRows(range, always, check);
      return false;
    }
    if (this.rows) this.rows.nativeElement.style.transform = `translateY(${range.start * this.height}px)`;
    this.renderedRangeStream.next(range);
    return true;
  }

  /** Puts the rows back in screen order once no row has moved and no scroll came for a while. */
  private orderLater(): void {
    clearTimeout(this.ordering);
    this.ordering = this.zone.runOutsideAngular(() => setTimeout(() => this.orderRows(), ORDER_AFTER_MS)) as unknown as number;
  }

  /** Moves the rows in the page into the order of their items, keeping the focus where it was. */
  private orderRows(): void {
    if (this.destroyed || !this.slots) return;
    const shown = this.pool.filter((slot) => slot.index !== -1 && this.slots.indexOf(slot.view) !== -1).sort((a, b) => a.index - b.index);
    const focused = document.activeElement;
    const holdsFocus = focused instanceof HTMLElement && this.rows.nativeElement.contains(focused) ? focused : undefined;
    const now = shown.map((_, at) => this.slots.get(at));
    for (const [view, at] of fewestMoves<ViewRef | null>(now, shown.map((slot) => slot.view))) if (view) this.slots.move(view, at);
    if (holdsFocus && document.activeElement !== holdsFocus) holdsFocus.focus({ preventScroll: true });
  }

  /** Gives each item of the range a row, checking only the rows whose item changed. */
  private placeRows(range: ListRange, all: boolean, check: boolean): void {
    if (!this.slots || !this.row) return;
    let grown = false;
    while (this.pool.length < range.end - range.start) {
      const view = this.slots.createEmbeddedView(this.row, { $implicit: undefined as T, index: -1 } as unknown as CdkVirtualForOfContext<T>);
      const element = view.rootNodes.find((node): node is HTMLElement => node instanceof HTMLElement);
      if (element) {
        element.style.position = 'absolute';
        element.style.left = '0';
        element.style.right = '0';
        element.style.top = '0';
        if (this.measureRows) this.resize?.observe(element);
      }
      this.pool.push({ view, element, index: -1, item: undefined, top: -1 });
      grown = true;
    }
    const size = this.pool.length;
    for (const slot of this.pool) slot.wanted = false;
    const height = this.height;
    let moved = false;
    for (let i = range.start; i < range.end; i++) {
      const slot = this.pool[i % size];
      slot.wanted = true;
      if (slot.index === i && !all && !grown) continue;
      // The same item at the same place (its row height changed, or the list grew) needs no check.
      const item = this.items[i];
      const same = slot.index === i && slot.item === item;
      slot.index = i;
      slot.item = item;
      if (slot.element && slot.top !== i * height) {
        slot.top = i * height;
        slot.element.style.transform = `translateY(${slot.top}px)`;
      }
      if (same) continue;
      moved = true;
      const context = slot.view.context as { $implicit: T; index: number };
      context.$implicit = item;
      context.index = i;
      const away = this.slots.indexOf(slot.view) === -1;
      // A row coming back into the page is brought up to date first; the list checks the others.
      if (check || away) slot.view.detectChanges();
      if (away) this.slots.insert(slot.view);
    }
    if (moved) this.orderLater();
    // Rows without an item leave the page (kept for later), so nothing stale stays in it.
    for (const slot of this.pool) {
      if (slot.wanted || slot.index === -1) continue;
      slot.index = -1;
      slot.item = undefined;
      const at = this.slots.indexOf(slot.view);
      if (at !== -1) this.slots.detach(at);
    }
  }
}

interface Slot<T> {
  view: EmbeddedViewRef<CdkVirtualForOfContext<T>>;
  element: HTMLElement | undefined;
  /** The item it shows, -1 for none. */
  index: number;
  item: T | undefined;
  /** Its offset from the list's top, px. */
  top: number;
  wanted?: boolean;
}

/** Quiet time (ms) after which the rows are put back in screen order. */
const ORDER_AFTER_MS = 250;

/** Rows added to each edge per idle moment while the drawn rows widen. */
const GROW_STEP = 2;

/** The list's host and what stands before it (or before a box holding it) inside the content. */
function aboveList(host: HTMLElement, content: Element | null): Element[] {
  const found: Element[] = [host];
  for (let at: Element | null = host; at && at !== content; at = at.parentElement) {
    for (let before = at.previousElementSibling; before; before = before.previousElementSibling) found.push(before);
  }
  return found;
}
