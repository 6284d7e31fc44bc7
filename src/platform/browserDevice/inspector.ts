type InspectorEntry = (...args: never[]) => unknown;

/**
 * Adds read-only entries to `globalThis.browserDevice`, the way adb inspects a phone.
 * Each facility of the browser device registers its own.
 */
export function exposeOnInspector(entries: Record<string, InspectorEntry>): void {
  const holder = globalThis as { browserDevice?: Record<string, InspectorEntry> };
  holder.browserDevice = Object.freeze({ ...holder.browserDevice, ...entries });
}
