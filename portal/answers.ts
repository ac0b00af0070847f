/** What an operation answers: JSON (a list or an object) or a bare text such as "1" or "nop". */
export type Answer = { kind: 'json'; value: unknown } | { kind: 'text'; value: string };

export const json = (value: unknown): Answer => ({ kind: 'json', value });
export const text = (value: string): Answer => ({ kind: 'text', value });

export const DONE = text('1');
export const REFUSED = text('-1');
export const NOT_DONE = text('0');
export const NOTHING_FOUND = text('nop');
