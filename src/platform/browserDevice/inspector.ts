/**
 * What the browser device shows from outside the app, the way adb inspects a phone: read-only
 * entries of `globalThis.browserDevice`, each added by the facility it belongs to.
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

/** Adds a facility's entries to `globalThis.browserDevice`. */
export function exposeOnInspector(entries: Partial<BrowserDeviceInspector>): void {
  const holder = globalThis as { browserDevice?: Partial<BrowserDeviceInspector> };
  holder.browserDevice = Object.freeze({ ...holder.browserDevice, ...entries });
}
