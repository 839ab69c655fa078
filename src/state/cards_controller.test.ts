/*
 * Runs CardsController and DefaultCard against a scripted server and checks what is shown, what is
 * stored for outages and which requests go out. A test first scripts the replies and seeds the
 * cache, then builds the controller, because building one for a signed-in user starts the first
 * load at once. It then waits for loading to end and compares the state, the recorded calls and
 * the stored copy. Tests about ordering hold a reply back in a promise and settle it by hand, so
 * that a sign-out or a newer load can come in between.
 */
import { describe, expect, it } from "vitest";
import { ApiException, UNREACHABLE_MESSAGE } from "../core/api_exception";
import type { JsonMap } from "../core/json_text";
import { CardCache } from "../data/card_cache";
import { CardRepository } from "../data/card_repository";
import { NodeSqlDriver } from "../data/node_sql_driver";
import { SqlDatabases } from "../data/sql_databases";
import { BusinessCard, CardTranslation } from "../models/business_card";
import { FakeClock } from "../services/fake_clock";
import { ScriptedApiClient, type ScriptedCall } from "../test/scripted_api_client";
import {
  CardsController,
  type CardsControllerDeps,
  DefaultCard,
  defaultCardOf,
  firstLoadDone,
} from "./cards_controller";
import { EarlyCardList } from "./early_card_list";
import { UserScope } from "./user_scope";

/**
 * Months count from zero here, so 11 is December. The 250 milliseconds matter: the outage cases
 * compare syncedAt with the save time to the millisecond, so a copy stamped in whole seconds would
 * fail them.
 */
const T0 = Date.UTC(2026, 11, 21, 9, 30, 0, 250);

/**
 * Builds a face as raw server JSON, hence the snake_case keys. `extra` is spread last, so it can
 * add a key such as is_default or replace one of the two given here.
 */
const card = (id: string, extra: JsonMap = {}): JsonMap => ({ id, display_name: `Face ${id}`, ...extra });
const list = (...cards: JsonMap[]): JsonMap => ({ cards });
const offline = () => new ApiException(UNREACHABLE_MESSAGE);

/**
 * A missing userId means u_dana, while an explicit null is kept and gives a scope of nobody; `??`
 * would merge the two cases.
 */
function setup(options: { userId?: string | null } = {}) {
  const clock = new FakeClock(T0);
  const cache = new CardCache(new SqlDatabases(new NodeSqlDriver()), clock, (raw) =>
    BusinessCard.fromJson(raw),
  );
  // Faces a and b are the answer until a test calls api.reply, which takes over for the requests
  // sent afterwards.
  const api = new ScriptedApiClient(() => list(card("a"), card("b")));
  const scope = new UserScope(options.userId === undefined ? "u_dana" : options.userId);
  const lines: string[] = [];
  // Left as a function because the constructor already sends the list request: replies and stored
  // copies have to be in place before it is called.
  const make = (more: Pick<CardsControllerDeps, "earlyAnswer"> = {}) =>
    new CardsController({
      scope,
      repository: new CardRepository(api),
      cache,
      log: (line) => lines.push(line),
      ...more,
    });
  return { clock, cache, api, scope, lines, make };
}

/**
 * Gives undefined while there is no list, so a check against null has to add `?? null`. An empty
 * list gives [] and stays distinct from that.
 */
const ids = (c: CardsController) => c.state.cards?.map((x) => x.id);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/** Waits until the controller is idle again. */
async function idle(c: CardsController): Promise<void> {
  // Bounded to 50 turns, so that a load that hangs ends in a failed expectation instead of a stuck
  // test. The extra turn afterwards gives the save of the copy time to finish, as the controller
  // starts it without awaiting it.
  for (let i = 0; i < 50 && c.state.loading; i++) await settle();
  await settle();
}

describe("CardsController loading and its offline copy", () => {
  it("loads the faces in server order and keeps a copy of them", async () => {
    const { make, cache, api } = setup();
    const c = make();
    await idle(c);
    expect(ids(c)).toEqual(["a", "b"]);
    expect(c.state.syncedAt).toBeNull();
    expect(api.calls.map((x) => `${x.method} ${x.path}`)).toEqual(["GET /v1/cards"]);
    expect((await cache.load("u_dana"))?.items.map((x) => x.id)).toEqual(["a", "b"]);
  });

  it("tells when the first load has ended, with the list or its failure", async () => {
    const { make, api } = setup();
    // Starts as a no-op and becomes the request's resolver when the reply handler runs, which the
    // first settle below leaves time for. An Error passed to it makes the request fail.
    let answer: (reply: JsonMap | Error) => void = () => {};
    api.reply(() => new Promise((resolve) => (answer = resolve)));
    const c = make();
    let done = false;
    void firstLoadDone(c).then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    answer(offline());
    await idle(c);
    // firstLoadDone waits while loading is true and cards is null. Here cards stays null, so it is
    // loading turning false that lets it resolve; waiting for a list instead would hang after a
    // failed first load.
    expect(done).toBe(true);
    expect(c.state.error).toBe(UNREACHABLE_MESSAGE);
    // Ended already: at once.
    await expect(firstLoadDone(c)).resolves.toBeUndefined();
  });

  it("takes the answer of the list's request sent before it was made, once; later loads ask again", async () => {
    const { api, make } = setup();
    const early = new EarlyCardList(() => api.getJson("/v1/cards"));
    // Set after the early request went out, so faces a and b can have come only from that request,
    // and "later" only from a new one.
    api.reply(list(card("later")));
    const c = make({ earlyAnswer: () => early.take() });
    await idle(c);
    expect(ids(c)).toEqual(["a", "b"]);
    expect(api.calls).toHaveLength(1);
    // The controller calls earlyAnswer again on this load. take() must have nothing left by then,
    // which sends refresh to the server and brings the count to 2.
    await c.refresh();
    expect(ids(c)).toEqual(["later"]);
    expect(api.calls).toHaveLength(2);
  });

  it("an early request that failed is the first load's failure, with the copy shown for an outage", async () => {
    const { api, cache, make } = setup();
    await cache.save("u_dana", [card("c1")]);
    api.reply(offline());
    const early = new EarlyCardList(() => api.getJson("/v1/cards"));
    const c = make({ earlyAnswer: () => early.take() });
    await idle(c);
    expect(ids(c)).toEqual(["c1"]);
    expect(c.state.syncedAt).not.toBeNull();
    // The one call is the early one: its failure takes the same outage path as any failed list
    // request and is not followed by a second try.
    expect(api.calls).toHaveLength(1);
  });

  // The copy is used during an outage (no answer, a server error, 429), never for a refusal.
  it.each([
    { name: "no answer, copy held", failure: offline(), cached: true, shown: ["c1", "c2"], error: null },
    {
      name: "no answer, nothing cached",
      failure: offline(),
      cached: false,
      shown: null,
      error: UNREACHABLE_MESSAGE,
    },
    {
      name: "server error, copy held",
      failure: new ApiException("Request failed (500).", 500),
      cached: true,
      shown: ["c1", "c2"],
      error: null,
      outage: "Request failed (500).",
    },
    {
      name: "429, copy held",
      failure: new ApiException("Too many requests.", 429, 30),
      cached: true,
      shown: ["c1", "c2"],
      error: null,
      outage: "Too many requests.",
    },
    {
      name: "server error, nothing cached",
      failure: new ApiException("Request failed (503).", 503),
      cached: false,
      shown: null,
      error: "Request failed (503).",
    },
    {
      name: "a refusal, copy held",
      failure: new ApiException("Not allowed.", 403),
      cached: true,
      shown: null,
      error: "Not allowed.",
    },
  ])("$name", async ({ failure, cached, shown, error, outage = null }) => {
    const { make, cache, api, clock } = setup();
    if (cached) await cache.save("u_dana", [card("c1"), card("c2")]);
    const savedAt = clock.now();
    // Moves time on between saving and loading, so that syncedAt shows which moment it holds: a
    // copy saved at T0 must report T0, not T0 plus 60,000 ms.
    clock.advance(60_000);
    api.reply(failure);
    const c = make();
    await idle(c);
    // In the 403 case a copy exists and is still not shown: isOutage is false, so load rethrows
    // before it waits for the copy.
    expect(ids(c) ?? null).toEqual(shown);
    expect(c.state.error).toBe(error);
    expect(c.state.syncedAt?.getTime() ?? null).toBe(shown ? savedAt : null);
    // Null where no answer came, as that exception has no status code. With 500 or 429 and a copy
    // held it repeats the server's message; with 503 and no copy the message goes to error
    // instead.
    expect(c.state.outage).toBe(outage);
    // A failure never writes over the copy.
    if (cached) expect((await cache.load("u_dana"))?.items.map((x) => x.id)).toEqual(["c1", "c2"]);
  });

  it("reads the copy while the request is on its way, so it shows the moment no answer comes", async () => {
    const { cache, api, scope } = setup();
    await cache.save("u_dana", [card("c1")]);
    const order: string[] = [];
    let fail!: (error: Error) => void;
    api.reply(() => {
      order.push("request");
      return new Promise<JsonMap>((_, reject) => (fail = reject));
    });
    const c = new CardsController({
      scope,
      repository: new CardRepository(api),
      cache: {
        save: (userId, raws) => cache.save(userId, raws),
        load: async (userId) => {
          order.push("copy asked");
          const copy = await cache.load(userId);
          order.push("copy read");
          return copy;
        },
      },
      log: () => {},
    });
    // idle does not fit here: loading stays true while the request is open, so it would use up its
    // 50 turns. The loop waits for the finished read instead.
    for (let i = 0; i < 50 && !order.includes("copy read"); i++) await settle();
    // Both started before any answer; the copy is read and still not shown while the request runs.
    expect(order).toEqual(["copy asked", "request", "copy read"]);
    expect(c.state).toMatchObject({ cards: null, loading: true });
    fail(offline());
    await idle(c);
    expect(ids(c)).toEqual(["c1"]);
    expect(c.state.syncedAt).not.toBeNull();
  });

  it.each([
    { name: "no answer", failure: offline(), error: UNREACHABLE_MESSAGE },
    { name: "an answer", failure: null, error: null },
  ])("a copy that cannot be read counts as none, with $name from the server", async ({ failure, error }) => {
    const { api, scope, lines } = setup();
    if (failure) api.reply(failure);
    const c = new CardsController({
      scope,
      repository: new CardRepository(api),
      cache: { save: async () => {}, load: () => Promise.reject(new Error("disk gone")) },
      log: (line) => lines.push(line),
    });
    await idle(c);
    expect(c.state.error).toBe(error);
    expect(ids(c) ?? null).toEqual(failure ? null : ["a", "b"]);
    // The read starts beside the request, so its failure is logged once whether or not the server
    // answers. It is caught where the read starts; the answered case does not await the copy and
    // would otherwise leave an unhandled rejection.
    expect(lines).toEqual(["[cards] offline copy not read: Error: disk gone"]);
  });

  it("asks nothing in a scope of nobody", async () => {
    const { make, api } = setup({ userId: null });
    const c = make();
    // Covers both ways into a load: the constructor skips its refresh for a null user, and refresh
    // itself returns before asking.
    await c.refresh();
    expect(c.state.cards).toBeNull();
    expect(api.calls).toEqual([]);
  });

  it("keeps the good copy when one face of an answer cannot be read", async () => {
    const { make, cache, api } = setup();
    await cache.save("u_dana", [card("good")]);
    // The second face has no id, so load throws before it reaches the save and "good" stays
    // stored. This is not treated as an outage, so the copy is not shown either and the text lands
    // in error.
    api.reply(list(card("a"), { display_name: "no id" }));
    const c = make();
    await idle(c);
    expect(c.state.error).toMatch(/"id" is missing/);
    expect((await cache.load("u_dana"))?.items.map((x) => x.id)).toEqual(["good"]);
  });

  it("an empty answer empties the copy as well", async () => {
    const { make, cache, api } = setup();
    await cache.save("u_dana", [card("old")]);
    api.reply(list());
    const c = make();
    await idle(c);
    await settle();
    expect(c.state.cards).toEqual([]);
    // After an empty list is saved, load answers null and not a copy without items, so a later
    // outage cannot bring "old" back.
    expect(await cache.load("u_dana")).toBeNull();
  });
});

describe("CardsController and the end of its scope", () => {
  it("a load that answers after the scope ended publishes nothing and stores no copy", async () => {
    const { make, api, scope, cache } = setup();
    let answer!: (reply: JsonMap) => void;
    api.reply(() => new Promise<JsonMap>((resolve) => (answer = resolve)));
    const c = make();
    // Lets the request go out, so that `answer` is assigned and the scope ends with the load still
    // under way.
    await settle();
    scope.end();
    answer(list(card("late")));
    // idle does not fit: a load whose ticket is no longer current emits nothing, so loading stays
    // true. Two turns let the answer pass through load and give an unwanted save time to land.
    await settle();
    await settle();
    expect(c.state.cards).toBeNull();
    expect(await cache.load("u_dana")).toBeNull();
    await c.refresh();
    expect(api.calls).toHaveLength(1);
  });
});

describe("CardsController changes", () => {
  /** Answers each GET of the list from `lists` in turn; other calls answer a face. */
  function scripted(
    api: ScriptedApiClient,
    answers: ((call: ScriptedCall) => JsonMap | Promise<JsonMap> | Error)[],
  ) {
    // Counts GETs alone, so a change sent between two reloads uses up no answer. The list needs
    // one entry for the first load and one for each reload.
    let n = 0;
    api.reply((call) => (call.method === "GET" ? answers[n++]!(call) : card("x")));
  }

  it("only the newest reload publishes: a slow reload from before a delete cannot bring the face back", async () => {
    const { make, api } = setup();
    let slow!: (reply: JsonMap) => void;
    scripted(api, [
      () => list(card("a"), card("b")),
      () => new Promise<JsonMap>((resolve) => (slow = resolve)),
      () => list(card("a")),
    ]);
    const c = make();
    await idle(c);
    // The pull starts first and so gets the second, held answer. remove sends its DELETE and
    // reloads with the third answer, [a]; only then does the old [a, b] arrive, on a ticket that
    // is no longer the newest, and it is dropped.
    const pull = c.refresh();
    await c.remove("b");
    slow(list(card("a"), card("b")));
    await pull;
    expect(ids(c)).toEqual(["a"]);
  });

  it("a failed change raises to the caller and reloads nothing", async () => {
    const { make, api } = setup();
    const c = make();
    await idle(c);
    // GET now answers an empty list, so a reload after the failed change would show up as faces a
    // and b disappearing.
    api.reply((call) => (call.method === "GET" ? list() : new ApiException("No such card.", 404)));
    await expect(c.setDefault("b")).rejects.toThrow("No such card.");
    expect(ids(c)).toEqual(["a", "b"]);
    expect(api.calls.filter((x) => x.method === "GET")).toHaveLength(1);
  });

  it("create answers the face made even when the reload fails", async () => {
    const { make, api } = setup();
    const c = make();
    await idle(c);
    // A 403 is a refusal, so the reload does not turn to the stored copy. The failure branch
    // spreads the old state, which leaves a and b in place beside the error.
    api.reply((call) => (call.method === "POST" ? card("new") : new ApiException("Not allowed.", 403)));
    const made = await c.create({ displayName: "New" });
    expect(made.id).toBe("new");
    expect(c.state.error).toBe("Not allowed.");
    expect(ids(c)).toEqual(["a", "b"]);
  });

  it("a side with five blank texts deletes that language; any text saves it", async () => {
    const { make, api } = setup();
    const c = make();
    await idle(c);
    api.reply((call) => (call.method === "GET" && call.path === "/v1/cards" ? list(card("a")) : card("a")));
    // Spaces and line breaks count as blank, so none of these five texts keeps the side alive.
    await c.setTranslation("a", new CardTranslation("ms", " ", "", "", "\n", ""));
    await c.setTranslation("a", new CardTranslation("zh-Hant", "林"));
    // slice(1) drops the first load's GET. The GET of face a after the DELETE comes from the
    // repository's deleteTranslation; the controller itself adds the reload of the list after each
    // change.
    expect(api.calls.slice(1).map((x) => `${x.method} ${x.path}`)).toEqual([
      "DELETE /v1/cards/a/translations/ms",
      "GET /v1/cards/a",
      "GET /v1/cards",
      "PUT /v1/cards/a/translations/zh-Hant",
      "GET /v1/cards",
    ]);
  });
});

describe("the default card", () => {
  const face = (id: string, isDefault: boolean) => new BusinessCard({ id, isDefault });
  it.each([
    { cards: [face("1", false), face("2", true), face("3", true)], expected: "2" },
    { cards: [face("1", false), face("2", false)], expected: "1" },
    { cards: [], expected: null },
  ])("of $cards.length faces is $expected", ({ cards, expected }) => {
    // With 2 and 3 both marked, the earlier one wins and gives "2"; with none marked the first
    // face serves.
    expect(defaultCardOf(cards)?.id ?? null).toBe(expected);
  });

  it("tells its watchers when the default face changes, and only then", async () => {
    const { make, api } = setup();
    const c = make();
    const watched = new DefaultCard(c);
    let told = 0;
    // Subscribed while cards is still null, so the first list already counts as a change, from
    // null to face a.
    watched.subscribe(() => told++);
    await idle(c);
    expect(watched.current()?.id).toBe("a");
    const before = told;
    await c.refresh(); // same answer, new objects: a new default value
    api.reply(list(card("a"), card("b", { is_default: true })));
    await c.refresh();
    expect(watched.current()?.id).toBe("b");
    // Each refresh emits twice. The loading state carries the same face objects, so the identity
    // check in DefaultCard stays quiet; the answer brings a new object and tells once. Two
    // refreshes therefore add 2, not 4.
    expect(told).toBe(before + 2);
  });
});
