// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { serverHtmlCleaner, type HtmlCleaner } from './server-html.ts';

let sanitizeServerHtml: HtmlCleaner;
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
    const out = new DOMParser().parseFromString(sanitizeServerHtml(html), 'text/html').body;
    expect(out.querySelector('p')?.getAttribute('style')).toBe('color:red');
    expect(out.querySelectorAll('b, i, li')).toHaveLength(3);
    expect(out.querySelector('img')?.getAttribute('src')).toBe('https://example.com/a.png');
    expect(out.querySelector('a')?.getAttribute('href')).toBe('https://example.com/t');
    const frame = out.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://www.example.com/embed/1');
    expect(frame?.hasAttribute('allowfullscreen')).toBe(true);
  });

  it.each([
    ['a script element', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event handler', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['a script address in a link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a script address in a frame', '<iframe src="javascript:alert(1)"></iframe>', '<iframe></iframe>'],
    ['a click handler on formatting', '<b onclick="steal()">x</b>', '<b>x</b>'],
  ])('removes %s', (_case, html, cleaned) => {
    expect(sanitizeServerHtml(html)).toBe(cleaned);
  });

  it('lets a link open its own window without a way back into the app', () => {
    expect(sanitizeServerHtml('<a href="https://example.com" target="_blank">x</a>')).toBe(
      '<a href="https://example.com" target="_blank" rel="noopener noreferrer">x</a>',
    );
  });

  it.each([undefined, null, ''])('gives nothing for %j', (html) => {
    expect(sanitizeServerHtml(html)).toBe('');
  });
});
