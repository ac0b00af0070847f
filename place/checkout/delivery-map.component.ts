import { Component, ElementRef, EventEmitter, Input, Output, inject, type OnChanges, type OnDestroy } from '@angular/core';
import type * as Leaflet from 'leaflet';

type LeafletModule = typeof Leaflet;

/** Leaflet is loaded with the first map, so screens without one do not carry it. */
const loadLeaflet = (): Promise<LeafletModule> => import('leaflet/dist/leaflet-src.esm.js');

export const OSM_COPYRIGHT_PAGE = 'https://www.openstreetmap.org/copyright';

/** The tiles' credit, linked to OpenStreetMap's attribution page. */
export function osmAttribution(page: string = OSM_COPYRIGHT_PAGE): string {
  const href = page.replace(/[&"<>]/g, (ch) => `&#${ch.charCodeAt(0)};`);
  return `&copy; <a href="${href}">OpenStreetMap</a> contributors`;
}

const PIN_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="42" viewBox="0 0 30 42">' +
  '<path d="M15 0C6.7 0 0 6.7 0 15c0 11.2 15 27 15 27s15-15.8 15-27C30 6.7 23.3 0 15 0z" fill="#d32f2f"/>' +
  '<circle cx="15" cy="15" r="6" fill="#fff"/></svg>';

export interface MapTap {
  lat: number;
  lng: number;
}

/**
 * A map drawn once at its centre, with one marker and tap events. Tiles come from the address
 * template; when they cannot be reached the map, its marker and its taps still work.
 */
@Component({
  selector: 'place-delivery-map',
  template: '',
  styles: [':host { display: block; background: #e8e4da; }'],
})
export class DeliveryMap implements OnChanges, OnDestroy {
  @Input() center: [number, number] | undefined;
  @Input() zoom = 16;
  @Input() marker: [number, number] | undefined;
  @Input({ required: true }) tileUrl!: string;
  /** OpenStreetMap's attribution page. */
  @Input() attributionUrl = OSM_COPYRIGHT_PAGE;
  @Output() readonly tapped = new EventEmitter<MapTap>();

  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private leaflet: LeafletModule | undefined;
  private map: Leaflet.Map | undefined;
  private pin: Leaflet.Marker | undefined;
  private drawing: Promise<void> | undefined;
  private destroyed = false;

  ngOnChanges(): void {
    void this.render();
  }

  private async render(): Promise<void> {
    if (!this.center) return;
    if (!this.map) {
      this.drawing ??= this.draw(this.center, this.zoom);
      await this.drawing;
    }
    this.placeMarker();
  }

  private async draw(center: [number, number], zoom: number): Promise<void> {
    const L = await loadLeaflet();
    if (this.destroyed) return;
    this.leaflet = L;
    const map = L.map(this.host.nativeElement, { center, zoom, zoomControl: false });
    // The address card lies over the top of the map.
    L.control.zoom({ position: 'bottomright' }).addTo(map);
    L.tileLayer(this.tileUrl, { attribution: osmAttribution(this.attributionUrl), maxZoom: 19 }).addTo(map);
    map.on('click', (event: Leaflet.LeafletMouseEvent) => this.tapped.emit({ lat: event.latlng.lat, lng: event.latlng.lng }));
    this.map = map;
    // The screen may still be settling its size when the map is made.
    setTimeout(() => this.map?.invalidateSize(), 0);
  }

  /** The marker is replaced, never dragged: one marker at the latest position. */
  private placeMarker(): void {
    const { leaflet: L, map } = this;
    if (!L || !map || !this.marker) return;
    const [lat, lng] = this.marker;
    const at = this.pin?.getLatLng();
    if (at && at.lat === lat && at.lng === lng) return;
    this.pin?.remove();
    const icon = L.divIcon({ html: PIN_SVG, className: 'delivery-pin', iconSize: [30, 42], iconAnchor: [15, 42] });
    this.pin = L.marker([lat, lng], { icon, keyboard: false }).addTo(map);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.map?.remove();
  }
}
