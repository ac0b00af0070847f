import { InjectionToken, type Type } from '@angular/core';
import type { ModalController } from '@ionic/angular';
import type { PickerKind } from './picker-opener';

/**
 * The modal pages of the catalogue, registered by the root module as they land. A control whose
 * page is not registered opens nothing.
 */
export interface CatalogueModals {
  filter?: Type<unknown>;
  variations?: Type<unknown>;
  grouped?: Type<unknown>;
  reviews?: Type<unknown>;
}

export const CATALOGUE_MODALS = new InjectionToken<CatalogueModals>('catalogue modal pages', { providedIn: 'root', factory: () => ({}) });

/** A card modal over the page that a downward swipe closes; resolves with its result. */
export async function presentCardModal(
  modals: ModalController,
  component: Type<unknown> | undefined,
  componentProps: Record<string, unknown>,
  presentingElement?: HTMLElement,
): Promise<unknown> {
  if (!component) return undefined;
  const modal = await modals.create({ component, componentProps, presentingElement, canDismiss: true });
  await modal.present();
  const { data } = await modal.onWillDismiss();
  return data;
}

/** The variation or grouped-product picker of a product; its result is not waited for. */
export function presentPicker(
  modals: ModalController,
  pages: CatalogueModals,
  kind: PickerKind,
  item: unknown,
  path: string,
  presentingElement?: HTMLElement,
): void {
  presentCardModal(modals, pages[kind], { item, path }, presentingElement).catch((error: unknown) => console.error('The picker could not be opened', error));
}
