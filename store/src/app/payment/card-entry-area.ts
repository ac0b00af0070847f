import type { CardEntryArea } from './stripe-flow';

/**
 * The card-entry area inside one page: a form holding the card element's mount point and the
 * error line. Looked up within the page, since a page left in the history keeps its own.
 */
export function cardEntryArea(page: ParentNode): CardEntryArea | undefined {
  const form = page.querySelector<HTMLFormElement>('form.card-entry');
  const mount = form?.querySelector<HTMLElement>('#card-element');
  const errors = form?.querySelector<HTMLElement>('#card-errors');
  return form && mount && errors ? { form, mount, errors } : undefined;
}
