import type { IconChannelPort } from '#/platform/iconChannel/types';

/** Asks the native side for the calculator icon (true) or the app's own (false); never fails. */
export async function switchLauncherIcon(channel: IconChannelPort, enabled: boolean): Promise<void> {
  try {
    await channel.switchIcon(enabled);
  } catch {
    // The reply is not used and the native side may be missing: nothing to report.
  }
}
