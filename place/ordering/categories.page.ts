import { Component, Directive } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '../core/frame/ionic-common.ts';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { LayoutFamilyPage } from '../core/frame/screen-page.ts';
import type { CategoriesScope } from './categories.ts';
import { NewestStrip } from './newest-strip.ts';
import { TileRowsPipe } from './tile-rows.ts';
import { WindowList } from '../../platform/window-list/window-list.ts';

addIcons({ search });

/** What sets one category layout apart from the others; the markup is shared. */
export interface CategoryLayout {
  /** `picture`: the picture only; `named`: the name on the picture; `captioned`: the name under it; `card`: a sideways row of cards under the place logo. */
  tile: 'picture' | 'named' | 'captioned' | 'card';
  columns: number;
  /** Height of one row of tiles in the windowed list, in pixels. */
  rowHeight: number;
  rowClass: string;
  tileClass: string;
}

/** A category home: the search field, the tiles and the newest products. */
@Directive()
abstract class CategoriesPage extends LayoutFamilyPage<CategoriesScope, CategoryLayout> {}

const templateUrl = './categories.html';
// The pill comes after the button reset, so its padding and colour win as before.
const styleUrls = ['./categories.css', './search-pill.css'];
const imports = [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonIcon, NewestStrip, WindowList, TileRowsPipe];

/** The six layouts, by page: the picture only; the name under the picture; two or one darkened tiles with the name on them, rounded or edge to edge; the place logo over a sideways row of cards. */
const LAYOUTS = {
  categories1: { tile: 'picture', columns: 1, rowHeight: 160, rowClass: 'one-column', tileClass: 'plain' },
  categories2: { tile: 'captioned', columns: 2, rowHeight: 166, rowClass: 'two-columns captioned', tileClass: 'plain small' },
  categories3: { tile: 'named', columns: 2, rowHeight: 120, rowClass: 'two-columns', tileClass: 'small darkened' },
  categories4: { tile: 'named', columns: 1, rowHeight: 160, rowClass: 'one-column', tileClass: 'darkened rounded' },
  categories5: { tile: 'named', columns: 1, rowHeight: 152, rowClass: 'one-column flush', tileClass: 'darkened' },
  categories6: { tile: 'card', columns: 1, rowHeight: 0, rowClass: '', tileClass: '' },
} as const satisfies Record<string, CategoryLayout>;

// One component per layout only for the page's own element name (`place-categories3`).
@Component({ selector: 'place-categories1', templateUrl, styleUrls, imports }) export class Categories1Page extends CategoriesPage { readonly layout: CategoryLayout = LAYOUTS.categories1; }
@Component({ selector: 'place-categories2', templateUrl, styleUrls, imports }) export class Categories2Page extends CategoriesPage { readonly layout: CategoryLayout = LAYOUTS.categories2; }
@Component({ selector: 'place-categories3', templateUrl, styleUrls, imports }) export class Categories3Page extends CategoriesPage { readonly layout: CategoryLayout = LAYOUTS.categories3; }
@Component({ selector: 'place-categories4', templateUrl, styleUrls, imports }) export class Categories4Page extends CategoriesPage { readonly layout: CategoryLayout = LAYOUTS.categories4; }
@Component({ selector: 'place-categories5', templateUrl, styleUrls, imports }) export class Categories5Page extends CategoriesPage { readonly layout: CategoryLayout = LAYOUTS.categories5; }
@Component({ selector: 'place-categories6', templateUrl, styleUrls, imports }) export class Categories6Page extends CategoriesPage { readonly layout: CategoryLayout = LAYOUTS.categories6; }
