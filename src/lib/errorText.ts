/** The text of a caught error, for diagnostic log lines. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
