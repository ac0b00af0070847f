import type { ModalController, NavController } from '@ionic/angular';
import { PickerExit } from './picker-exit';

/** A picker's exit through the screen framework: forward navigation, then the modal closes. */
export function pickerExit(nav: NavController, modals: ModalController): PickerExit {
  return new PickerExit(
    (url, queryParams) => void nav.navigateForward(url, { queryParams }).catch((error: unknown) => console.error('Navigation failed', error)),
    (result) => void modals.dismiss(result).catch((error: unknown) => console.error('The picker could not be closed', error)),
  );
}
