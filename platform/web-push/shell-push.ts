import type { PushChannel } from './push-channel.ts';

/** The phone shell's push facility, as its plugin lends it to the web view. */
export interface ShellPushPlugin {
  init(options: ShellPushOptions): ShellPushRegistration;
}

export interface ShellPushRegistration {
  on(event: 'registration', handler: (data: { registrationId?: string }) => void): void;
  on(event: 'notification', handler: (data: { message?: string }) => void): void;
  on(event: 'error', handler: (error: { message?: string }) => void): void;
}

export interface ShellPushOptions {
  android: Record<string, never>;
  browser: { pushServiceURL: string };
  ios: { alert: 'true'; badge: 'true'; sound: 'true' };
  windows: Record<string, never>;
}

export function shellPushOptions(pushServiceUrl: string): ShellPushOptions {
  return { android: {}, browser: { pushServiceURL: pushServiceUrl }, ios: { alert: 'true', badge: 'true', sound: 'true' }, windows: {} };
}

/** Push through the shell: every registration starts the facility anew with its own handlers. */
export function shellPushChannel(plugin: ShellPushPlugin, pushServiceUrl: string): PushChannel {
  return {
    kind: 'shell',
    register(events) {
      const push = plugin.init(shellPushOptions(pushServiceUrl));
      push.on('registration', (data) => events.token(String(data?.registrationId ?? '')));
      push.on('notification', (data) => events.message(String(data?.message ?? '')));
      push.on('error', (error) => events.error(new Error(String(error?.message ?? 'push error'))));
    },
  };
}
