/*
 * Checks ContactsController against a server and a store faked in memory. The server fake either
 * answers a call at once through `auto` or queues it until the test answers by hand, in whatever
 * order it likes; that is how late answers to old searches, overtaken pages and ended scopes are
 * produced. The tests then read the controller's state, the calls it made and the saves it asked
 * for. Many start from a controller whose first load is already over, so that their counts begin
 * at zero.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../core/api_exception";
import type { JsonMap } from "../core/json_text";
import { CachedList } from "../data/raw_list_cache";
import { ExchangePage, ExchangeRecord } from "../models/exchange_record";
import { Time } from "../models/time";
import { ContactsController, type ContactsDeps, EVERY_RECORD_MAX_PAGES } from "./contacts_controller";
import { UserScope } from "./user_scope";

/**
 * A raw record as the server sends it. It has no notes and no follow-up, which the tests at the
 * end see as "" and null.
 */
const contact = (id: string): JsonMap => ({
  id,
  met_at: "2026-12-01T10:00:00.000Z",
  peer: { kind: "card", card: { id: `c_${id}`, display_name: `Person ${id}` } },
});
/**
 * An empty next_cursor marks the last page; any other text is the cursor to ask the next page
 * with.
 */
const page = (ids: string[], next = ""): ExchangePage =>
  ExchangePage.fromJson({ exchanges: ids.map(contact), next_cursor: next });

/**
 * Carries no status code, which stands for no answer at all, while SERVER_ERROR is an answer that
 * failed. Only the second kind gives the stored copy a server message to show.
 */
const OFFLINE = new ApiException("Cannot reach the server. Check your connection.");
const SERVER_ERROR = new ApiException("Request failed (500).", 500);

/** A request the test answers when it chooses. */
interface Pending {
  readonly query: string;
  readonly cursor: string;
  answer(reply: ExchangePage | Error): void;
}

/**
 * A call is noted in `calls` before it is answered, so a test can count a request that is still
 * out. `auto` is looked up when a call arrives: setting it later answers nothing already queued,
 * and setting it to null makes the following calls wait.
 */
class FakeExchanges {
  /** Every list call, answered or not. */
  readonly calls: { query: string; cursor: string }[] = [];
  private readonly waiting: Pending[] = [];
  readonly notes: [string, string][] = [];
  /** When set, every list call is answered at once by it. */
  auto: ((query: string, cursor: string) => ExchangePage | Error) | null = null;
  notesFailure: Error | null = null;

  list(query: string, options: { cursor?: string } = {}): Promise<ExchangePage> {
    const cursor = options.cursor ?? "";
    return new Promise((resolve, reject) => {
      // An Error given as the reply rejects the promise, so one function scripts both outcomes.
      const answer = (reply: ExchangePage | Error) =>
        reply instanceof Error ? reject(reply) : resolve(reply);
      this.calls.push({ query, cursor });
      if (this.auto) answer(this.auto(query, cursor));
      else this.waiting.push({ query, cursor, answer });
    });
  }

  async setNotes(exchangeId: string, notes: string): Promise<void> {
    // Recorded before the failure is thrown, so a note the server refused still appears in
    // `notes`.
    this.notes.push([exchangeId, notes]);
    if (this.notesFailure) throw this.notesFailure;
  }

  /** The oldest call still waiting. */
  next(): Pending {
    // Hands calls out in the order they were sent, whatever order they are then answered in. An
    // empty queue throws, which points to a request that was expected and not made.
    const call = this.waiting.shift();
    if (!call) throw new Error("no request is waiting");
    return call;
  }
}

/**
 * `rows` is what load reads, and a test may fill it directly; `saves` lists what the controller
 * wrote. Keeping them apart lets a test seed a copy without it counting as a save.
 */
class FakeCache {
  readonly rows = new Map<string, JsonMap[]>();
  readonly saves: [string, string[]][] = [];
  failLoad = false;
  async load(userId: string) {
    if (this.failLoad) throw new Error("disk gone");
    // A user without an entry gives null, meaning no copy, while a stored empty array gives a list
    // without records.
    const rows = this.rows.get(userId);
    return rows
      ? new CachedList(rows.map(ExchangeRecord.fromJson), new Date(Date.UTC(2026, 11, 20, 8)))
      : null;
  }
  async save(userId: string, raws: readonly JsonMap[]) {
    this.saves.push([userId, raws.map((r) => String(r["id"]))]);
    this.rows.set(userId, [...raws]);
  }
}

/**
 * A default parameter applies to undefined alone, so a null passed in reaches UserScope and gives
 * a scope of nobody.
 */
function setup(userId: string | null = "u_dana") {
  const exchanges = new FakeExchanges();
  const cache = new FakeCache();
  const scope = new UserScope(userId);
  const deps: ContactsDeps = { exchanges, cache, scope, log: () => {} };
  const controller = new ContactsController(deps);
  return { exchanges, cache, scope, controller };
}

/** A controller whose first load has answered an empty page and been forgotten by the fakes. */
async function settled() {
  const made = setup();
  // Set after the controller exists, so it relies on the first load asking for its page only once
  // the constructor has returned. A call made inside the constructor would stay queued, and next()
  // would hand it out first.
  made.exchanges.auto = () => page([]);
  await settle();
  made.exchanges.auto = null;
  // Emptied in place, as the fields are readonly. `rows` is not touched and keeps whatever the
  // first load stored.
  made.exchanges.calls.length = 0;
  made.cache.saves.length = 0;
  return made;
}

const ids = (c: ContactsController) => c.state.records.map((r) => r.id);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("ContactsController reload and the phone's copy", () => {
  // Each case: the records shown before, the failure, the search, the user, the cache.
  const cases: {
    name: string;
    failure: Error;
    query?: string;
    user?: string | null;
    cache?: "rows" | "none" | "fails";
    shows: "cache" | "kept";
    /** The server's message in the copy's note. */
    outage?: string;
  }[] = [
    { name: "no answer, no search, rows stored", failure: OFFLINE, shows: "cache" },
    {
      name: "the server answered 500",
      failure: SERVER_ERROR,
      shows: "cache",
      outage: "Request failed (500).",
    },
    {
      name: "a proxy answered 502",
      failure: new ApiException("Request failed (502).", 502),
      shows: "cache",
      outage: "Request failed (502).",
    },
    {
      name: "the server answered 429",
      failure: new ApiException("Slow down.", 429, 30),
      shows: "cache",
      outage: "Slow down.",
    },
    { name: "a refusal", failure: new ApiException("Not yours.", 403), shows: "kept" },
    { name: "a search is in force", failure: OFFLINE, query: "amir", shows: "kept" },
    { name: "nothing stored", failure: OFFLINE, cache: "none", shows: "kept" },
    { name: "the store fails", failure: OFFLINE, cache: "fails", shows: "kept" },
    { name: "a reply that does not read", failure: new TypeError("bad reply"), shows: "kept" },
  ];

  it.each(cases)(
    "$name → $shows",
    async ({ failure, query = "", user = "u_dana", cache: stored = "rows", shows, outage = null }) => {
      const { exchanges, cache, controller } = setup(user);
      exchanges.auto = () => page(["live1"]);
      await settle();
      // The empty query needs refresh, because a search for the text already in force sends
      // nothing.
      if (query === "") await controller.refresh();
      else await controller.search(query);
      const before = ids(controller);
      expect(before).toEqual(["live1"]);
      // The unfiltered load of live1 was stored as well; without this the "nothing stored" case
      // would find that record.
      cache.rows.clear();
      if (stored === "rows" && user) cache.rows.set(user, [contact("cached1"), contact("cached2")]);
      cache.failLoad = stored === "fails";

      exchanges.auto = () => failure;
      // refresh keeps the search in force. The stored copy holds the unfiltered list and would not
      // match the text "amir", so in that case the records shown stay.
      await controller.refresh();
      const s = controller.state;
      expect(s.loading).toBe(false);
      // With the copy shown, error is null and the failure is told by syncedAt and outage instead:
      // outage has the server's message for 500, 502 and 429, and null where no answer came.
      if (shows === "cache") {
        expect(ids(controller)).toEqual(["cached1", "cached2"]);
        expect(s.syncedAt).not.toBeNull();
        expect(s.hasMore).toBe(false);
        expect(s.error).toBeNull();
        expect(s.outage).toBe(outage);
      } else {
        // Even the TypeError ends in the state here and refresh resolves, whereas loadMore and
        // setNotes reject with an error of that kind.
        expect(ids(controller)).toEqual(before);
        expect(s.syncedAt).toBeNull();
        expect(s.error).toBe(failure.message);
      }
    },
  );

  it("stores only unfiltered first pages, and a live reload ends the cached view", async () => {
    const { exchanges, cache, controller } = setup();
    cache.rows.set("u_dana", [contact("old")]);
    exchanges.auto = () => OFFLINE;
    await controller.refresh();
    expect(controller.state.syncedAt).not.toBeNull();

    exchanges.auto = (query) => page(query === "" ? ["a", "b"] : ["a"], query === "" ? "next" : "");
    await controller.refresh();
    expect(controller.state.syncedAt).toBeNull();
    expect(controller.state.nextCursor).toBe("next");
    await controller.search("amir");
    // One entry: the failed reload wrote nothing, and the search's page ["a"] was left out. Had it
    // been stored, an outage would show a filtered list as if it were the whole one.
    expect(cache.saves).toEqual([["u_dana", ["a", "b"]]]);
  });

  it("a search with the text in force sends nothing", async () => {
    const { exchanges, controller } = await settled();
    exchanges.auto = () => page(["a"]);
    await controller.search("amir");
    await controller.search("amir");
    expect(exchanges.calls.map((p) => p.query)).toEqual(["amir"]);
  });
});

describe("ContactsController drops answers that are no longer wanted", () => {
  it("a slow page of an earlier search is neither shown nor stored", async () => {
    const { exchanges, cache, controller } = await settled();
    const first = controller.search("am");
    const second = controller.search("");
    // No await stands between the searches and next(), so search must reach list before its first
    // pause. The queue holds "am" and then the empty search; answering them in reverse makes "am"
    // the late one.
    const forAm = exchanges.next();
    const forAll = exchanges.next();
    forAll.answer(page(["all1", "all2"]));
    await second;
    forAm.answer(page(["amir"]));
    await first;
    expect(ids(controller)).toEqual(["all1", "all2"]);
    expect(controller.state.loading).toBe(false);
    expect(cache.saves).toEqual([["u_dana", ["all1", "all2"]]]);
  });

  it("a further page asked for before a reload is not appended to the reload's list", async () => {
    const { exchanges, controller } = await settled();
    exchanges.auto = () => page(["a"], "p2");
    await controller.refresh();
    exchanges.auto = null;
    // Two calls are queued here: page p2, then the search for b. The search is answered first, so
    // page two arrives when its list is gone. A leak would show as a2 among the records, p3 as the
    // cursor, or loadingMore left on.
    const more = controller.loadMore();
    const reload = controller.search("b");
    const pageTwo = exchanges.next();
    exchanges.next().answer(page(["b1"], ""));
    await reload;
    pageTwo.answer(page(["a2"], "p3"));
    await more;
    expect(ids(controller)).toEqual(["b1"]);
    expect(controller.state.nextCursor).toBe("");
    expect(controller.state.loadingMore).toBe(false);
  });

  it("a reload still out when the scope ends is neither shown nor stored", async () => {
    const { exchanges, cache, scope, controller } = setup("u_dana");
    // Gives the first load time to send its request, so that two loads are out when the scope
    // ends. Neither may publish, not even the newer one.
    await settle();
    const first = exchanges.next();
    const again = controller.refresh();
    const second = exchanges.next();
    scope.end();
    second.answer(page(["dana2"]));
    first.answer(page(["dana1"]));
    await again;
    await settle();
    expect(ids(controller)).toEqual([]);
    expect(cache.saves).toEqual([]);
    await controller.refresh();
    // Still the two calls from before: a refresh in an ended scope sends no third.
    expect(exchanges.calls).toHaveLength(2);
  });

  it("a scope of nobody asks for nothing", async () => {
    const { exchanges, controller } = setup(null);
    await settle();
    await controller.refresh();
    expect(exchanges.calls).toEqual([]);
    expect(controller.state.loading).toBe(false);
  });
});

describe("ContactsController paging", () => {
  it("asks for nothing without a cursor or while loading", async () => {
    const { exchanges, controller } = await settled();
    // The first load's page had an empty cursor, so there is no further page to ask for.
    await controller.loadMore();
    expect(exchanges.calls).toHaveLength(0);

    exchanges.auto = () => page(["a"], "p2");
    await controller.refresh();
    exchanges.auto = null;
    const reload = controller.refresh();
    // The cursor p2 is already held, so it is the running reload that stops this call. It must
    // resolve without waiting for that reload, which is answered only on the next line; otherwise
    // the test would hang here.
    await controller.loadMore(); // a reload runs
    exchanges.next().answer(page(["a"], "p2"));
    await reload;
    exchanges.calls.length = 0;
    const more = controller.loadMore();
    void controller.loadMore(); // a page is already out
    // Read with no await after the two calls: the first has already sent p2, and the second has
    // returned without sending.
    expect(exchanges.calls.map((p) => p.cursor)).toEqual(["p2"]);
    exchanges.next().answer(page(["b"], ""));
    await more;
    expect(ids(controller)).toEqual(["a", "b"]);
  });

  it("a failed page keeps its cursor, so the next call asks for it again", async () => {
    const { exchanges, controller } = await settled();
    exchanges.auto = () => page(["a"], "p2");
    await controller.refresh();
    exchanges.auto = () => SERVER_ERROR;
    // An ApiException is taken into the state, so this call resolves and does not reject.
    await controller.loadMore();
    expect(controller.state).toMatchObject({
      nextCursor: "p2",
      loadingMore: false,
      error: "Request failed (500).",
    });
    // A TypeError goes to the caller, yet loadingMore must still be reset, or later calls would be
    // refused as if a page were out.
    exchanges.auto = () => new TypeError("bad page");
    await expect(controller.loadMore()).rejects.toThrow("bad page");
    expect(controller.state.loadingMore).toBe(false);
    // The empty cursor is the reload. p2 appears twice because a failure leaves the cursor where
    // it was, so no page is skipped.
    expect(exchanges.calls.map((p) => p.cursor)).toEqual(["", "p2", "p2"]);
  });

  it("everyRecord: the loaded list and every further page to the last", async () => {
    const { exchanges, controller } = await settled();
    exchanges.auto = () => page(["a"]);
    await controller.refresh();
    expect(await controller.everyRecord()).toEqual({
      records: [expect.objectContaining({ id: "a" })],
      complete: true,
    });
    // The one call is the refresh: with an empty cursor everyRecord hands back the loaded list
    // without asking.
    expect(exchanges.calls).toHaveLength(1);

    // A page with no records ends it even when it names a cursor.
    exchanges.auto = (_q, cursor) =>
      cursor === "" ? page(["a"], "p1") : cursor === "p1" ? page(["b"], "p2") : page([], "p3");
    await controller.refresh();
    // Record a comes from the loaded list, p1 adds b, and p2 is empty and ends the walk. p3 is not
    // followed, and the result still counts as complete.
    const ended = await controller.everyRecord();
    expect(ended.records.map((r) => r.id)).toEqual(["a", "b"]);
    expect(ended.complete).toBe(true);

    // Far more than a hundred further pages, each read after the one before.
    exchanges.auto = (_q, cursor) => {
      // The cursor carries the page number: "" is 0 and "p7" is 7. Page 250 names no cursor, so
      // pages 0 to 250 give 251 records, one from the refresh and 250 from everyRecord.
      const n = cursor === "" ? 0 : Number(cursor.slice(1));
      return page([`x${n}`], n < 250 ? `p${n + 1}` : "");
    };
    await controller.refresh();
    const long = await controller.everyRecord();
    expect(long.records).toHaveLength(251);
    expect(long.complete).toBe(true);

    // A server that hands the same cursor again is cut off, and the answer says it is partial.
    let n = 0;
    exchanges.auto = () => page([`y${n++}`], "again");
    await controller.refresh();
    exchanges.calls.length = 0;
    // The refresh loaded y0 with the cursor "again". One further call brings y1 and the same
    // cursor, which ends the walk: two records from one call.
    const looped = await controller.everyRecord();
    expect(exchanges.calls).toHaveLength(1);
    expect(looped.records).toHaveLength(2);
    expect(looped.complete).toBe(false);
    // The further pages go to the caller alone; the controller's own list still holds just y0.
    expect(controller.state.records).toHaveLength(1);

    // One that hands a new cursor for ever stops at the bound.
    exchanges.auto = () => page([`z${n}`], `c${n++}`);
    await controller.refresh();
    exchanges.calls.length = 0;
    const endless = await controller.everyRecord();
    // `calls` was emptied after the reload, so the bound counts the further pages and not the one
    // already loaded.
    expect(exchanges.calls).toHaveLength(EVERY_RECORD_MAX_PAGES);
    expect(endless.complete).toBe(false);

    exchanges.auto = () => SERVER_ERROR;
    // The server's failure is thrown as it came, not turned into an answer marked incomplete.
    await expect(controller.everyRecord()).rejects.toBe(SERVER_ERROR);
  });
});

describe("ContactsController notes and follow-ups", () => {
  it("changes only the contact named, on the phone", async () => {
    const { exchanges, controller } = await settled();
    exchanges.auto = () => page(["a", "b"]);
    await controller.refresh();
    const due = Time.local(2027, 2, 1, 9);
    controller.markFollowUp("b", due);
    expect(controller.state.records[1]?.followUpDueAt).toBe(due);
    expect(controller.state.records[0]?.followUpDueAt).toBeNull();
    const before = controller.state.records;
    // An unknown id is no error. The list is rebuilt as a new array with equal records, so a
    // comparison by identity sees a change although no contact differs.
    controller.markFollowUp("zzz", null);
    expect(controller.state.records).not.toBe(before);
    expect(controller.state.records).toEqual(before);

    expect(await controller.setNotes("a", "met at the summit")).toBe(true);
    expect(controller.state.records[0]?.notes).toBe("met at the summit");
    expect(exchanges.notes).toEqual([["a", "met at the summit"]]);
  });

  it("a server error keeps the old note and shows the error; other failures reach the caller", async () => {
    const { exchanges, controller } = await settled();
    exchanges.auto = () => page(["a"]);
    await controller.refresh();
    exchanges.notesFailure = SERVER_ERROR;
    // The false answer tells the caller that the note was not taken. The record keeps "", because
    // the note shown changes only after the server has accepted it.
    expect(await controller.setNotes("a", "x")).toBe(false);
    expect(controller.state.records[0]?.notes).toBe("");
    expect(controller.state.error).toBe("Request failed (500).");
    exchanges.notesFailure = new TypeError("boom");
    await expect(controller.setNotes("a", "x")).rejects.toThrow("boom");
  });
});
