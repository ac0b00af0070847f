import type { Type } from '@angular/core';

/** Screen layouts built so far, by page name; any other page shows empty. */
export const PAGES: Readonly<Record<string, Type<unknown>>> = {};
