import { Component, Directive } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent } from '../core/frame/ionic-common.ts';
import { IonInput } from '@ionic/angular/ion-input';
import { DeliveryMap } from '../checkout/delivery-map.component.ts';
import { LayoutFamilyPage } from '../core/frame/screen-page.ts';
import type { ServiceMapScope } from './taxi-ctrl.ts';

/** One text field of a service's panel, bound to the order form. */
export interface ServiceField {
  key: 'location' | 'pickup';
  placeholder: string;
  /** A caption above the field, tied to it by `id`. */
  caption?: string;
  id?: string;
}

/** What sets one service map apart from the others; the map and the panel are shared. */
export interface ServiceMapLayout {
  fields: readonly ServiceField[];
  /** The step "Siguiente" runs. */
  next: 'step2' | 'step3' | 'encomiendatxt';
  /** The panel asks for the customer's data and the service instead, and sends the request itself. */
  personal: boolean;
}

/** A service taken on the map: the map under a panel of fields. */
@Directive()
abstract class ServiceMapPage extends LayoutFamilyPage<ServiceMapScope, ServiceMapLayout> {}

const templateUrl = './service-map.html';
const styleUrl = './services.css';
const imports = [IonContent, IonInput, IonButton, FormsModule, DeliveryMap];
const fields = (...placeholders: string[]): ServiceField[] => placeholders.map((placeholder, i) => ({ key: i === 0 ? 'location' : 'pickup', placeholder }));
const vehicle: ServiceField[] = [
  { key: 'pickup', placeholder: 'Escribe Aquí', caption: 'Modelo y año de tu Vehículo', id: 'vehiculo' },
  { key: 'location', placeholder: 'Referencias de tu ubicacion' },
];

// One component per service only for the page's own element name (`place-taxi`).
@Component({ selector: 'place-taxi', templateUrl, styleUrl, imports }) export class TaxiPage extends ServiceMapPage { readonly layout = panel(fields('Lugar de Destino', 'Lugar de Recogida'), 'step2'); }
@Component({ selector: 'place-listado', templateUrl, styleUrl, imports }) export class ListadoPage extends ServiceMapPage { readonly layout = panel(fields('Escribe tu Ubicación'), 'encomiendatxt'); }
@Component({ selector: 'place-asistencia-gps', templateUrl, styleUrl, imports }) export class AsistenciaGpsPage extends ServiceMapPage { readonly layout = panel(fields('Tu Ubicación'), 'step3'); }
@Component({ selector: 'place-mantenimiento-gps', templateUrl, styleUrl, imports }) export class MantenimientoGpsPage extends ServiceMapPage { readonly layout = panel(vehicle, 'step2'); }
@Component({ selector: 'place-fast-category', templateUrl, styleUrl, imports }) export class FastCategoryPage extends ServiceMapPage { readonly layout: ServiceMapLayout = { fields: [], next: 'step2', personal: true }; }
@Component({ selector: 'place-encomienda-gps', templateUrl, styleUrl, imports }) export class EncomiendaGpsPage extends ServiceMapPage { readonly layout = panel(fields('Punto de Entrega', 'Punto de Recogida  (Aproximado)'), 'step2'); }

function panel(fields: readonly ServiceField[], next: ServiceMapLayout['next']): ServiceMapLayout {
  return { fields, next, personal: false };
}
