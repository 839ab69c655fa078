import { ApiException } from "../core/api_exception";
import { failureText } from "../core/failure_text";
import type { ContactCache } from "../data/contact_cache";
import type { ExchangeRepository } from "../data/exchange_repository";
import type { ExchangeRecord } from "../models/exchange_record";
import type { Time } from "../models/time";
import { describeFailure } from "../services/logger";
import { Notifier } from "./notifier";
import { loggerProvider } from "./platform_providers";
import { exchangeRepositoryProvider } from "./providers";
import { contactCacheProvider } from "./store_providers";
import { Latest, scopedProvider, type UserScope } from "./user_scope";

/** The contact list as the Contacts tab shows it; replaced whole on every change. */
export class ContactsState {
  static readonly empty = new ContactsState([], "", "", false, false, null, null);

  constructor(
    /** The contacts shown, in the order the server (or the cache) gave them. */
    readonly records: readonly ExchangeRecord[],
    /** The search text in force, trimmed by the screen. */
    readonly query: string,
    /** "" when there is no further page. */
    readonly nextCursor: string,
    /** A reload of the first page is running. */
    readonly loading: boolean,
    /** A further page is being fetched. */
    readonly loadingMore: boolean,
    /** The last failure's text, shown above the list. */
    readonly error: string | null,
    /** Set only while the records come from the phone's copy: when that copy was written. */
    readonly syncedAt: Date | null,
    /**
     * While the copy is shown because the server answered with a failure (5xx, 429): the server's
     * message; null when no answer came at all, or the records came from the server.
     */
    readonly outage: string | null = null,
  ) {}

  get hasMore(): boolean {
    return this.nextCursor !== "";
  }

  get isEmpty(): boolean {
    return this.records.length === 0 && !this.loading;
  }

  /** `clearError` and `clearSyncedAt` win over a given `error` or `syncedAt`. */
  copyWith(changes: {
    records?: readonly ExchangeRecord[];
    query?: string;
    nextCursor?: string;
    loading?: boolean;
    loadingMore?: boolean;
    error?: string;
    syncedAt?: Date;
    /** Given with `syncedAt`; cleared with it. */
    outage?: string | null;
    clearError?: boolean;
    clearSyncedAt?: boolean;
  }): ContactsState {
    return new ContactsState(
      changes.records ?? this.records,
      changes.query ?? this.query,
      changes.nextCursor ?? this.nextCursor,
      changes.loading ?? this.loading,
      changes.loadingMore ?? this.loadingMore,
      changes.clearError ? null : (changes.error ?? this.error),
      changes.clearSyncedAt ? null : (changes.syncedAt ?? this.syncedAt),
      changes.clearSyncedAt ? null : changes.outage !== undefined ? changes.outage : this.outage,
    );
  }
}

export interface ContactsDeps {
  readonly exchanges: Pick<ExchangeRepository, "list" | "setNotes">;
  readonly cache: Pick<ContactCache<ExchangeRecord>, "load" | "save">;
  /** The user whose contacts these are; nothing loads in a scope of nobody. */
  readonly scope: UserScope;
  readonly log: (line: string) => void;
}

/**
 * Further pages `everyRecord` fetches at most (100,000 contacts at 50 a page): far beyond any real
 * list, only so that a server that never stops paging cannot hold the export for ever.
 */
export const EVERY_RECORD_MAX_PAGES = 2000;

/** Every contact of the search in force, or as many as could be read when the list did not end. */
export interface EveryRecord {
  readonly records: readonly ExchangeRecord[];
  /** False when the pages did not end: a cursor came back a second time, or the page bound was met. */
  readonly complete: boolean;
}

/**
 * The user's contacts: the first page reloaded on demand, further pages appended as the list scrolls,
 * searched on the server, and the phone's copy of the first page shown when the server cannot be
 * reached at all.
 *
 * Answers are matched to the request that asked for them: a reload answers only while it is the latest
 * one, and a further page only while no reload has started since it was asked for, so a slow reply of
 * an earlier search never replaces or extends a later one. Once the user's scope has ended nothing
 * that was still out publishes, and nothing is stored.
 */
export class ContactsController extends Notifier<ContactsState> {
  private readonly reloads: Latest;

  constructor(private readonly deps: ContactsDeps) {
    super(deps.scope.userId === null ? ContactsState.empty : ContactsState.empty.copyWith({ loading: true }));
    this.reloads = new Latest(deps.scope);
    if (deps.scope.userId !== null) queueMicrotask(() => void this.refresh());
  }

  private get alive(): boolean {
    return !this.deps.scope.ended;
  }

  private get userId(): string | null {
    return this.deps.scope.userId;
  }

  /** Reloads the first page for the search in force. Never fails. */
  async refresh(): Promise<void> {
    const userId = this.userId;
    if (userId === null || !this.alive) return;
    const ticket = this.reloads.begin();
    const current = () => ticket.current;
    const query = this.state.query;
    this.emit(this.state.copyWith({ loading: true, clearError: true }));
    try {
      const page = await this.deps.exchanges.list(query);
      if (!current()) return;
      this.emit(
        this.state.copyWith({
          records: page.records,
          nextCursor: page.nextCursor,
          loading: false,
          clearSyncedAt: true,
        }),
      );
      if (query === "") await this.store(userId, page.raw);
    } catch (failure) {
      if (failure instanceof ApiException && (await this.fallBackToCache(failure, query, current))) return;
      if (current()) this.emit(this.state.copyWith({ loading: false, error: failureText(failure) }));
    }
  }

  private async store(userId: string, raws: readonly Record<string, unknown>[]): Promise<void> {
    try {
      await this.deps.cache.save(userId, raws);
    } catch (error) {
      this.deps.log(`[contacts] could not store the first page: ${describeFailure(error)}`);
    }
  }

  /**
   * Shows the phone's copy during an outage (no answer at all, or a server error or 429 in its place),
   * with the server's message if it sent one; answers whether it is now on screen.
   */
  private async fallBackToCache(
    failure: ApiException,
    query: string,
    current: () => boolean,
  ): Promise<boolean> {
    if (!failure.isOutage || query !== "") return false;
    const userId = this.userId;
    if (userId === null) return false;
    try {
      const cached = await this.deps.cache.load(userId);
      if (!cached || cached.isEmpty) return false;
      if (!current()) return true;
      this.emit(
        this.state.copyWith({
          records: cached.items,
          nextCursor: "",
          loading: false,
          clearError: true,
          syncedAt: cached.syncedAt,
          outage: failure.statusCode === null ? null : failure.message,
        }),
      );
      return true;
    } catch (error) {
      this.deps.log(`[contacts] could not read the stored first page: ${describeFailure(error)}`);
      return false;
    }
  }

  /**
   * Appends the next page when there is one and nothing is loading. A server error goes into the
   * state (the next call asks for the same page); any other failure reaches the caller.
   */
  async loadMore(): Promise<void> {
    const start = this.state;
    if (start.nextCursor === "" || start.loadingMore || start.loading) return;
    const ticket = this.reloads.peek();
    const current = () => ticket.current;
    this.emit(start.copyWith({ loadingMore: true }));
    try {
      const page = await this.deps.exchanges.list(start.query, { cursor: start.nextCursor });
      if (!current()) {
        if (this.alive) this.emit(this.state.copyWith({ loadingMore: false }));
        return;
      }
      this.emit(
        this.state.copyWith({
          records: [...this.state.records, ...page.records],
          nextCursor: page.nextCursor,
          loadingMore: false,
        }),
      );
    } catch (failure) {
      const mine = this.alive;
      if (failure instanceof ApiException) {
        if (mine) {
          this.emit(
            this.state.copyWith(
              current() ? { loadingMore: false, error: failure.message } : { loadingMore: false },
            ),
          );
        }
        return;
      }
      if (mine) this.emit(this.state.copyWith({ loadingMore: false }));
      throw failure;
    }
  }

  /** Starts a search for a new text; the text already in force does nothing. */
  async search(query: string): Promise<void> {
    if (query === this.state.query) return;
    this.emit(this.state.copyWith({ query, nextCursor: "" }));
    await this.refresh();
  }

  /**
   * The loaded contacts followed by every further page of the search in force, read one after another
   * to the last; fails with the first failure. A list whose pages do not end (a cursor seen before, or
   * `EVERY_RECORD_MAX_PAGES` further pages) answers what was read, marked incomplete. The state is not
   * changed.
   */
  async everyRecord(): Promise<EveryRecord> {
    const exchanges = this.deps.exchanges;
    const all = [...this.state.records];
    let cursor = this.state.nextCursor;
    const seen = new Set<string>();
    for (let fetched = 0; cursor !== ""; fetched++) {
      if (fetched >= EVERY_RECORD_MAX_PAGES || seen.has(cursor)) return { records: all, complete: false };
      seen.add(cursor);
      const page = await exchanges.list(this.state.query, { cursor });
      if (page.records.length === 0) break;
      all.push(...page.records);
      cursor = page.nextCursor;
    }
    return { records: all, complete: true };
  }

  /** Changes one contact's follow-up time on the phone only (null clears it). */
  markFollowUp(exchangeId: string, dueAt: Time | null): void {
    if (!this.alive) return;
    const records = this.state.records.map((r) =>
      r.id === exchangeId ? r.copyWith({ followUpDueAt: dueAt }) : r,
    );
    this.emit(this.state.copyWith({ records }));
  }

  /** Saves the private note; true once the server took it, false after a server error. */
  async setNotes(exchangeId: string, notes: string): Promise<boolean> {
    try {
      await this.deps.exchanges.setNotes(exchangeId, notes);
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      if (this.alive) this.emit(this.state.copyWith({ error: failure.message }));
      return false;
    }
    if (!this.alive) return true;
    const records = this.state.records.map((r) => (r.id === exchangeId ? r.copyWith({ notes }) : r));
    this.emit(this.state.copyWith({ records, clearError: true }));
    return true;
  }
}

/** The signed-in user's contact list, made anew for each user. */
export const contactsControllerProvider = scopedProvider("contactsControllerProvider", (get, scope) => {
  const logger = get(loggerProvider);
  return new ContactsController({
    exchanges: get(exchangeRepositoryProvider),
    cache: get(contactCacheProvider),
    scope,
    log: (line) => logger.log(line),
  });
});
