/*
 * Puts the category list and the menu search on screen as two Ionic pages, each bound to a scope
 * that its controller fills. The search page also carries text from its input to the scope: each
 * input event goes to the scope's typed method, then this component alone is checked so the new
 * state is drawn.
 */
import { ChangeDetectorRef, Component, ElementRef, NgZone, ViewChild, inject, type AfterViewInit } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '../core/frame/ionic-common.ts';
import { addIcons } from 'ionicons';
import { search, swapVertical } from 'ionicons/icons';
import { ScreenPage } from '../core/frame/screen-page.ts';
import { DISH_ROW_HEIGHT, DishRow } from './dish-row.ts';
import type { SearchScope } from './menu-search.ts';
import type { MenuScope } from './product-list.ts';
import { WindowList } from '../../platform/window-list/window-list.ts';

addIcons({ search, swapVertical });

/** The dishes of one category. */
@Component({
  selector: 'place-menu',
  templateUrl: '../templates/menu.html',
  styleUrl: './dish-list.css',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, IonIcon, WindowList, DishRow],
})
export class MenuPage extends ScreenPage<MenuScope> {
  readonly rowHeight = DISH_ROW_HEIGHT;
}

/** The menu search. */
@Component({
  selector: 'place-search-menu',
  templateUrl: '../templates/searchMenu.html',
  styleUrls: ['./dish-list.css', './search-pill.css'],
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, IonIcon, WindowList, DishRow],
})
export class SearchMenuPage extends ScreenPage<SearchScope> implements AfterViewInit {
  /**
   * A template reads only members of its class, so the imported constant is exposed as a field.
   */
  readonly rowHeight = DISH_ROW_HEIGHT;
  /**
   * Static, so the element is resolved before the first change detection and is there when the
   * listener is attached.
   */
  @ViewChild('field', { static: true }) field!: ElementRef<HTMLInputElement>;
  private readonly zone = inject(NgZone);
  private readonly cdr = inject(ChangeDetectorRef);
  /**
   * Typing changes nothing but this screen: it is followed outside Angular and only this
   * screen is checked after each keystroke, not every screen and shell the app keeps.
   */
  private readonly onInput = () => {
    // The scope changes first, because detectChanges draws what it finds. Typing "piz" runs a
    // search; a fourth letter leaves the earlier results standing.
    this.s.typed(this.field.nativeElement.value);
    this.cdr.detectChanges();
  };

  override ngAfterViewInit(): void {
    super.ngAfterViewInit();
    this.zone.runOutsideAngular(() => this.field.nativeElement.addEventListener('input', this.onInput));
  }

  override ngOnDestroy(): void {
    // Removal works only with the same function reference that was added, which is why onInput is
    // a field and not an inline arrow.
    this.field.nativeElement.removeEventListener('input', this.onInput);
    super.ngOnDestroy();
  }
}
