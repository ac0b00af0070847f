import { Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { ScreenPage } from './screen-page.ts';

/** The side-menu shell; its child screens show in its one slot. */
@Component({
  selector: 'place-side-shell',
  templateUrl: '../../templates/side.html',
  imports: [RouterOutlet],
})
export class SideShell extends ScreenPage {}

/** The two-tab shell. */
@Component({
  selector: 'place-tab-shell',
  templateUrl: '../../templates/tabs.html',
  imports: [RouterOutlet],
})
export class TabShell extends ScreenPage {}
