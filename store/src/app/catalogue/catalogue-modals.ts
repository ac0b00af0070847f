import { InjectionToken, type Type } from '@angular/core';
import type { ModalController } from '@ionic/angular';
import type { PickerKind } from './picker-opener';

/** A modal page, or a loader that fetches its code on first use (off the start's path). */
export type ModalPage = Type<unknown> | { load: () => Promise<Type<unknown>> };

/**
 * The modal pages of the catalogue, registered by the root module as they land. A control whose
 * page is not registered opens nothing.
 */
export interface CatalogueModals {
  filter?: ModalPage;
  variations?: ModalPage;
  grouped?: ModalPage;
  reviews?: ModalPage;
}

export const CATALOGUE_MODALS = new InjectionToken<CatalogueModals>('catalogue modal pages', { providedIn: 'root', factory: () => ({}) });

/** A card modal over the page that a downward swipe closes; resolves with its result. */
export async function presentCardModal(
  modals: ModalController,
  page: ModalPage | undefined,
  componentProps: Record<string, unknown>,
  presentingElement?: HTMLElement,
): Promise<unknown> {
  if (!page) return undefined;
  const component = 'load' in page ? await page.load() : page;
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
