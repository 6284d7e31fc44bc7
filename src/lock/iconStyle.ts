import { switchLauncherIcon } from '#/platform/iconChannel/switchLauncherIcon';
import { APP_ICON_INDEX, CALC_MASK_SWITCH, SettingsStore } from '#/state/settingsStore';
import type { IconChannelPort } from '#/platform/iconChannel/types';
import type { KeyValuePort } from '#/platform/keyValue/types';

import { SAVE_FAILED_TEXT } from './saveFailedText';

/** 0: the app's own launcher icon; 1: the calculator icon. */
export type IconStyle = 0 | 1;

export const CALCULATOR_ICON_TOAST = '已切换计算器伪装图标，重启App生效';
export const NATIVE_ICON_TOAST = '已恢复原生图标，重启App生效';

/** What the Home screen does on behalf of the icon tile. */
export interface IconStyleScreen {
  /** False once the Home screen has gone. */
  stillShown(): boolean;
  /** Shows the icon style dialog; resolves with the confirmed style, or null when it was cancelled. */
  chooseStyle(initial: IconStyle): Promise<IconStyle | null>;
  toast(text: string): void;
  snack(text: string): void;
}

/** The icon tile's action: preselect the style as stored now, let the user choose, apply and store the choice. */
export async function openIconStyle(
  ports: { keyValue: KeyValuePort; iconChannel: IconChannelPort },
  screen: IconStyleScreen,
): Promise<void> {
  const store = await SettingsStore.fresh(ports.keyValue);
  if (!screen.stillShown()) return;
  const initial: IconStyle = store.readBool(CALC_MASK_SWITCH) ? 1 : 0;
  const chosen = await screen.chooseStyle(initial);
  if (chosen === null || !screen.stillShown()) return;
  const calculator = chosen === 1;
  await switchLauncherIcon(ports.iconChannel, calculator);
  try {
    await store.writeBool(CALC_MASK_SWITCH, calculator);
  } catch {
    // The next launch re-imposes the stored choice, so the new icon would not last: no success message.
    if (screen.stillShown()) screen.snack(SAVE_FAILED_TEXT);
    return;
  }
  if (screen.stillShown()) screen.toast(calculator ? CALCULATOR_ICON_TOAST : NATIVE_ICON_TOAST);
}

/** The icon dialog's "确定": records the confirmed style before the dialog closes with it. */
export async function recordIconStyle(settings: KeyValuePort, style: IconStyle): Promise<void> {
  await (await SettingsStore.obtain(settings)).writeInt(APP_ICON_INDEX, style);
}
