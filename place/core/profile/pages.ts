import type { Type } from '@angular/core';
import { PerfilPage } from './perfil.page.ts';

/** The profile's layout, by page name. */
export const PROFILE_PAGES: Readonly<Record<string, Type<unknown>>> = { 'templates/perfil': PerfilPage };
