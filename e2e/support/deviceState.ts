import type { DeviceConfig } from '../../src/platform/browserDevice/config';

/** The simulated phone's starting state; what is left out keeps the device's default. */
export type DeviceState = Partial<DeviceConfig>;

/** The localStorage entries that give the browser device `state` when the app next loads. */
export function deviceStorage(state: DeviceState): Record<string, string> {
  return Object.fromEntries(
    Object.entries(state).map(([key, value]) => [
      `device.${key}`,
      typeof value === 'boolean' ? (value ? 'yes' : 'no') : String(value),
    ]),
  );
}
