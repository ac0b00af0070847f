/*
 * Checks how the chat link is put together and refused. With a web base, odd text in the number is
 * only part of the path; with an empty base the number is the whole address, so its own scheme
 * decides.
 */
import { describe, expect, it, vi } from 'vitest';
import { chatAddress } from './chat-address';

describe('chatAddress', () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});

  it.each<[string, unknown, string | undefined]>([
    ['https://wa.me/', '50499887766', 'https://wa.me/50499887766'],
    ['https://wa.me/', undefined, 'https://wa.me/'],
    ['https://wa.me/', 'javascript:alert(1)', 'https://wa.me/javascript:alert(1)'],
    ['', 'javascript:alert(1)', undefined],
    ['', 'data:text/html,<script>alert(1)</script>', undefined],
    ['', 'vbscript:msgbox(1)', undefined],
  ])('%j and %j give %j', (base, number, address) => {
    expect(chatAddress(base, number)).toBe(address);
  });
});
