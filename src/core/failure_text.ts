/**
 * The text a view shows for a failure: an `ApiException`'s message (ready for the user), any other
 * error's own message, or the text form of whatever else was thrown.
 */
export function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}
