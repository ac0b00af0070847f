import { Component, ElementRef, Input, ViewChild, type AfterViewInit, type OnChanges } from '@angular/core';
import { drawQrCode } from './qr-code.ts';

/**
 * A QR holder: redraws whenever its text changes, so a screen that draws again never stacks
 * a second code. `fill` stretches the drawing to the holder's width.
 */
@Component({
  selector: 'place-qr-code',
  template: `<canvas #canvas [attr.data-qr]="text || null"></canvas>`,
  styles: [
    ':host { display: inline-block; line-height: 0; }',
    'canvas { image-rendering: pixelated; }',
    ':host(.qr-fill) { display: block; width: 100%; }',
    ':host(.qr-fill) canvas { width: 100% !important; height: auto !important; }',
  ],
})
export class QrCodeComponent implements AfterViewInit, OnChanges {
  @Input() text: string | undefined;
  @Input() size = 90;
  @ViewChild('canvas', { static: true }) private canvas!: ElementRef<HTMLCanvasElement>;

  ngAfterViewInit(): void {
    this.draw();
  }

  ngOnChanges(): void {
    if (this.canvas) this.draw();
  }

  private drawn = 0;

  private draw(): void {
    const mine = ++this.drawn;
    drawQrCode(this.canvas.nativeElement, this.text, this.size, () => mine === this.drawn).catch((err: unknown) => console.error('QR code not drawn', err));
  }
}
