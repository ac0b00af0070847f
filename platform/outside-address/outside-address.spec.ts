/*
 * Pins down which outside addresses may be opened and how their scheme is read. The table drives
 * `openableAddress` through allowed, refused and unreadable input, and the last test checks
 * `schemeOf` directly, on which that decision rests.
 */
import { describe, expect, it, vi } from 'vitest';
import { openableAddress, schemeOf } from './outside-address.ts';

describe('openableAddress', () => {
  // Each refused scheme logs a warning, so the console is silenced to keep the expected refusals
  // out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});

  // Each row holds the case name, the address, the extra schemes the caller allows and whether it
  // may open.
  it.each<[string, unknown, string[], boolean]>([
    ['a web page', 'https://pay.example.com/p?id=1', [], true],
    ['a plain http page', 'http://127.0.0.1:8100/portal/pagos/A1', [], true],
    ['a capitalised scheme', 'HTTPS://example.com/', [], true],
    ['a relative address (stays on this site)', 'pagos/A1', [], true],
    ['script', 'javascript:alert(1)', [], false],
    ['script in capitals', 'JavaScript:alert(1)', [], false],
    ['script behind blanks', '  javascript:alert(1)', [], false],
    ['script behind a control character', '\u0001javascript:alert(1)', [], false],
    ['script split by a tab', 'java\tscript:alert(1)', [], false],
    ['script split by a line break', 'java\nscript:alert(1)', [], false],
    ['a page in the address', 'data:text/html,<script>alert(1)</script>', [], false],
    ['a base64 page', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==', [], false],
    ['old script', 'vbscript:msgbox(1)', [], false],
    ['a local file', 'file:///etc/passwd', [], false],
    ['a blob', 'blob:https://example.com/1', [], false],
    ['a phone number where none is asked for', 'tel:99887766', [], false],
    ['a phone number where the link is one', 'tel:99887766', ['tel:'], true],
    ['mail where the link is mail', 'mailto:a@b.hn', ['tel:', 'mailto:'], true],
    ['an app link of the settings', 'fb://page/123', ['fb:'], true],
    ['script where only phone numbers may go', 'javascript:alert(1)', ['tel:'], false],
    ['empty text', '', [], false],
    ['blanks', '   ', [], false],
    ['no text at all', undefined, [], false],
    ['a number', 42, [], false],
    ['an unreadable address', 'http://[nope', [], false],
  ])('%s', (_case, address, also, opened) => {
    expect(openableAddress(address, also)).toBe(opened ? address : undefined);
  });

  it('reads the scheme the way the browser does', () => {
    // The parser trims the leading blank and tab, drops the line break inside the scheme and
    // lowers the case, which leaves `javascript:`.
    expect(schemeOf(' \tJAVA\nSCRIPT:x')).toBe('javascript:');
    // An address without its own scheme takes that of the https base.
    expect(schemeOf('//cdn.example.com/a')).toBe('https:');
  });
});
