import { ApiException } from "../core/api_exception";
import { failureText } from "../core/failure_text";
import type { JsonMap } from "../core/json_text";
import { CardRepository, type NewCard } from "../data/card_repository";
import { BusinessCard, type CardTranslation } from "../models/business_card";
import { describeFailure } from "../services/logger";
import type { Watched } from "../services/watched";
import { earlyCardListProvider } from "./early_card_list";
import { Notifier } from "./notifier";
import { loggerProvider } from "./platform_providers";
import { provider } from "./provider";
import { apiClientProvider } from "./session_providers";
import { cardCacheProvider } from "./store_providers";
import { Latest, type LatestTicket, scopedProvider, type UserScope } from "./user_scope";

/** The user's card faces as the views see them; replaced whole on every change. */
export interface CardsState {
  /**
   * The faces in the order the server sent them: the last list a load produced, kept while a reload
   * runs and after one failed; null until the first load has answered.
   */
  readonly cards: readonly BusinessCard[] | null;
  /** A load is running. */
  readonly loading: boolean;
  /** The text of the last load's failure; null once a load succeeds. */
  readonly error: string | null;
  /** When the offline copy shown was stored; null when the list shown came from the server. */
  readonly syncedAt: Date | null;
  /**
   * While the offline copy is shown because the server answered with a failure (5xx, 429): the
   * server's message; null when no answer came at all, or the list came from the server.
   */
  readonly outage: string | null;
}

/** The offline copy of the list: what the card cache offers the controller. */
export interface CardsCopy {
  save(userId: string, raws: readonly JsonMap[]): Promise<void>;
  load(userId: string): Promise<{ readonly items: readonly BusinessCard[]; readonly syncedAt: Date } | null>;
}

export type CardsRepository = Pick<
  CardRepository,
  "listRaw" | "create" | "update" | "setDefault" | "remove" | "setTranslation" | "deleteTranslation"
>;

export interface CardsControllerDeps {
  /** The user whose faces these are; nothing is loaded in a scope of nobody. */
  readonly scope: UserScope;
  readonly repository: CardsRepository;
  readonly cache: CardsCopy;
  readonly log: (line: string) => void;
  /** The answer to a request for the list sent before the controller was made, for its first load. */
  readonly earlyAnswer?: () => Promise<JsonMap> | null;
}

/** Nobody's list: nothing to show, and nothing loads. */
const NOBODY: CardsState = { cards: null, loading: false, error: null, syncedAt: null, outage: null };
/** A user's first load: nothing to show yet. */
const FIRST_LOAD: CardsState = { cards: null, loading: true, error: null, syncedAt: null, outage: null };

/**
 * The signed-in user's card faces for the whole app. The list is loaded from the server and a copy of
 * every good answer is kept on the phone; during an outage (no answer at all, or a server error or
 * 429 in its place) that copy is shown, with the server's message if it sent one. Every change goes to the server and is followed by a full reload: the list is never edited
 * here.
 *
 * Only the newest load publishes, and nothing once the user's scope has ended: a slow reload started
 * before a change cannot bring back what the change removed, and a load still running at sign-out
 * neither publishes nor writes the offline copy.
 */
export class CardsController extends Notifier<CardsState> {
  private readonly loads: Latest;

  constructor(private readonly deps: CardsControllerDeps) {
    super(deps.scope.userId === null ? NOBODY : FIRST_LOAD);
    this.loads = new Latest(deps.scope);
    if (deps.scope.userId !== null) void this.refresh();
  }

  /** Reloads the list; never fails (a failure becomes the state's error). */
  async refresh(): Promise<void> {
    const owner = this.deps.scope.userId;
    if (owner === null || this.deps.scope.ended) return;
    const ticket = this.loads.begin();
    this.emit({ ...this.state, loading: true });
    let next: CardsState;
    try {
      const loaded = await this.load(owner, ticket);
      next = {
        cards: loaded.cards,
        loading: false,
        error: null,
        syncedAt: loaded.syncedAt,
        outage: loaded.outage,
      };
    } catch (error) {
      next = { ...this.state, loading: false, error: failureText(error) };
    }
    if (ticket.current) this.emit(next);
  }

  private async load(
    userId: string,
    ticket: LatestTicket,
  ): Promise<{ cards: BusinessCard[]; syncedAt: Date | null; outage: string | null }> {
    // The copy is read beside the request, so that it is at hand the moment an outage shows; it is
    // shown only then. A copy that cannot be read counts as none, leaving the server's failure shown.
    const copyRead = this.deps.cache.load(userId).catch((failure: unknown) => {
      this.deps.log(`[cards] offline copy not read: ${describeFailure(failure)}`);
      return null;
    });
    let raws: JsonMap[];
    try {
      raws = await this.deps.repository.listRaw(this.deps.earlyAnswer?.() ?? undefined);
    } catch (error) {
      // An outage falls back to the copy (so the user can still show their card); a refusal stays an
      // error.
      if (!(error instanceof ApiException) || !error.isOutage) throw error;
      const copy = await copyRead;
      if (!copy || copy.items.length === 0) throw error;
      const outage = error.statusCode === null ? null : error.message;
      return { cards: [...copy.items], syncedAt: copy.syncedAt, outage };
    }
    // Every face is read before anything is stored, so an answer with one unreadable face never
    // replaces a good offline copy.
    const cards = raws.map((raw) => BusinessCard.fromJson(raw));
    if (!ticket.current) return { cards, syncedAt: null, outage: null };
    this.deps.cache.save(userId, raws).catch((error: unknown) => {
      this.deps.log(`[cards] offline copy not saved: ${describeFailure(error)}`);
    });
    return { cards, syncedAt: null, outage: null };
  }

  /** Creates a face and reloads; answers the face the server made, whatever the reload does. */
  async create(card: NewCard): Promise<BusinessCard> {
    const created = await this.deps.repository.create(card);
    await this.refresh();
    return created;
  }

  /** Sends the keys the editor changed, then reloads. */
  async updateCard(cardId: string, changes: JsonMap): Promise<void> {
    await this.deps.repository.update(cardId, changes);
    await this.refresh();
  }

  async setDefault(cardId: string): Promise<void> {
    await this.deps.repository.setDefault(cardId);
    await this.refresh();
  }

  async remove(cardId: string): Promise<void> {
    await this.deps.repository.remove(cardId);
    await this.refresh();
  }

  /** Saves another-language side; one whose five texts are all blank deletes that language instead. */
  async setTranslation(cardId: string, translation: CardTranslation): Promise<void> {
    if (translation.isEmpty) await this.deps.repository.deleteTranslation(cardId, translation.lang);
    else await this.deps.repository.setTranslation(cardId, translation);
    await this.refresh();
  }
}

/** The face the app acts with: the first marked default, else the first; null for no face. */
export function defaultCardOf(cards: readonly BusinessCard[] | null): BusinessCard | null {
  if (!cards || cards.length === 0) return null;
  return cards.find((card) => card.isDefault) ?? cards[0]!;
}

/** The default card of a controller's list, as a value that tells when it changes. */
export class DefaultCard implements Watched<BusinessCard | null> {
  constructor(private readonly cards: Notifier<CardsState>) {}

  current(): BusinessCard | null {
    return defaultCardOf(this.cards.state.cards);
  }

  subscribe(listener: () => void): () => void {
    let last = this.current();
    return this.cards.subscribe(() => {
      const now = this.current();
      if (now === last) return;
      last = now;
      listener();
    });
  }
}

/** Settles once the list's first load has ended (with the list or its failure); at once if it has. */
export function firstLoadDone(cards: CardsController): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (cards.state.loading && cards.state.cards === null) return;
      stop();
      resolve();
    };
    const stop = cards.subscribe(check);
    check();
  });
}

// Kept with the controller rather than among the other repositories, so that the code the Cards tab
// needs first is only its own.
export const cardRepositoryProvider = provider(
  "cardRepositoryProvider",
  (get) => new CardRepository(get(apiClientProvider)),
);

/** The signed-in user's faces, made anew for each user. */
export const cardsControllerProvider = scopedProvider("cardsControllerProvider", (get, scope) => {
  const logger = get(loggerProvider);
  const early = get(earlyCardListProvider);
  return new CardsController({
    scope,
    repository: get(cardRepositoryProvider),
    cache: get(cardCacheProvider),
    log: (line) => logger.log(line),
    earlyAnswer: () => early.take(),
  });
});

/**
 * The card with which the radar, the nearby list, tables and scanning act: read `current()` when a
 * card is needed, or watch it with `useWatched`.
 */
export const defaultCardProvider = provider(
  "defaultCardProvider",
  (get): Watched<BusinessCard | null> => new DefaultCard(get(cardsControllerProvider)),
);
