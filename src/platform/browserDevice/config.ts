/**
 * The simulated phone's starting state, set before the app loads through localStorage keys
 * that belong to the device, never to the app's settings.
 */
/** The device's setting for the app's all-files access: allowed, not allowed, or not allowed and never asked again. */
export type AllFilesAccessSetting = 'granted' | 'denied' | 'permanentlyDenied';

export interface DeviceConfig {
  allFilesAccess: AllFilesAccessSetting;
  grantOnRequest: boolean;
  seedPictures: number;
  seedVideos: number;
  iconChannel: 'present' | 'absent';
  albumSaver: 'ok' | 'refuse' | 'fail';
}

const DEFAULTS: DeviceConfig = {
  allFilesAccess: 'denied',
  grantOnRequest: true,
  seedPictures: 24,
  seedVideos: 3,
  iconChannel: 'present',
  albumSaver: 'ok',
};

/** The device's own value stored under `device.<key>`, or null when absent or storage is unreadable. */
export function deviceStored(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(`device.${key}`) ?? null;
  } catch {
    return null;
  }
}

/** Stores the device's own value under `device.<key>`; without storage it is kept nowhere. */
export function storeDevice(key: string, value: string): void {
  try {
    globalThis.localStorage?.setItem(`device.${key}`, value);
  } catch {
    // The caller keeps its own copy for the page's life.
  }
}

function oneOf<T extends string>(key: string, allowed: readonly T[], fallback: T): T {
  const value = deviceStored(key);
  return allowed.includes(value as T) ? (value as T) : fallback;
}

function count(key: string, fallback: number): number {
  const value = deviceStored(key);
  if (value === null || !/^\d{1,6}$/.test(value)) return fallback;
  return Number(value);
}

/** Reads the device configuration afresh. */
export function deviceConfig(): DeviceConfig {
  return {
    allFilesAccess: oneOf('allFilesAccess', ['granted', 'denied', 'permanentlyDenied'], DEFAULTS.allFilesAccess),
    grantOnRequest: oneOf('grantOnRequest', ['yes', 'no'], 'yes') === 'yes',
    seedPictures: count('seedPictures', DEFAULTS.seedPictures),
    seedVideos: count('seedVideos', DEFAULTS.seedVideos),
    iconChannel: oneOf('iconChannel', ['present', 'absent'], DEFAULTS.iconChannel),
    albumSaver: oneOf('albumSaver', ['ok', 'refuse', 'fail'], DEFAULTS.albumSaver),
  };
}
