import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';

/**
 * The home's search bar only leads to the search page: Ionic's own element, without the form
 * binding of Ionic's wrapper, which would bring the whole forms code into the start.
 */
@Component({
  selector: 'ion-searchbar',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeSearchbar {
  constructor() {
    defineCustomElement();
  }
}
