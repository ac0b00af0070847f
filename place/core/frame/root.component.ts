/*
 * Places the loading overlay next to the router outlet, so it stays in place while screens change
 * beneath it.
 */
import { Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { LoaderOverlay } from './loader-overlay.ts';

@Component({
  selector: 'place-root',
  template: '<ion-app><router-outlet></router-outlet><place-loader></place-loader></ion-app>',
  imports: [IonApp, RouterOutlet, LoaderOverlay],
})
export class PlaceRoot {}
