import { Directive, ElementRef, Input, inject } from '@angular/core';

/** Pictures held by address, most recently shown last. */
const held = new Map<string, HTMLImageElement>();
const HELD = 300;

/** Keeps a picture loaded after its card has moved on to another product. */
function hold(address: string): void {
  const known = held.get(address);
  held.delete(address);
  if (known) {
    held.set(address, known);
    return;
  }
  const picture = new Image();
  picture.src = address;
  held.set(address, picture);
  if (held.size > HELD) held.delete(held.keys().next().value as string);
}

/**
 * A card's picture. Cards are reused for other products while scrolling: the pictures they showed
 * stay loaded (as in a list whose cards all stay in the page), so coming back draws them at once
 * instead of loading and decoding them again.
 */
@Directive({ selector: 'img[cardPicture]' })
export class CardPictureDirective {
  private readonly image: HTMLImageElement = inject(ElementRef).nativeElement;

  @Input({ required: true }) set cardPicture(address: string | null | undefined) {
    this.image.hidden = !address;
    if (!address) {
      this.image.removeAttribute('src');
      return;
    }
    hold(address);
    this.image.src = address;
  }
}
