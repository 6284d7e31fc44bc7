/** Diagnostic lines that are never shown to the user. */
export interface DebugLogPort {
  write(line: string): void;
}
