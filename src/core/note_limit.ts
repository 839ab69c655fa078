import type { L } from "../l10n/app_localizations";

// The one length limit of a private note about a contact, for the note dialog and the dictation
// sheet alike.

/** The most characters a note takes, typed or dictated. */
export const NOTE_MAX_CHARS = 1000;

/**
 * The text after an edit that would make it `next`: growth past `max` is refused (the text stays as
 * it was), but a longer text that was there already (an existing note) is never cut, and shortening
 * it is always allowed.
 */
export function limitedNoteText(previous: string, next: string, max = NOTE_MAX_CHARS): string {
  if (next.length <= max || next.length <= previous.length) return next;
  return previous;
}

/** The count under a note field, "12/1000", with a word on the limit once growth was refused. */
export function noteCounterText(l: Pick<L, "noteLimitReached">, text: string, refused: boolean): string {
  const count = `${text.length}/${NOTE_MAX_CHARS}`;
  return refused || text.length > NOTE_MAX_CHARS ? `${count} · ${l.noteLimitReached(NOTE_MAX_CHARS)}` : count;
}
