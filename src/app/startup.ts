import { errorText } from '#/lib/errorText';
import type { Ports } from '#/platform/ports';
import { switchLauncherIcon } from '#/platform/iconChannel/switchLauncherIcon';
import { CALC_MASK_SWITCH, LOCK_PWD, SettingsStore } from '#/state/settingsStore';

/** Whether a PIN protects the app; 'unknown' when the settings could not be read at launch. */
export type HasPin = boolean | 'unknown';

export const SETTINGS_UNREAD_PREFIX = '读取设置失败: ';

/**
 * The launch sequence: load the settings, re-impose the chosen launcher icon, decide `hasPin`,
 * and only then hand over to `start`, which shows the first screen. Never rejects.
 */
export async function startUp(ports: Ports, start: (hasPin: HasPin) => void): Promise<void> {
  let store: SettingsStore;
  try {
    // As stored now: the root mounts again in a runtime that lived on, and another window may have written since.
    store = await SettingsStore.fresh(ports.keyValue);
  } catch (error) {
    // Fail closed: the lock is shown. The icon choice is unknown, so none is sent (a guess could undo a disguise).
    ports.debugLog.write(SETTINGS_UNREAD_PREFIX + errorText(error));
    start('unknown');
    return;
  }
  const calculatorIcon = store.readBool(CALC_MASK_SWITCH) ?? false;
  await switchLauncherIcon(ports.iconChannel, calculatorIcon);
  const storedPin = store.readString(LOCK_PWD) ?? '';
  start(storedPin !== '');
}
