import type { Type } from '@angular/core';
import type { Controller } from './controller.ts';
import type { ScreenPage } from './frame/screen-page.ts';
import type { PlaceApp } from './place-app.ts';
import type { Screen } from './screen.ts';

/** The scope type a controller fills. */
export type ScopeOf<C> = C extends (app: PlaceApp, screen: Screen<infer S>) => void ? S : never;

/** An area's screens: the controller of each page it holds, by page name. */
export type ControllerTable = Readonly<Record<string, Controller>>;

/** An area's layouts for its controller table: each page's component binds the scope its controller fills. */
export type PagesFor<T> = { readonly [P in keyof T]: Type<ScreenPage<ScopeOf<T[P]>>> };

/** Components by page name: layouts, or popup bodies. */
export type Pages = Readonly<Record<string, Type<unknown>>>;
