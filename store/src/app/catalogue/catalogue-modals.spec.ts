/*
 * Checks that a card modal gets its page and inputs through the controller and resolves with the
 * data of its dismissal, without a real overlay.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ModalController } from '@ionic/angular';
import { presentCardModal } from './catalogue-modals';

class FilterPage {}

function fakeModals(result: unknown) {
  // `_options` is not read here; declaring it gives `create.mock.calls[0][0]` its type.
  const create = vi.fn(async (_options: { component: unknown; componentProps: unknown }) => ({ present: async () => undefined, onWillDismiss: async () => ({ data: result }) }));
  return { modals: { create } as unknown as ModalController, create };
}

describe('card modals', () => {
  it.each([
    ['a page', FilterPage],
    ['a page fetched on first use', { load: async () => FilterPage }],
  ])('opens %s with its inputs and gives back its result', async (_kind, page) => {
    const { modals, create } = fakeModals({ min: 5 });
    await expect(presentCardModal(modals, page, { filter: { page: 1 } })).resolves.toEqual({ min: 5 });
    expect(create.mock.calls[0][0]).toMatchObject({ component: FilterPage, componentProps: { filter: { page: 1 } } });
  });

  it('opens nothing for a page that is not registered', async () => {
    const { modals, create } = fakeModals(undefined);
    await expect(presentCardModal(modals, undefined, {})).resolves.toBeUndefined();
    // The fake's own result is undefined too, so only this line tells an early return from a modal
    // that was opened and dismissed.
    expect(create).not.toHaveBeenCalled();
  });
});
