import { requireOptionalNativeModule } from 'expo';

/** Status strings the native side answers for all-files access. */
type NativeAccessStatus = 'granted' | 'denied' | 'permanentlyDenied';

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

export interface GalleryDeleteModule {
  /** Whether `deleteAsset` may run: all-files access on Android 11+ (before that the media library asks nobody). */
  deletesWithoutAsking(): Promise<boolean>;
  /** Deletes one MediaStore item without a system dialog; answers whether it went, its file too where the store names one. */
  deleteAsset(contentUri: string): Promise<boolean>;
}

export interface AppSettingsPageModule {
  /** Opens the app's page in the system settings above the app; answers once it is started. */
  open(): Promise<void>;
}

export interface WebViewportModule {
  /** Overview mode on and the wide viewport off for the web view whose wrapper has this tag, once it is mounted; false if none. */
  applyViewport(viewTag: number): Promise<boolean>;
}

export interface WindowPrivacyModule {
  /** Whether a screen of the Vault (not the calculator) is shown, for what the task switcher may show of it. */
  showsVault(shown: boolean): Promise<void>;
}

// Each is null in a build without the app's native side (the browser, Expo Go).
export const iconSwitchModule = requireOptionalNativeModule<IconSwitchModule>('MirofoldIconSwitch');
export const allFilesAccessModule = requireOptionalNativeModule<AllFilesAccessModule>('MirofoldAllFilesAccess');
export const galleryDeleteModule = requireOptionalNativeModule<GalleryDeleteModule>('MirofoldGalleryDelete');
export const webViewportModule = requireOptionalNativeModule<WebViewportModule>('MirofoldWebViewport');
export const appSettingsPageModule = requireOptionalNativeModule<AppSettingsPageModule>('MirofoldAppSettingsPage');
export const windowPrivacyModule = requireOptionalNativeModule<WindowPrivacyModule>('MirofoldWindowPrivacy');
