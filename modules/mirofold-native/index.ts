import { requireOptionalNativeModule } from 'expo';

/** Status strings the native side answers for all-files access. */
export type NativeAccessStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface IconSwitchModule {
  /** Shows the calculator launcher entry (true) or the app's own (false); rejects a malformed argument. */
  switchIcon(args: { enableCalculator: boolean }): Promise<null>;
}

export interface AllFilesAccessModule {
  /** The current status, without asking the user. */
  status(): Promise<NativeAccessStatus>;
  /** Opens the system page that grants the permission and answers the status once the user is back. */
  request(): Promise<NativeAccessStatus>;
}

// Both are null in a build without the app's native side (the browser, Expo Go).
export const iconSwitchModule = requireOptionalNativeModule<IconSwitchModule>('MirofoldIconSwitch');
export const allFilesAccessModule = requireOptionalNativeModule<AllFilesAccessModule>('MirofoldAllFilesAccess');
