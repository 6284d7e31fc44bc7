import { LOCK_PWD, SettingsStore } from '#/state/settingsStore';
import type { KeyValuePort } from '#/platform/keyValue/types';

import { hashPin, verifyPin } from './pinDigest';
import { PIN_LENGTH } from './pinLength';

/** The "n/4" counter of a PIN input: n counts the characters as typed, spaces included. */
export function pinCounter(input: string): string {
  return `${input.length}/${PIN_LENGTH}`;
}

// Only what the calculator's keys can type: any other PIN could never open the app again.
const NEW_PIN = new RegExp(`^[0-9]{${PIN_LENGTH}}$`);

/** A new PIN is the input without surrounding white space: exactly four digits 0-9. */
function validNewPin(input: string): string | null {
  const pin = input.trim();
  return NEW_PIN.test(pin) ? pin : null;
}

/** The PIN dialogs the tile can open first. */
export type FirstPinDialog = 'manage' | 'enable';

/** Which dialog the PIN tile opens: management while a PIN is stored now, else the one that switches it on. */
export async function pinDialogToOpen(settings: KeyValuePort): Promise<FirstPinDialog> {
  const stored = (await SettingsStore.fresh(settings)).readString(LOCK_PWD) ?? '';
  return stored === '' ? 'enable' : 'manage';
}

/** Stores the digest of a valid new PIN; false (nothing stored) for any other input. */
export async function enablePin(settings: KeyValuePort, input: string): Promise<boolean> {
  const pin = validNewPin(input);
  if (pin === null) return false;
  await storeDigest(settings, pin);
  return true;
}

/** Replaces the PIN when the old one matches and the new one is valid; false (nothing stored) otherwise. */
export async function changePin(settings: KeyValuePort, oldInput: string, newInput: string): Promise<boolean> {
  const pin = validNewPin(newInput);
  if (!(await verifyPin(settings, oldInput.trim())) || pin === null) return false;
  await storeDigest(settings, pin);
  return true;
}

/** Switches the lock off when the PIN matches; false (nothing stored) otherwise. */
export async function disablePin(settings: KeyValuePort, input: string): Promise<boolean> {
  if (!(await verifyPin(settings, input.trim()))) return false;
  await (await SettingsStore.obtain(settings)).writeString(LOCK_PWD, '');
  return true;
}

async function storeDigest(settings: KeyValuePort, pin: string): Promise<void> {
  const digest = await hashPin(pin);
  await (await SettingsStore.obtain(settings)).writeString(LOCK_PWD, digest);
}
