/**
 * What the browser device shows from outside the app, the way adb inspects a phone: read-only
 * entries of `globalThis.browserDevice`.
 */
export interface BrowserDeviceInspector {
  /** The debug log's lines, oldest first. */
  debugLog(): string[];
  /** The gallery's ids of one kind, newest added first. */
  galleryIds(kind: 'image' | 'video'): Promise<string[]>;
  /** Names of a directory's entries, directories with a trailing "/". */
  listDirectory(path: string): Promise<string[]>;
  /** A file's bytes. */
  readFile(path: string): Promise<Uint8Array>;
  /** What the app last asked of the system bars and the screen's orientation. */
  systemUi(): { bars: string; orientation: string };
  /** The launcher entry that is on. */
  launcherIcon(): 'app' | 'calculator';
  /** The icon channel's calls, in order. */
  channelCalls(): { method: string; args: Record<string, unknown> }[];
}

/** The entries the app's browser side answers: what the app handed to the phone's system. */
export type AppSideEntries = Pick<BrowserDeviceInspector, 'debugLog' | 'systemUi' | 'launcherIcon' | 'channelCalls'>;

/** Puts the inspector, every entry at once, on `globalThis.browserDevice`. */
export function installInspector(entries: BrowserDeviceInspector): void {
  (globalThis as { browserDevice?: BrowserDeviceInspector }).browserDevice = Object.freeze({ ...entries });
}
