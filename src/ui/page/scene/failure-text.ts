/** The text of a caught failure as the user reads it in an error toast. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message || String(error);
  return String(error);
}
