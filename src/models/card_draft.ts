import type { JsonMap } from "../core/json_text";
import { type BusinessCard, CardLink } from "./business_card";
import { Time } from "./time";

// The card editor's form as plain values: what a face starts from, what a save sends, and the rules
// a save checks. No view and no server here; the editor's controller holds one `CardDraft` at a time.

/** The editor's text fields, in the order the face's values are read into them. */
export const DRAFT_TEXT_KEYS = [
  "display_name",
  "profile_type",
  "title",
  "company",
  "phone",
  "email",
  "status_note",
  "bio",
  "tags",
] as const;
export type DraftTextKey = (typeof DRAFT_TEXT_KEYS)[number];

/** The texts that a changed value sends as it is (trimmed); "tags" goes as a list. */
const PLAIN_TEXT_KEYS = DRAFT_TEXT_KEYS.filter((key): key is Exclude<DraftTextKey, "tags"> => key !== "tags");

/** The most link rows a face can have in the editor. */
export const MAX_LINK_ROWS = 12;

/** One editable link row; `key` tells rows apart while they are added and removed. */
export interface LinkDraft {
  readonly key: number;
  readonly label: string;
  readonly url: string;
}

/** Everything the editor's form holds, as typed (nothing trimmed). Replaced whole on every change. */
export interface CardDraft {
  readonly texts: Readonly<Record<DraftTextKey, string>>;
  readonly links: readonly LinkDraft[];
  /** Keys of the fields kept private, in order; keys the editor does not offer stay in it. */
  readonly privateFields: readonly string[];
  /** "#RRGGBB", the empty text for none, or whatever other value the face already held. */
  readonly accent: string;
  /** The face's own lifetime end; null when it never expires. */
  readonly expiresAt: Time | null;
  /** The status note's lifetime end; null when it has none. */
  readonly statusExpiresAt: Time | null;
}

/** A new face: every text empty but the profile type, no links, nothing private, no lifetimes. */
export const NEW_CARD_DRAFT: CardDraft = {
  texts: {
    display_name: "",
    profile_type: "general",
    title: "",
    company: "",
    phone: "",
    email: "",
    status_note: "",
    bio: "",
    tags: "",
  },
  links: [],
  privateFields: [],
  accent: "",
  expiresAt: null,
  statusExpiresAt: null,
};

/** The form of an existing face, from its stored values; its links keep their order. */
export function draftOfCard(card: BusinessCard): CardDraft {
  return {
    texts: {
      display_name: card.displayName,
      profile_type: card.profileType,
      title: card.title,
      company: card.company,
      phone: card.phone,
      email: card.email,
      status_note: card.statusNote,
      bio: card.bio,
      tags: tagsTextOf(card.tags),
    },
    links: card.links.map((link, index) => ({ key: index + 1, label: link.label, url: link.url })),
    privateFields: [...card.privateFields],
    accent: card.accentColor,
    expiresAt: card.expiresAt,
    statusExpiresAt: card.statusExpiresAt,
  };
}

/** The tags text the form starts from: the stored tags joined by ", ". */
function tagsTextOf(tags: readonly string[]): string {
  return tags.join(", ");
}

/** The tags of a tags text: split at every comma, each piece trimmed, empty pieces dropped. */
export function tagsOfText(text: string): string[] {
  return text
    .split(",")
    .map((piece) => piece.trim())
    .filter((piece) => piece !== "");
}

/** The links a save sends: rows with a URL, trimmed, each with the kind its URL shows. */
export function liveLinksOf(rows: readonly LinkDraft[]): CardLink[] {
  const links: CardLink[] = [];
  for (const row of rows) {
    const url = row.url.trim();
    if (url === "") continue;
    links.push(new CardLink(row.label.trim(), url, CardLink.kindForUrl(url)));
  }
  return links;
}

/** The values of a new face as the create request takes them (the repository's `NewCard`). */
export function newCardOfDraft(draft: CardDraft) {
  const text = (key: DraftTextKey) => draft.texts[key].trim();
  return {
    displayName: text("display_name"),
    profileType: text("profile_type") === "" ? "general" : text("profile_type"),
    title: text("title"),
    company: text("company"),
    phone: text("phone"),
    email: text("email"),
    bio: text("bio"),
    statusNote: text("status_note"),
    tags: tagsOfText(draft.texts.tags),
    links: liveLinksOf(draft.links),
    privateFields: [...draft.privateFields],
    accentColor: draft.accent,
  };
}

const NUL = "\u0000";
const SOH = "\u0001";

function sameTime(a: Time | null, b: Time | null): boolean {
  if (a === null || b === null) return a === b;
  return a.isAtSameMomentAs(b);
}

/**
 * The keys of an edit that differ from the stored face, with the values to send. A text is compared
 * trimmed against the stored value as stored, so a stored value with stray blanks counts as changed
 * and goes back trimmed. Links compare by label and URL only. A lifetime taken away sends its clear
 * flag.
 */
export function changedFields(card: BusinessCard, draft: CardDraft): JsonMap {
  const changes: JsonMap = {};
  const stored: Record<(typeof PLAIN_TEXT_KEYS)[number], string> = {
    display_name: card.displayName,
    profile_type: card.profileType,
    title: card.title,
    company: card.company,
    phone: card.phone,
    email: card.email,
    status_note: card.statusNote,
    bio: card.bio,
  };
  for (const key of PLAIN_TEXT_KEYS) {
    const text = draft.texts[key].trim();
    if (text !== stored[key]) changes[key] = text;
  }

  // A stored tag may hold a comma ("R&D, Ops"), which splitting the text would cut in two: while the
  // tags text is as the form started, the stored tags stand.
  if (draft.texts.tags !== tagsTextOf(card.tags)) {
    const tags = tagsOfText(draft.texts.tags);
    if (tags.join(NUL) !== card.tags.join(NUL)) changes["tags"] = tags;
  }

  const links = liveLinksOf(draft.links);
  const signature = (list: readonly CardLink[]) => list.map((l) => `${l.label}${SOH}${l.url}`).join(NUL);
  if (signature(links) !== signature(card.links)) changes["links"] = links.map((l) => l.toJson());

  const storedPrivate = new Set(card.privateFields);
  if (
    draft.privateFields.length !== storedPrivate.size ||
    [...storedPrivate].some((key) => !draft.privateFields.includes(key))
  ) {
    changes["private_fields"] = [...draft.privateFields];
  }

  if (draft.accent !== card.accentColor) changes["accent_color"] = draft.accent;

  if (!sameTime(draft.expiresAt, card.expiresAt)) {
    if (draft.expiresAt === null) changes["clear_expires_at"] = true;
    else changes["expires_at"] = draft.expiresAt.toUtcIsoString();
  }
  if (!sameTime(draft.statusExpiresAt, card.statusExpiresAt)) {
    if (draft.statusExpiresAt === null) changes["clear_status_expiry"] = true;
    else changes["status_expires_at"] = draft.statusExpiresAt.toUtcIsoString();
  }
  return changes;
}

/**
 * The lifetime keys a new face takes with a follow-up update, since the create request has none:
 * empty when neither lifetime was chosen.
 */
export function lifetimeFieldsOfDraft(draft: CardDraft): JsonMap {
  const fields: JsonMap = {};
  if (draft.expiresAt !== null) fields["expires_at"] = draft.expiresAt.toUtcIsoString();
  if (draft.statusExpiresAt !== null) fields["status_expires_at"] = draft.statusExpiresAt.toUtcIsoString();
  return fields;
}

// Lifetimes.

/** One choice of a lifetime chip row: its name and how long it lasts (null: no end). */
export interface LifetimeOption<Id extends string = string> {
  readonly id: Id;
  readonly seconds: number | null;
}

export type FaceLifetimeId = "never" | "endOfToday" | "hours24" | "days3" | "days7";

/** The face's lifetimes, in the order the chips show them. "End of today" is twelve hours on. */
export const FACE_LIFETIMES: readonly LifetimeOption<FaceLifetimeId>[] = [
  { id: "never", seconds: null },
  { id: "endOfToday", seconds: 43_200 },
  { id: "hours24", seconds: 86_400 },
  { id: "days3", seconds: 259_200 },
  { id: "days7", seconds: 604_800 },
];

/** The status note's lifetimes, each with its label (English in every language). */
export const STATUS_LIFETIMES: readonly (LifetimeOption & { readonly label: string })[] = [
  { id: "none", label: "No end date", seconds: null },
  { id: "today", label: "Today", seconds: 86_400 },
  { id: "days3", label: "3 days", seconds: 259_200 },
  { id: "week", label: "1 week", seconds: 604_800 },
  { id: "month", label: "1 month", seconds: 2_592_000 },
];

/**
 * The option a row marks for a chosen end: the one without a duration when there is no end, else
 * the duration nearest to the time left (a tie keeps the earlier, shorter one; an end already past
 * marks the shortest).
 */
export function markedLifetime<O extends LifetimeOption>(
  options: readonly O[],
  end: Time | null,
  now: Time,
): O | undefined {
  if (end === null) return options.find((o) => o.seconds === null);
  const leftSeconds = (end.epochMillis - now.epochMillis) / 1000;
  let best: O | undefined;
  for (const option of options) {
    if (option.seconds === null) continue;
    if (
      best === undefined ||
      Math.abs(option.seconds - leftSeconds) < Math.abs(best.seconds! - leftSeconds)
    ) {
      best = option;
    }
  }
  return best;
}

/** The end a chip sets when tapped: now plus its duration, or none. */
export function lifetimeEnd(option: LifetimeOption, now: Time): Time | null {
  return option.seconds === null
    ? null
    : Time.fromEpochMillis(now.epochMillis + option.seconds * 1000, { utc: true });
}

// What a save checks. Each answers the message shown under the field, or null when it passes.

export function displayNameProblem(text: string): string | null {
  return text.trim() === "" ? "A name is required" : null;
}

export function emailProblem(text: string): string | null {
  return text.trim() !== "" && !text.includes("@") ? "Enter a valid email or leave it blank" : null;
}

export function linkUrlProblem(text: string): string | null {
  const url = text.trim();
  if (url === "" || url.startsWith("http://") || url.startsWith("https://")) return null;
  return "Must start with http:// or https://";
}
