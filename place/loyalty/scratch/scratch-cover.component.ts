/*
 * Joins DOM pointer events to a ScratchSurface, which does the drawing and decides when the cover
 * is gone. The surface exists only after the view is ready, so input changes before then do
 * nothing and the first cover is painted from ngAfterViewInit. Later changes restart the cover in
 * full. A press sets the start of a stroke, each move draws from the last point to the new one,
 * and a release or cancel ends it.
 */
import { Component, ElementRef, Input, NgZone, ViewChild, inject, type AfterViewInit, type OnChanges, type OnDestroy } from '@angular/core';
import { ScratchSurface, type Point } from './scratch-surface.ts';

/**
 * The scratch-off cover: paints the cover picture over its area and lets a finger or a mouse
 * erase it. Pointer moves are handled outside Angular: they change no bound data.
 */
@Component({
  selector: 'place-scratch-cover',
  template: `<canvas #canvas [attr.width]="size" [attr.height]="size"></canvas>`,
  styles: [':host { display: block; }', 'canvas { display: block; width: 100%; height: 100%; touch-action: none; cursor: crosshair; }'],
})
export class ScratchCoverComponent implements AfterViewInit, OnChanges, OnDestroy {
  @Input() cover = '';
  @Input() size = 300;
  @ViewChild('canvas', { static: true }) private canvasRef!: ElementRef<HTMLCanvasElement>;

  private readonly zone = inject(NgZone);
  private surface: ScratchSurface | undefined;
  /**
   * End of the stroke so far, in canvas pixels; undefined means no press is active, so plain
   * hovering erases nothing.
   */
  private last: Point | undefined;
  private picture: HTMLImageElement | undefined;
  /**
   * Kept as one list because removeEventListener needs the same function objects that were added.
   */
  private readonly listeners: [string, (event: PointerEvent) => void][] = [
    ['pointerdown', (e) => this.down(e)],
    ['pointermove', (e) => this.move(e)],
    ['pointerup', () => (this.last = undefined)],
    ['pointercancel', () => (this.last = undefined)],
  ];

  ngAfterViewInit(): void {
    const canvas = this.canvasRef.nativeElement;
    canvas.width = this.size;
    canvas.height = this.size;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    this.surface = new ScratchSurface(ctx, this.size);
    this.zone.runOutsideAngular(() => {
      for (const [name, listener] of this.listeners) canvas.addEventListener(name, listener as EventListener);
    });
    this.initScratch();
  }

  /**
   * Angular calls this before ngAfterViewInit the first time, when there is no surface yet.
   */
  ngOnChanges(): void {
    if (this.surface) this.initScratch();
  }

  ngOnDestroy(): void {
    const canvas = this.canvasRef.nativeElement;
    for (const [name, listener] of this.listeners) canvas.removeEventListener(name, listener as EventListener);
    if (this.picture) this.picture.onload = null;
  }

  /** A full cover again, then its picture once loaded. */
  private initScratch(): void {
    const surface = this.surface;
    if (!surface) return;
    surface.start();
    // Without this, a slow earlier picture could load late and paint over the newer cover.
    if (this.picture) this.picture.onload = null;
    if (!this.cover) return;
    const picture = new Image();
    picture.onload = () => surface.paintPicture(picture);
    picture.src = this.cover;
    this.picture = picture;
  }

  private point(event: PointerEvent): Point {
    // The canvas may be drawn at another size than its pixels.
    const rect = this.canvasRef.nativeElement.getBoundingClientRect();
    // With size 300 shown 150 px wide, sx is 2, so a press 30 px from the left lands at x 60. A
    // zero width falls back to 1 to avoid dividing by zero.
    const sx = rect.width > 0 ? this.size / rect.width : 1;
    const sy = rect.height > 0 ? this.size / rect.height : 1;
    return { x: (event.clientX - rect.left) * sx, y: (event.clientY - rect.top) * sy };
  }

  private down(event: PointerEvent): void {
    event.preventDefault();
    // Capture keeps the moves coming to the canvas when the pointer slides off it.
    this.canvasRef.nativeElement.setPointerCapture?.(event.pointerId);
    this.last = this.point(event);
    // Start and end are the same point, so a mere tap counts as a stroke.
    this.surface?.scratch(this.last, this.last);
  }

  private move(event: PointerEvent): void {
    if (!this.last) return;
    event.preventDefault();
    const next = this.point(event);
    this.surface?.scratch(this.last, next);
    this.last = next;
  }
}
