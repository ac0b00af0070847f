import type { DeviceShell } from '../../platform/device/device-shell.ts';
import type { EventBus } from './event-bus.ts';

/** What the app does when the platform is ready, and at every resume from the background. */
export async function startRunPhase(shell: DeviceShell, bus: EventBus): Promise<void> {
  shell.onResume(() => bus.raise('bubble', {}));
  await shell.ready();
  if (shell.isNative() && shell.platform() === 'ios' && shell.keyboard) {
    shell.keyboard.hideAccessoryBar(true);
    shell.keyboard.disableScroll(true);
  }
  shell.statusBar?.styleDefault();
}
