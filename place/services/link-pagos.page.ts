import { Component } from '@angular/core';
import { IonButton, IonContent } from '../core/frame/ionic-common.ts';
import { ScreenPage } from '../core/frame/screen-page.ts';
import type { PaymentLinksScope } from './payment-links.ts';

/** The customer's payment links. */
@Component({ selector: 'place-link-pagos', templateUrl: '../templates/link_pagos.html', styleUrl: './services.css', imports: [IonContent, IonButton] })
export class LinkPagosPage extends ScreenPage<PaymentLinksScope> {}
