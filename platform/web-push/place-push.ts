import { browserPushChannel, type WebPushConfig } from './browser-push.ts';
import type { PushChannel } from './push-channel.ts';
import { shellPushChannel, type ShellPushPlugin } from './shell-push.ts';

export interface PlacePushConfig extends WebPushConfig {
  /** Push service address of the shell's facility in its browser mode. */
  pushServiceUrl: string;
}

/** The shell's facility where the page runs inside the phone shell, else web push. */
export function placePushChannel(config: PlacePushConfig, win: { PushNotification?: ShellPushPlugin } = globalThis as never): PushChannel {
  const plugin = win.PushNotification;
  if (plugin && typeof plugin.init === 'function') return shellPushChannel(plugin, config.pushServiceUrl);
  return browserPushChannel(config);
}
