import type { Type } from '@angular/core';
import { EnterClientPage } from './enter-client.page.ts';
import { PlacerecomPage } from './placerecom.page.ts';

/** The identification's layouts, by page name. */
export const IDENTIFY_PAGES: Readonly<Record<string, Type<unknown>>> = {
  'templates/enterClient': EnterClientPage,
  'templates/placerecom': PlacerecomPage,
};
