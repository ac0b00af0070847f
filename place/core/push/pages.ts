import type { Type } from '@angular/core';
import { PushPage } from './push.page.ts';

/** The message inbox's layout, by page name. */
export const PUSH_PAGES: Readonly<Record<string, Type<unknown>>> = { 'templates/push': PushPage };
