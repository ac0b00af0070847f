// @vitest-environment jsdom
import '@angular/compiler';
import { ElementRef, Injector, Sanitizer, runInInjectionContext } from '@angular/core';
import { ɵDomSanitizerImpl as DomSanitizerImpl } from '@angular/platform-browser';
import { describe, expect, it, vi } from 'vitest';
import { ShopMarkupSanitizer } from '../ui/markup-sanitizer';
import { CardMarkupDirective } from './card-markup.directive';

// Drives the directive without a component: it is created in an injection context over a bare div,
// and its input setter is called directly. The directive's store of cleaned texts belongs to the
// module, so it outlives a single test, and a count of cleanings holds only for a text not used
// before.
describe('CardMarkupDirective', () => {
  // Angular's sanitizer warns in development mode when it strips something, as it does with the
  // onerror attribute below.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const sanitizer = new ShopMarkupSanitizer(new DomSanitizerImpl(document), document);
  // The spy still calls the real sanitizer, so the tests can check both the cleaned result and the
  // number of cleanings.
  const sanitize = vi.spyOn(sanitizer, 'sanitize');
  const card = () => {
    const element = document.createElement('div');
    const injector = Injector.create({ providers: [{ provide: ElementRef, useValue: new ElementRef(element) }, { provide: Sanitizer, useValue: sanitizer }] });
    return { element, markup: runInInjectionContext(injector, () => new CardMarkupDirective()) };
  };

  it('shows a plain name as text, without cleaning it', () => {
    // The spy is shared by the tests; this resets its calls and leaves the real cleaning in place.
    sanitize.mockClear();
    const { element, markup } = card();
    // A lone ">" does not make a text markup: only "<" or "&" sends it to the sanitizer.
    markup.cardMarkup = 'Artículo 0001 > 2';
    expect(element.textContent).toBe('Artículo 0001 > 2');
    expect(element.children).toHaveLength(0);
    expect(sanitize).not.toHaveBeenCalled();
  });

  it('cleans markup once for every card that shows it, and each card shows the text it was given last', () => {
    sanitize.mockClear();
    const name = 'Caf&eacute; <b>molido</b><img src="x" onerror="alert(1)">';
    const first = card();
    const second = card();
    first.markup.cardMarkup = name;
    // Passing through a plain text first makes the second card switch from text to markup, which
    // it then takes from the stored result.
    second.markup.cardMarkup = 'Otro';
    second.markup.cardMarkup = name;
    for (const { element } of [first, second]) {
      // The entity is decoded, the harmless tags stay and the event handler is gone.
      expect(element.innerHTML).toBe('Café <b>molido</b><img src="x">');
    }
    expect(sanitize).toHaveBeenCalledTimes(1);
  });
});

describe('CardPictureDirective', () => {
  it('shows the picture of the product it is given last, and hides itself without one', async () => {
    const { CardPictureDirective } = await import('./card-picture.directive');
    const image = document.createElement('img');
    const injector = Injector.create({ providers: [{ provide: ElementRef, useValue: new ElementRef(image) }] });
    const picture = runInInjectionContext(injector, () => new CardPictureDirective());
    picture.cardPicture = 'https://shop.example.com/a.svg';
    expect([image.getAttribute('src'), image.hidden]).toEqual(['https://shop.example.com/a.svg', false]);
    // Clearing must remove src as well as hide the image, or a reused card would keep the former
    // product's picture.
    picture.cardPicture = undefined;
    expect([image.hasAttribute('src'), image.hidden]).toEqual([false, true]);
    picture.cardPicture = 'https://shop.example.com/b.svg';
    expect([image.getAttribute('src'), image.hidden]).toEqual(['https://shop.example.com/b.svg', false]);
  });

  it('holds each picture it shows once, so a card coming back to it draws it at once', async () => {
    const { CardPictureDirective } = await import('./card-picture.directive');
    const held: string[] = [];
    const Image = globalThis.Image;
    // Stands in for the browser's Image and records each address assigned to src, which reveals
    // the pictures the directive holds apart from the visible element.
    globalThis.Image = class {
      set src(address: string) {
        held.push(address);
      }
    } as unknown as typeof Image;
    try {
      const image = document.createElement('img');
      const injector = Injector.create({ providers: [{ provide: ElementRef, useValue: new ElementRef(image) }] });
      const picture = runInInjectionContext(injector, () => new CardPictureDirective());
      picture.cardPicture = 'https://shop.example.com/held-first.svg';
      // Setting the same address again must not hold it a second time.
      picture.cardPicture = 'https://shop.example.com/held-first.svg';
      expect(held).toEqual(['https://shop.example.com/held-first.svg']);
      picture.cardPicture = 'https://shop.example.com/held-second.svg';
      picture.cardPicture = undefined;
      picture.cardPicture = 'https://shop.example.com/held-first.svg';
      // Five assignments leave two entries: the repeat adds nothing, undefined adds nothing, and
      // the return to the first picture finds it already held.
      expect(held).toEqual(['https://shop.example.com/held-first.svg', 'https://shop.example.com/held-second.svg']);
    } finally {
      // Restored even when an expectation fails, so that the fake does not leak into other tests.
      globalThis.Image = Image;
    }
  });
});
