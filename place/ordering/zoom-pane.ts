import { Component, ElementRef, EventEmitter, Input, Output, inject } from '@angular/core';

export const MIN_ZOOM = 1;
const MAX_ZOOM = 4;
/** Moves shorter than this count as a tap. */
const TAP_SLOP = 10;
/** A downward move this long closes the view (only while not zoomed in). */
const SWIPE_DOWN = 80;

/** Scale of a pinch: the start scale times how far the fingers moved apart, within the limits. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  if (startDistance <= 0) return startScale;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, (startScale * distance) / startDistance));
}

/** A picture that zooms with two fingers (or the wheel); a tap or a downward swipe closes it. */
@Component({
  selector: 'place-zoom-pane',
  template: `<img [src]="src" alt="" draggable="false" [style.transform]="transform()" />`,
  styles: [
    ':host { display: flex; align-items: center; justify-content: center; width: 100%; height: 100%; overflow: hidden; touch-action: pan-x; }',
    ':host(.zoomed) { touch-action: none; }',
    'img { max-width: 100%; max-height: 100%; user-select: none; transition: transform 0.05s linear; }',
  ],
  host: {
    '[class.zoomed]': 'scale > 1',
    '(pointerdown)': 'down($event)',
    '(pointermove)': 'move($event)',
    '(pointerup)': 'up($event)',
    '(pointercancel)': 'cancel($event)',
    '(wheel)': 'wheel($event)',
  },
})
export class ZoomPane {
  @Input() src = '';
  /** Tap or downward swipe. */
  @Output() readonly closed = new EventEmitter<void>();
  /** Every change of zoom, so a slide box can lock while a picture is zoomed in. */
  @Output() readonly zoom = new EventEmitter<number>();

  scale = MIN_ZOOM;
  private x = 0;
  private y = 0;
  private readonly pointers = new Map<number, { x: number; y: number }>();
  private start = { x: 0, y: 0, scale: MIN_ZOOM, distance: 0, panX: 0, panY: 0, moved: false };
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  transform(): string {
    return `translate(${this.x}px, ${this.y}px) scale(${this.scale})`;
  }

  down(event: PointerEvent): void {
    this.host.nativeElement.setPointerCapture?.(event.pointerId);
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    this.start = { x: event.clientX, y: event.clientY, scale: this.scale, distance: this.distance(), panX: this.x, panY: this.y, moved: this.pointers.size > 1 };
  }

  move(event: PointerEvent): void {
    if (!this.pointers.has(event.pointerId)) return;
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const dx = event.clientX - this.start.x;
    const dy = event.clientY - this.start.y;
    if (Math.hypot(dx, dy) > TAP_SLOP) this.start.moved = true;
    if (this.pointers.size >= 2) {
      this.setScale(pinchScale(this.start.scale, this.start.distance, this.distance()));
    } else if (this.scale > MIN_ZOOM) {
      this.x = this.start.panX + dx;
      this.y = this.start.panY + dy;
    }
  }

  up(event: PointerEvent): void {
    if (!this.pointers.delete(event.pointerId)) return;
    if (this.pointers.size > 0) return;
    const dy = event.clientY - this.start.y;
    const dx = event.clientX - this.start.x;
    const tap = !this.start.moved;
    const swipeDown = this.scale === MIN_ZOOM && dy > SWIPE_DOWN && Math.abs(dy) > Math.abs(dx);
    if (tap || swipeDown) this.closed.emit();
  }

  cancel(event: PointerEvent): void {
    this.pointers.delete(event.pointerId);
  }

  wheel(event: WheelEvent): void {
    event.preventDefault();
    this.setScale(Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, this.scale * (event.deltaY < 0 ? 1.15 : 1 / 1.15))));
  }

  private setScale(scale: number): void {
    this.scale = scale;
    if (scale === MIN_ZOOM) {
      this.x = 0;
      this.y = 0;
    }
    this.zoom.emit(scale);
  }

  private distance(): number {
    const [a, b] = [...this.pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }
}
