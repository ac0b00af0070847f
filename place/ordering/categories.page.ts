import { Component } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '../core/frame/ionic-common.ts';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { ScreenPage } from '../core/frame/screen-page.ts';
import { NewestStrip } from './newest-strip.ts';
import { TileRowsPipe } from './tile-rows.ts';
import { WindowList } from '../../platform/window-list/window-list.ts';

addIcons({ search });

const imports = [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonIcon, NewestStrip, WindowList, TileRowsPipe];
// The sideways layout draws no long list.
const imports6 = [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonIcon, NewestStrip];
const styleUrl = '../categories/categories.css';

/** Category home, one tile per row with the picture only. */
@Component({ selector: 'place-categories1', templateUrl: '../categories/categories1.html', styleUrl, imports })
export class Categories1Page extends ScreenPage {}

/** Category home, two tiles per row with the name under the picture. */
@Component({ selector: 'place-categories2', templateUrl: '../categories/categories2.html', styleUrl, imports })
export class Categories2Page extends ScreenPage {}

/** Category home, two darkened tiles per row with the name on them. */
@Component({ selector: 'place-categories3', templateUrl: '../categories/categories3.html', styleUrl, imports })
export class Categories3Page extends ScreenPage {}

/** Category home, one rounded darkened tile per row. */
@Component({ selector: 'place-categories4', templateUrl: '../categories/categories4.html', styleUrl, imports })
export class Categories4Page extends ScreenPage {}

/** Category home, one darkened tile per row, edge to edge. */
@Component({ selector: 'place-categories5', templateUrl: '../categories/categories5.html', styleUrl, imports })
export class Categories5Page extends ScreenPage {}

/** Category home with the place logo and a sideways row of cards. */
@Component({ selector: 'place-categories6', templateUrl: '../categories/categories6.html', styleUrl, imports: imports6 })
export class Categories6Page extends ScreenPage {}
