// @vitest-environment jsdom
import '@angular/compiler';
import { SecurityContext } from '@angular/core';
import { ɵDomSanitizerImpl as DomSanitizerImpl } from '@angular/platform-browser';
import { describe, expect, it, vi } from 'vitest';
import { ShopMarkupSanitizer } from './markup-sanitizer';

describe('ShopMarkupSanitizer', () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Angular's real sanitizer does the first pass, so the expectations cover both passes together,
  // as in the running store.
  const sanitizer = new ShopMarkupSanitizer(new DomSanitizerImpl(document), document);
  const html = (markup: string) => sanitizer.sanitize(SecurityContext.HTML, markup);

  // Upper-case letters must not hide a scheme, and neither must a tab written as a character
  // reference: the parser decodes it and URL parsing then drops it, leaving a script address.
  it.each([
    ['script', '<a href="javascript:alert(1)">x</a>'],
    ['a page in the address', '<a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">x</a>'],
    ['a base64 page', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
    ['old script', '<a href="VBScript:msgbox(1)">x</a>'],
    ['script split by a tab', '<a href="java&#9;script:alert(1)">x</a>'],
    ['a local file', '<area href="file:///etc/passwd">'],
  ])('a link to %s leads nowhere', (_case, markup) => {
    const out = html(`<p>${markup}</p>`) ?? '';
    expect(out).not.toMatch(/href/);
    // The surrounding paragraph must survive, so the test cannot pass merely because the whole
    // markup was thrown away.
    expect(out).toMatch(/^<p>/);
  });

  it('keeps the shop\'s text, pictures and links to web pages, mail and phone numbers as they are', () => {
    const markup =
      '<p><strong>Caf&eacute;</strong> &amp; t&eacute; <a href="https://shop.example.com/p/1" target="_blank">ver</a> ' +
      '<a href="/shop/producto/cafe">aqu&iacute;</a> <a href="mailto:a@b.hn">correo</a> <a href="tel:99887766">llamar</a></p>' +
      '<img src="https://shop.example.com/a.png" alt="a"><img src="data:image/png;base64,iVBORw0KGgo=" alt="b">';
    // The expected value is Angular's output rather than the raw markup, because Angular writes
    // the markup out again and may spell characters differently. Equality then shows that the
    // address pass changed nothing.
    const angularAlone = new DomSanitizerImpl(document).sanitize(SecurityContext.HTML, markup);
    expect(html(markup)).toBe(angularAlone);
    // Equality alone would also hold if both results had lost the link, so one address is checked
    // by itself.
    expect(html(markup)).toContain('href="https://shop.example.com/p/1"');
  });

  it('leaves every other kind of value to Angular', () => {
    // Outside the HTML context Angular's result comes back untouched, including the "unsafe:"
    // prefix it puts before a script address.
    expect(sanitizer.sanitize(SecurityContext.URL, 'javascript:alert(1)')).toBe('unsafe:javascript:alert(1)');
    expect(sanitizer.sanitize(SecurityContext.URL, 'https://a.hn/x.png')).toBe('https://a.hn/x.png');
    expect(sanitizer.sanitize(SecurityContext.STYLE, 'color: red')).toBe('color: red');
    // Empty and null results skip the address pass and are returned as Angular gave them, so null
    // does not turn into a text.
    expect(html('')).toBe('');
    expect(sanitizer.sanitize(SecurityContext.HTML, null)).toBeNull();
  });
});
