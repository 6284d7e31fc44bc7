import type { Ports } from '#/platform/ports';

import { switchLauncherIcon } from './launcherIcon';
import { CALC_MASK_SWITCH, LOCK_PWD, SettingsStore } from './settingsStore';

/**
 * The launch sequence: load the settings, re-impose the chosen launcher icon, decide `hasPin`,
 * and only then hand over to `start`, which shows the first screen.
 */
export async function startUp(ports: Ports, start: (hasPin: boolean) => void): Promise<void> {
  await SettingsStore.obtain(ports.settings);
  const calculatorIcon = (await SettingsStore.obtain(ports.settings)).readBool(CALC_MASK_SWITCH) ?? false;
  await switchLauncherIcon(ports.iconChannel, calculatorIcon);
  const storedPin = (await SettingsStore.obtain(ports.settings)).readString(LOCK_PWD) ?? '';
  start(storedPin !== '');
}
