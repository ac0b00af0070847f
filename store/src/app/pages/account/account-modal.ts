import type { ElementRef } from '@angular/core';

/** Closes the modal that holds the page, without a result, whatever modal lies above or below it. */
export function closeOwnModal(host: ElementRef<HTMLElement>): void {
  const modal = host.nativeElement.closest('ion-modal');
  modal?.dismiss().catch((error: unknown) => console.error('The page could not be closed', error));
}

/** The modal element that holds the page, for a modal opened over it. */
export function ownModal(host: ElementRef<HTMLElement>): HTMLElement | undefined {
  return host.nativeElement.closest('ion-modal') ?? undefined;
}
