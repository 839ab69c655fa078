import { ApiException } from "../core/api_exception";
import { failureText } from "../core/failure_text";
import type { JsonMap } from "../core/json_text";
import type { NewCard } from "../data/card_repository";
import type { BusinessCard, CardTranslation } from "../models/business_card";
import {
  type CardDraft,
  changedFields,
  type DraftTextKey,
  displayNameProblem,
  draftOfCard,
  emailProblem,
  type LifetimeOption,
  lifetimeEnd,
  lifetimeFieldsOfDraft,
  linkUrlProblem,
  MAX_LINK_ROWS,
  NEW_CARD_DRAFT,
  newCardOfDraft,
} from "../models/card_draft";
import { Time } from "../models/time";
import type { Clock } from "../services/clock";
import { describeFailure } from "../services/logger";
import { Notifier } from "./notifier";
import { Latest } from "./user_scope";

/** What the editor writes through: the card list's controller, which reloads after each change. */
export interface CardEditorWrites {
  create(card: NewCard): Promise<BusinessCard>;
  updateCard(cardId: string, changes: JsonMap): Promise<void>;
  setTranslation(cardId: string, translation: CardTranslation): Promise<void>;
}

export interface CardEditorDeps {
  readonly cards: CardEditorWrites;
  readonly clock: Clock;
  readonly log: (line: string) => void;
}

/** Where a problem found on save is shown: a field's key, or a link row's URL field. */
export type ProblemSlot = "display_name" | "email" | `link:${number}`;

export interface CardEditorState {
  readonly draft: CardDraft;
  /** The collapsed sections are shown; once set it stays set. */
  readonly expanded: boolean;
  readonly saving: boolean;
  /** The messages of the last save's failed rules, by where they show; empty after a save that passed. */
  readonly problems: Readonly<Partial<Record<ProblemSlot, string>>>;
  /** The face's other-language sides by language code, as saved so far. */
  readonly translations: ReadonlyMap<string, CardTranslation>;
}

/** How a save ended, for the screen: it stays open unless the save is done. */
export type CardSaveOutcome =
  | { readonly kind: "invalid" }
  | { readonly kind: "failed"; readonly message: string }
  /** `notice`: a message for the screen below (the face was made but not all of it was kept). */
  | { readonly kind: "done"; readonly notice: string | null };

/** How saving one side ended: saved, removed (it was blank), or the message of its failure. */
export type TranslationOutcome =
  { readonly kind: "saved" | "removed" } | { readonly kind: "failed"; readonly message: string };

/**
 * The card editor's state, for a new face or one of the user's faces: the whole form in memory,
 * sent only on save (a new face is created, an edit sends only the keys that changed). Sides in
 * other languages are the exception: each is saved on its own as soon as its sheet is saved.
 * Made when the screen opens; after `close` nothing changes the state and every answer is dropped.
 */
export class CardEditorController extends Notifier<CardEditorState> {
  private shown = true;
  private nextLinkKey: number;
  /** Per language, the newest save of that side wins over one still out before it. */
  private readonly sideSaves = new Map<string, Latest>();
  /** The sides being saved, so a sheet opened again meanwhile starts from what was last sent. */
  private readonly sending = new Map<string, CardTranslation>();

  constructor(
    private readonly deps: CardEditorDeps,
    /** The face being edited; null for a new face. */
    readonly card: BusinessCard | null,
  ) {
    const draft = card ? draftOfCard(card) : NEW_CARD_DRAFT;
    super({
      draft,
      expanded: false,
      saving: false,
      problems: {},
      translations: new Map(card?.translations.map((t) => [t.lang, t])),
    });
    this.nextLinkKey = draft.links.length + 1;
  }

  get isEdit(): boolean {
    return this.card !== null;
  }

  get now(): Time {
    return Time.fromEpochMillis(this.deps.clock.now(), { utc: true });
  }

  /** The screen is shown (again). */
  open(): void {
    this.shown = true;
  }

  close(): void {
    this.shown = false;
  }

  private update(changes: Partial<CardEditorState>): void {
    if (this.shown) this.emit({ ...this.state, ...changes });
  }

  private edit(change: (draft: CardDraft) => CardDraft): void {
    this.update({ draft: change(this.state.draft) });
  }

  setText(key: DraftTextKey, text: string): void {
    this.edit((d) => ({ ...d, texts: { ...d.texts, [key]: text } }));
  }

  expand(): void {
    if (!this.state.expanded) this.update({ expanded: true });
  }

  /** A new empty row at the end, while there are fewer than the most rows. */
  addLink(): void {
    if (this.state.draft.links.length >= MAX_LINK_ROWS) return;
    const key = this.nextLinkKey++;
    this.edit((d) => ({ ...d, links: [...d.links, { key, label: "", url: "" }] }));
  }

  removeLink(key: number): void {
    this.edit((d) => ({ ...d, links: d.links.filter((l) => l.key !== key) }));
  }

  setLink(key: number, change: { label?: string; url?: string }): void {
    this.edit((d) => ({ ...d, links: d.links.map((l) => (l.key === key ? { ...l, ...change } : l)) }));
  }

  /** Ticking adds the key at the end; clearing removes it; keys the editor does not offer stay. */
  setPrivate(key: string, on: boolean): void {
    this.edit((d) => {
      const without = d.privateFields.filter((k) => k !== key);
      return { ...d, privateFields: on ? [...without, key] : without };
    });
  }

  setAccent(accent: string): void {
    this.edit((d) => ({ ...d, accent }));
  }

  /** Tapping a chip, the marked one included, starts its duration afresh from now. */
  chooseFaceLifetime(option: LifetimeOption): void {
    const end = lifetimeEnd(option, this.now);
    this.edit((d) => ({ ...d, expiresAt: end }));
  }

  chooseStatusLifetime(option: LifetimeOption): void {
    const end = lifetimeEnd(option, this.now);
    this.edit((d) => ({ ...d, statusExpiresAt: end }));
  }

  /** The rules of the fields the screen shows now: an edit shows its identity fields only expanded. */
  private problemsOf(draft: CardDraft): CardEditorState["problems"] {
    const problems: Partial<Record<ProblemSlot, string>> = {};
    if (!this.isEdit || this.state.expanded) {
      const name = displayNameProblem(draft.texts.display_name);
      if (name) problems.display_name = name;
      const email = emailProblem(draft.texts.email);
      if (email) problems.email = email;
    }
    // The link rows are among the collapsed sections in both layouts.
    if (this.state.expanded) {
      for (const link of draft.links) {
        const problem = linkUrlProblem(link.url);
        if (problem) problems[`link:${link.key}`] = problem;
      }
    }
    return problems;
  }

  /**
   * Checks the shown fields, then creates the face or sends the changed keys. An edit without a
   * change sends nothing and is done. Answers null when the screen closed before the answer came.
   */
  async save(): Promise<CardSaveOutcome | null> {
    if (this.state.saving || !this.shown) return null;
    const draft = this.state.draft;
    const problems = this.problemsOf(draft);
    this.update({ problems });
    if (Object.keys(problems).length > 0) return { kind: "invalid" };
    this.update({ saving: true });
    let notice: string | null = null;
    try {
      if (this.card === null) notice = await this.create(draft);
      else {
        const changes = changedFields(this.card, draft);
        if (Object.keys(changes).length > 0) await this.deps.cards.updateCard(this.card.id, changes);
      }
    } catch (error) {
      if (!this.shown) return null;
      this.update({ saving: false });
      return { kind: "failed", message: failureText(error) };
    }
    // The saving flag stays set: the screen closes.
    return this.shown ? { kind: "done", notice } : null;
  }

  /**
   * The create request has no lifetime keys, so the lifetimes chosen for a new face follow in one
   * update. When that fails the face stays made, and the answer says what was not kept.
   */
  private async create(draft: CardDraft): Promise<string | null> {
    const created = await this.deps.cards.create(newCardOfDraft(draft));
    const lifetimes = lifetimeFieldsOfDraft(draft);
    if (Object.keys(lifetimes).length === 0) return null;
    try {
      await this.deps.cards.updateCard(created.id, lifetimes);
      return null;
    } catch (error) {
      this.deps.log(`[cards] lifetime of a new face not set: ${describeFailure(error)}`);
      return `Face created, but its lifetime was not set: ${failureText(error)}`;
    }
  }

  /** The side a sheet for `lang` starts from: the one being saved, else the one saved last. */
  sideOf(lang: string): CardTranslation | null {
    return this.sending.get(lang) ?? this.state.translations.get(lang) ?? null;
  }

  /**
   * Saves one side at once (a blank one is deleted), independent of the editor's own save. Answers
   * null when the screen closed before the answer came, or when a newer save of the same side was
   * started meanwhile (that one's answer counts).
   */
  async saveTranslation(translation: CardTranslation): Promise<TranslationOutcome | null> {
    const card = this.card;
    if (card === null || !this.shown) return null;
    const lang = translation.lang;
    const removing = translation.isEmpty;
    // A blank side of a language the face does not hold, nor is being given, has nothing to remove.
    if (removing && !this.state.translations.has(lang) && !this.sending.has(lang)) return { kind: "removed" };
    let saves = this.sideSaves.get(lang);
    if (!saves) {
      saves = new Latest();
      this.sideSaves.set(lang, saves);
    }
    const ticket = saves.begin();
    this.sending.set(lang, translation);
    try {
      await this.deps.cards.setTranslation(card.id, translation);
    } catch (error) {
      // Removing a side the server no longer holds leaves what was asked for: no side.
      const alreadyGone = removing && error instanceof ApiException && error.statusCode === 404;
      if (!alreadyGone) {
        if (!(error instanceof ApiException)) {
          this.deps.log(`[cards] side not saved: ${describeFailure(error)}`);
        }
        if (!ticket.current) return null;
        this.sending.delete(lang);
        return this.shown ? { kind: "failed", message: failureText(error) } : null;
      }
    }
    if (!ticket.current) return null;
    this.sending.delete(lang);
    if (!this.shown) return null;
    const translations = new Map(this.state.translations);
    if (removing) translations.delete(translation.lang);
    else translations.set(translation.lang, translation);
    this.update({ translations });
    return { kind: removing ? "removed" : "saved" };
  }
}
