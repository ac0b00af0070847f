/*
 * Holds the two frames around the place's screens, one with a side menu and one with tabs. Both
 * are screens themselves, so their controllers fill the scope their templates read, and both clear
 * their parked child screens on leaving. What the bar and the tabs show follows the navigator's
 * current state.
 */
import { Component, Directive, inject, type OnDestroy } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { apps, arrowBack, cart, menu } from 'ionicons/icons';
import { sideBarHidden, sideMenuState } from '../shell/side-menu-state.ts';
import { switchEquals } from '../storage.ts';
import type { SideScope } from '../shell/side-ctrl.ts';
import type { TabScope } from '../shell/tab-ctrl.ts';
import { ScreenPage } from './screen-page.ts';
import { socialEntriesByFrame } from './social-entries.ts';
import { StateReuseStrategy } from './state-reuse-strategy.ts';

/** Focuses a control; a framework button takes focus on the native button inside it. */
function focusControl(control: HTMLElement): void {
  // A control without a shadow root, or with no button or link inside it, takes the focus itself.
  (control.shadowRoot?.querySelector<HTMLElement>('button, a[href]') ?? control).focus();
}

/** A shell: when it goes, the kept screens parked inside it go with it. */
@Directive()
abstract class ShellPage<S extends object> extends ScreenPage<S> implements OnDestroy {
  private readonly reuse = inject(StateReuseStrategy);
  override ngOnDestroy(): void {
    // The shell's own destroy handlers run first, while its parked screens still exist.
    // `dropShell` then destroys those whose state name starts with this shell's name and a dot.
    super.ngOnDestroy();
    this.reuse.dropShell(this.state.name);
  }
}

/** The side-menu shell: a bar and the right-hand menu around its one slot. */
@Component({
  selector: 'place-side-shell',
  templateUrl: '../../templates/side.html',
  styleUrl: '../shell/shell.css',
  imports: [RouterOutlet, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonMenuToggle, IonItem, IonLabel, IonButtons, IonButton, IonIcon, IonMenuButton],
})
export class SideShell extends ShellPage<SideScope> {
  readonly icons = { back: arrowBack, menu };
  readonly menuState = sideMenuState(this.app);
  constructor() {
    super();
    // `super()` has already run the controller, so a record it put there at once stays whole;
    // records set later appear one entry per frame.
    socialEntriesByFrame(this.s, 'sidePlace');
  }
  on(value: unknown): boolean {
    return switchEquals(value, 1);
  }
  backStep(): boolean {
    // `canGoBack` is optional on a navigator; without it there is no step back.
    return this.app.nav.canGoBack?.() ?? false;
  }
  /** Escape or a tap outside leaves focus nowhere: it goes back to the menu button on screen. */
  menuClosed(menu: EventTarget | null): void {
    const active = document.activeElement;
    // Focus that has moved to a control outside the menu is left alone. Focus on nothing, on the
    // body or still inside the closing menu goes on to the toggle.
    if (active && active !== document.body && !(menu instanceof Node && menu.contains(active))) return;
    // Several screens in the document may carry a toggle. One that is not rendered has no client
    // rects, so the first with any is taken.
    const toggle = [...document.querySelectorAll<HTMLElement>('.side-menu-toggle')].find((el) => el.getClientRects().length > 0);
    if (toggle) focusControl(toggle);
  }
  barHidden(): boolean {
    return sideBarHidden(this.app.nav.current()?.name);
  }
}

/** The two-tab shell with the cart badge. */
@Component({
  selector: 'place-tab-shell',
  templateUrl: '../../templates/tabs.html',
  styleUrl: '../shell/shell.css',
  imports: [RouterOutlet, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge],
})
export class TabShell extends ShellPage<TabScope> {
  readonly icons = { apps, cart };
  selectedTab(): string | undefined {
    const slot = this.app.nav.current()?.slot;
    // Any other slot selects no tab.
    return slot === 'tab-menu' || slot === 'tab-cuenta' ? slot : undefined;
  }
  tabTextStyle(): Record<string, string> {
    const colour = this.s.tabTextColor;
    // One colour sets the text and both Ionic variables, so selected and unselected tabs look
    // alike; without a colour the stylesheet decides.
    return colour ? { color: colour, '--color': colour, '--color-selected': colour } : {};
  }
}
