/** The failure's own message, for a log line or a toast; a thrown value that is no Error as text. */
export function failureMessage(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}
