import { Component, inject, type OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { menu } from 'ionicons/icons';
import { ScreenPage } from '../frame/screen-page.ts';
import { switchEquals } from '../storage.ts';
import type { HomeScope } from './login-bill-ctrl.ts';

/** The home screen: promotion slides, the bell, the entry tiles and the social row. */
@Component({
  selector: 'place-login-bill',
  templateUrl: '../../templates/loginBill.html',
  styleUrl: './home.css',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
})
export class LoginBillPage extends ScreenPage<HomeScope> implements OnInit {
  private readonly menus = inject(MenuController);
  readonly icons = { menu };

  ngOnInit(): void {
    this.s.loadThemeLoginBill?.();
  }

  on(value: unknown): boolean {
    return switchEquals(value, 1);
  }

  /** Whether the theme record has arrived (the home holds an empty record until then). */
  themeKnown(): boolean {
    const place = this.s.place;
    return !!place && Object.keys(place).length > 0;
  }

  /** The chosen branch's logo once a branch is open, the place's before. */
  logo(): string | undefined {
    if (this.s.logo) return this.s.logo;
    const file = this.s.place?.business_logo;
    return file ? `${this.s.baseImgUrl}${file}` : undefined;
  }

  toggleMenu(): void {
    void this.menus.toggle('side');
  }
}
