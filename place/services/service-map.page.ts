/*
 * Declares the six map-based service pages as Angular components with empty classes: what sets one
 * apart is its selector and template, while the stylesheet and the `imports` list are shared.
 * Behaviour comes from `ScreenPage`, which they all extend.
 */
import { Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent } from '../core/frame/ionic-common.ts';
import { IonInput } from '@ionic/angular/ion-input';
import { DeliveryMap } from '../checkout/delivery-map.component.ts';
import { ScreenPage } from '../core/frame/screen-page.ts';

/**
 * A component's template can use only what its own `imports` names, so an element added to one of
 * the six templates needs its class here, which then makes it usable in the other five too.
 */
const mapPage = [IonContent, IonInput, IonButton, FormsModule, DeliveryMap];

@Component({ selector: 'place-taxi', templateUrl: '../templates/taxi.html', styleUrl: './services.css', imports: mapPage })
export class TaxiPage extends ScreenPage {}

@Component({ selector: 'place-listado', templateUrl: '../templates/listado.html', styleUrl: './services.css', imports: mapPage })
export class ListadoPage extends ScreenPage {}

@Component({ selector: 'place-asistencia-gps', templateUrl: '../templates/asistencia-gps.html', styleUrl: './services.css', imports: mapPage })
export class AsistenciaGpsPage extends ScreenPage {}

@Component({ selector: 'place-mantenimiento-gps', templateUrl: '../templates/mantenimiento-gps.html', styleUrl: './services.css', imports: mapPage })
export class MantenimientoGpsPage extends ScreenPage {}

@Component({ selector: 'place-fast-category', templateUrl: '../templates/fast-category.html', styleUrl: './services.css', imports: mapPage })
export class FastCategoryPage extends ScreenPage {}

@Component({ selector: 'place-encomienda-gps', templateUrl: '../templates/encomienda-gps.html', styleUrl: './services.css', imports: mapPage })
export class EncomiendaGpsPage extends ScreenPage {}
