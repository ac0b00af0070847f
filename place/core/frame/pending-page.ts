import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ScreenPage } from './screen-page.ts';

/** A screen whose layout is not built yet: its controller runs, the page stays empty. */
@Component({
  selector: 'place-pending-page',
  template: '<ion-content></ion-content>',
  imports: [IonContent],
})
export class PendingPage extends ScreenPage<object> {}

/** A state whose slot its shell lacks: nothing to show, and no controller runs. */
@Component({ selector: 'place-no-slot', template: '', host: { class: 'ion-page' } })
export class NoSlotPage {}
