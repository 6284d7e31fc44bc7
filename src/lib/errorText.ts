/** The text of a caught error, for diagnostic log lines. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The name and message of a caught error, as a worker sends it back so that the page can raise it again. */
export function errorParts(error: unknown): { name: string; message: string } {
  const { name, message } = error instanceof Error ? error : new Error(String(error));
  return { name, message };
}
