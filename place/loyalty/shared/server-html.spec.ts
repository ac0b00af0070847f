// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { serverHtmlCleaner, type HtmlCleaner } from './server-html.ts';

let sanitizeServerHtml: HtmlCleaner;
// The cleaner comes as a promise because its library is loaded on demand. It is made once and
// shared by all the tests, so its hooks are added only once.
beforeAll(async () => {
  sanitizeServerHtml = await serverHtmlCleaner();
});

describe('sanitizeServerHtml', () => {
  it('keeps formatting, pictures, links and embedded frames', () => {
    const html =
      '<p style="color:red"><b>Uno</b> <i>dos</i></p><ul><li>tres</li></ul>' +
      '<img src="https://example.com/a.png" alt="a">' +
      '<a href="https://example.com/t">t</a>' +
      '<iframe src="https://www.example.com/embed/1" allowfullscreen="" frameborder="0"></iframe>';
    // The output is parsed again and queried, so the test doesn't depend on attribute order or on
    // how tags are written out.
    const out = new DOMParser().parseFromString(sanitizeServerHtml(html), 'text/html').body;
    expect(out.querySelector('p')?.getAttribute('style')).toBe('color:red');
    // One b, one i and one li make the three.
    expect(out.querySelectorAll('b, i, li')).toHaveLength(3);
    expect(out.querySelector('img')?.getAttribute('src')).toBe('https://example.com/a.png');
    expect(out.querySelector('a')?.getAttribute('href')).toBe('https://example.com/t');
    const frame = out.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://www.example.com/embed/1');
    expect(frame?.hasAttribute('allowfullscreen')).toBe(true);
  });

  // A script element goes with its content, while a link or frame with a refused address stays and
  // loses only that attribute, so the link's text can still be read.
  it.each([
    ['a script element', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event handler', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['a script address in a link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a script address in a frame', '<iframe src="javascript:alert(1)"></iframe>', '<iframe></iframe>'],
    ['a click handler on formatting', '<b onclick="steal()">x</b>', '<b>x</b>'],
    ['a page in the address of a link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['old script in a link', '<a href="vbscript:msgbox(1)">x</a>', '<a>x</a>'],
    ['a page in the address of a frame', '<iframe src="data:text/html,<script>alert(1)</script>"></iframe>', '<iframe></iframe>'],
    ['a link to another kind of handler', '<a href="sms:99887766">x</a><a href="ftp://example.com/f">y</a><a href="xmpp:a@b.hn">z</a>', '<a>x</a><a>y</a><a>z</a>'],
    ['a frame showing a mail handler', '<iframe src="mailto:a@b.hn"></iframe>', '<iframe></iframe>'],
  ])('removes %s', (_case, html, cleaned) => {
    // Keeps console warnings out of the test output; the cleaned text is the only thing checked.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(sanitizeServerHtml(html)).toBe(cleaned);
  });

  // Input and output must be the same string, so this also shows that links without a target get
  // no rel attribute.
  it('keeps links to web pages, this site, mail and phone numbers', () => {
    // Covers a full web address, a path, a fragment, a mail address and a phone number.
    const html = '<a href="http://a.hn/">a</a><a href="/place/side/notas">b</a><a href="#arriba">c</a><a href="mailto:a@b.hn">d</a><a href="tel:99887766">e</a>';
    expect(sanitizeServerHtml(html)).toBe(html);
  });

  // The rel value is absent from the input; the cleaner's hook adds it after the attributes are
  // cleaned, because target is set.
  it('lets a link open its own window without a way back into the app', () => {
    expect(sanitizeServerHtml('<a href="https://example.com" target="_blank">x</a>')).toBe(
      '<a href="https://example.com" target="_blank" rel="noopener noreferrer">x</a>',
    );
  });

  // Without the early return for these values, String(null) would put the word "null" on the page.
  it.each([undefined, null, ''])('gives nothing for %j', (html) => {
    expect(sanitizeServerHtml(html)).toBe('');
  });
});
