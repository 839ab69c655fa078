import { afterEach, describe, expect, it } from "vitest";
import { CONTROL_HEADER } from "../../tools/standin-server/controls";
import { type Standin, startStandin } from "../../tools/standin-server/standin";
import { ApiClient } from "../core/api_client";
import { ApiException } from "../core/api_exception";
import type { JsonMap } from "../core/json_text";
import { AuthSession } from "../models/auth_session";
import { ExchangeChannel } from "../models/exchange_record";
import { FakeClock } from "../services/fake_clock";
import { FakeLogger } from "../services/fake_logger";
import { RecordingApiClient } from "../test/recording_api_client";
import { ExchangeQueue, type NewTap, newClientTapId, QUEUE_DATABASE, QUEUE_SCHEMA } from "./exchange_queue";
import { BATCH_PATH, ExchangeSync } from "./exchange_sync";
import { NodeSqlDriver } from "./node_sql_driver";
import { SqlDatabases } from "./sql_databases";

/**
 * The 123 milliseconds matter: an `occurred_at` cut to whole seconds would no longer equal this
 * instant in the wire test.
 */
const T0 = Date.UTC(2026, 5, 1, 9, 30, 0, 123);
const USER = "u_dana";

/** A phone's queue over a driver whose files outlive the queue, so a restart can open them again. */
function phone(driver = new NodeSqlDriver(), clock = new FakeClock(T0)) {
  // The databases object is handed out beside the queue so that `rows` reads the same store and
  // the crash test can close it.
  const databases = new SqlDatabases(driver);
  return { driver, clock, databases, queue: new ExchangeQueue(databases, clock, new FakeLogger()) };
}

/**
 * The overrides are spread last, so they win over the defaults. The empty event and label stand
 * for "not given" and must not appear in the posted item.
 */
function tap(overrides: Partial<NewTap> = {}): NewTap {
  return {
    userId: USER,
    clientTapId: newClientTapId(),
    initiatorCardId: "c_dana_work",
    recipientCardId: "c_sam",
    channel: ExchangeChannel.bleRadar,
    eventId: "",
    locationLabel: "",
    peerName: "Sam Wong",
    ...overrides,
  };
}

/** Queues `n` taps one millisecond apart; answers their tap ids, oldest first. */
async function fill(p: ReturnType<typeof phone>, n: number, overrides: Partial<NewTap> = {}) {
  const ids: string[] = [];
  for (let i = 0; i < n; i++) {
    const t = tap(overrides);
    ids.push(t.clientTapId);
    await p.queue.enqueue(t);
    // Distinct times make `ORDER BY tapped_at` match the order of the returned ids. Three taps get
    // T0, T0+1 and T0+2, and the clock rests at T0+3, so a second fill sorts after the first.
    p.clock.advance(1);
  }
  return ids;
}

/**
 * Reads the table directly, since the queue's counts do not show attempts or reasons and leave
 * paused taps out.
 */
async function rows(p: ReturnType<typeof phone>) {
  const db = await p.databases.open(QUEUE_DATABASE, QUEUE_SCHEMA);
  return db.query("SELECT client_tap_id, attempts, last_error FROM pending_taps ORDER BY tapped_at");
}

/**
 * A missing body or list gives no ids instead of throwing.
 */
const tapIdsOf = (body: JsonMap | undefined) =>
  ((body?.["exchanges"] ?? []) as JsonMap[]).map((t) => t["client_tap_id"] as string);

describe("ExchangeSync against a scripted server", () => {
  it("makes no request for an empty queue", async () => {
    const api = new RecordingApiClient();
    const outcome = await new ExchangeSync(api, phone().queue).flush(USER);
    expect(outcome.pending).toBe(0);
    expect(api.calls).toEqual([]);
  });

  it("settles each tap by its result", async () => {
    const p = phone();
    // Each row holds a name, the server's result without its tap id, and what must become of the
    // tap. A null result means the reply omits that tap altogether; a null `detail` counts as
    // absent, so the default reason is stored instead of a malformed-reply fault.
    const cases: [string, JsonMap | null, { attempts: number; lastError: string } | "deleted"][] = [
      ["created", { status: "created" }, "deleted"],
      ["duplicate", { status: "duplicate" }, "deleted"],
      ["rejected", { status: "rejected", detail: "No such card." }, "deleted"],
      [
        "another status with a detail",
        { status: "held", detail: "card under review" },
        { attempts: 1, lastError: "card under review" },
      ],
      ["another status without a detail", { status: "error" }, { attempts: 1, lastError: "server error" }],
      ["no status", { detail: null }, { attempts: 1, lastError: "server error" }],
      ["no result", null, { attempts: 1, lastError: "no result returned" }],
    ];
    const ids = await fill(p, cases.length);
    // The index is that of the case, not of the output, so dropping the null result does not shift
    // the ids of the others.
    const results: JsonMap[] = cases.flatMap(([, result], i) =>
      result ? [{ client_tap_id: ids[i], ...result }] : [],
    );
    // An id not in the batch and a second result for a settled tap are ignored.
    results.push(
      { client_tap_id: "not-in-batch", status: "error" },
      { client_tap_id: ids[0], status: "error" },
    );
    const api = new RecordingApiClient().reply({ results });

    const log: string[] = [];
    const outcome = await new ExchangeSync(api, p.queue, (line) => log.push(line)).flush(USER);

    // Keyed by tap id, so a tap with no row can be told apart as deleted.
    const left = new Map((await rows(p)).map((r) => [r["client_tap_id"], r]));
    const seen = cases.map(([name], i) => {
      const row = left.get(ids[i]!);
      return [name, row ? { attempts: row["attempts"], lastError: row["last_error"] } : "deleted"];
    });
    expect(seen).toEqual(cases.map(([name, , expected]) => [name, expected]));
    // Three of the seven taps were settled for good, leaving four deferred ones that still count
    // as waiting.
    expect(outcome.pending).toBe(4);
    expect(api.calls).toHaveLength(1);
    // Only the refused tap, which leaves the queue unsent, is logged.
    expect(log).toEqual([`[queue] the server rejected tap ${ids[2]}: No such card.`]);
  });

  // The last column is how many taps are settled before the fault. A `results` that is no list
  // fails before any verdict is read, giving 0; in the other two the first element is valid,
  // giving 1 and leaving 2 of the 3 taps.
  it.each([
    ["results is not a list", { results: {} }, 0],
    ["an element is not an object", { results: [{ status: "created" }, "x"] }, 1],
    ["a status is not text", { results: [{ status: "created" }, { status: 201 }] }, 1],
  ])("fails the run when %s, keeping what was settled before", async (_, shape, settledBefore) => {
    const p = phone();
    const [first] = await fill(p, 3);
    // The real tap id exists only after the queue is filled, so it is written into a copy; writing
    // into the table's own object would change shared test data.
    const reply = structuredClone(shape) as { results: unknown };
    if (Array.isArray(reply.results)) (reply.results[0] as JsonMap)["client_tap_id"] = first;
    const api = new RecordingApiClient().reply(reply as JsonMap, { results: [] });
    const sync = new ExchangeSync(api, p.queue);

    await expect(sync.flush(USER)).rejects.toThrow(/results/);
    expect(await p.queue.count(USER)).toBe(3 - settledBefore);
    // Taps whose verdict was not reached keep zero attempts: a malformed reply stops the reading
    // before the step that defers taps without a result.
    expect((await rows(p)).every((r) => r["attempts"] === 0)).toBe(true);
    // The failed run no longer counts as running.
    await sync.flush(USER);
    // Had the failed run still been held as running, the second flush would have joined it,
    // rejected again and left this count at 1.
    expect(api.calls).toHaveLength(2);
  });

  it("a call during a run joins it and answers the real count", async () => {
    const p = phone();
    await fill(p, 3);
    const api = new RecordingApiClient(() => ({ results: [] }));
    const sync = new ExchangeSync(api, p.queue);

    // Both calls are made before either is awaited, so the second finds the first one's run in
    // place.
    const [first, second] = await Promise.all([sync.flush(USER), sync.flush(USER)]);

    // The empty results defer the three taps, and deferred taps still count as pending.
    expect([first.pending, second.pending]).toEqual([3, 3]);
    expect(api.calls).toHaveLength(1);
  });

  it("does not send a tap twice in one run, however long the posts take", async () => {
    const p = phone();
    // Three full batches of 50, so a read of due taps still follows once the first batch has been
    // deferred.
    const ids = await fill(p, 150);
    // Each post takes ten minutes, far past every back-off; the first batch is refused item by item.
    let posts = 0;
    const api = new RecordingApiClient((call) => {
      // Moving the clock inside the reply makes the first batch due again while the run goes on,
      // so only the run's own set of deferred rows keeps it from being read again.
      p.clock.advance(10 * 60_000);
      const status = ++posts === 1 ? "error" : "created";
      return { results: tapIdsOf(call.body).map((id) => ({ client_tap_id: id, status })) };
    });

    const outcome = await new ExchangeSync(api, p.queue).flush(USER);

    const sent = api.calls.flatMap((c) => tapIdsOf(c.body));
    // Comparing the whole list catches a repeat, a gap and a change of order at once.
    expect(sent).toEqual(ids);
    expect(outcome.pending).toBe(50);
  });

  it("a failed post defers the whole batch and ends the run", async () => {
    const p = phone();
    await fill(p, 120);
    // The first reply is well formed but names no tap, so its 50 taps are deferred for lack of a
    // result; the second post throws.
    const api = new RecordingApiClient().reply(
      { results: [] },
      new ApiException("Cannot reach the server. Check your connection."),
    );
    const outcome = await new ExchangeSync(api, p.queue).flush(USER);
    expect(api.calls).toHaveLength(2);
    expect(outcome.pending).toBe(120);
    const reasons = (await rows(p)).map((r) => r["last_error"]);
    expect(reasons.slice(50, 100)).toEqual(Array(50).fill("Cannot reach the server. Check your connection."));
    // The last 20 taps had been read as the next batch but not posted, so they carry no reason and
    // no attempt.
    expect(reasons.slice(100)).toEqual(Array(20).fill(""));
  });

  it("pauses a tap deferred for the twentieth time", async () => {
    const p = phone();
    await fill(p, 1);
    const db = await p.databases.open(QUEUE_DATABASE, QUEUE_SCHEMA);
    // Starting at 19 makes the one deferral of this run the twentieth. The tap then leaves the
    // pending count and shows up in the stuck count.
    await db.execute("UPDATE pending_taps SET attempts = 19");
    const outcome = await new ExchangeSync(new RecordingApiClient(), p.queue).flush(USER);
    expect(outcome.pending).toBe(0);
    expect(await p.queue.stuckCount(USER)).toBe(1);
  });
});

describe("ExchangeSync against the stand-in", () => {
  const KEY = "sync-test";
  let standin: Standin | null = null;
  afterEach(async () => {
    // A test may have closed the server itself, so `close` has to bear a second call.
    await standin?.close();
    standin = null;
  });

  async function server() {
    const s = await startStandin({ controlKey: KEY });
    // Stored before the session request, so the hook still closes the server if that request
    // fails.
    standin = s;
    const answer = await fetch(`${s.url}/__standin/sessions`, {
      method: "POST",
      headers: { [CONTROL_HEADER]: KEY, "content-type": "application/json" },
      body: JSON.stringify({ email: "dana@nimbalore.test" }),
    });
    const session = AuthSession.fromJson((await answer.json()) as JsonMap);
    /** Dana's client; `afterPost` runs once each batch is answered, before the upload reads the answer. */
    const client = (afterPost: (reply: JsonMap) => Promise<void> = async () => {}) =>
      new (class extends ApiClient {
        override async postJson(path: string, body?: JsonMap) {
          // The real post comes first, so the server has already stored the batch when the hook
          // acts. A post that throws skips the hook.
          const reply = await super.postJson(path, body);
          await afterPost(reply);
          return reply;
        }
      })(
        () => s.url,
        async () => false,
        () => session.accessToken,
      );
    const batches = () =>
      s.recorder.requests
        .filter((r) => r.path === BATCH_PATH)
        .map((r) => ({ status: r.status, body: JSON.parse(r.bodyText ?? "{}") as JsonMap }));
    /** How many exchanges the server holds for each tap id of Dana's. */
    const held = (ids: readonly string[]) => {
      // A count of 1 means the tap arrived once, 0 that it did not arrive, and 2 would mean a
      // resend created a second exchange.
      const all = s.world().core.exchanges.ofUser(USER);
      return ids.map((id) => all.filter((e) => e.clientTapId === id).length);
    };
    return { standin: s, client, batches, held };
  }

  it("uploads 120 due taps in batches of 50, 50 and 20 with the wire keys", async () => {
    const { client, batches, held } = await server();
    const p = phone();
    const ids = await fill(p, 119);
    // Only this last tap, at index 119, has an event and a label, so it alone shows the two
    // optional keys after the five fixed ones.
    ids.push(...(await fill(p, 1, { eventId: "ev_nimba_summit", locationLabel: "Nimba Summit" })));

    const outcome = await new ExchangeSync(client(), p.queue).flush(USER);

    expect(outcome.pending).toBe(0);
    const sent = batches();
    expect(sent.map((b) => [b.status, (b.body["exchanges"] as unknown[]).length])).toEqual([
      [200, 50],
      [200, 50],
      [200, 20],
    ]);
    const items = sent.flatMap((b) => b.body["exchanges"] as JsonMap[]);
    expect(items.map((t) => t["client_tap_id"])).toEqual(ids);
    // `Object.keys` compares order as well as names, and shows that empty optional texts are left
    // out.
    expect(Object.keys(items[0]!)).toEqual([
      "initiator_card_id",
      "recipient_card_id",
      "exchange_channel",
      "client_tap_id",
      "occurred_at",
    ]);
    expect(items[0]).toMatchObject({
      exchange_channel: "ble_radar",
      occurred_at: new Date(T0).toISOString(),
    });
    expect(Object.keys(items[119]!).slice(5)).toEqual(["event_id", "location_label"]);
    expect(held(ids)).toEqual(Array(120).fill(1));
  });

  it("the server going down mid-run loses no tap", async () => {
    const { standin, client, batches, held } = await server();
    const p = phone();
    const ids = await fill(p, 120);
    // The server closes after answering the first batch, so the second post finds nobody
    // listening.
    const api = client(() => standin.close());

    const outcome = await new ExchangeSync(api, p.queue).flush(USER);

    expect(batches().map((b) => b.status)).toEqual([200]);
    // Of 120 taps, the 50 answered ones are deleted and 70 stay: 50 deferred with one attempt by
    // the failed post, and 20 that were not tried.
    expect(outcome.pending).toBe(70);
    const left = await rows(p);
    expect(left.map((r) => r["client_tap_id"])).toEqual(ids.slice(50));
    expect(left.slice(0, 50).every((r) => r["attempts"] === 1)).toBe(true);
    expect(held(ids)).toEqual([...Array(50).fill(1), ...Array(70).fill(0)]);
  });

  // With two batches the second is posted while the first one's verdicts are being written.
  it.each([30, 80])(
    "a crash between the server's answer and the local delete of %i taps: the restarted upload sees duplicates",
    async (n) => {
      const { client, held } = await server();
      const before = phone();
      const ids = await fill(before, n);
      const replies: JsonMap[] = [];
      const watching = client(async (reply) => {
        replies.push(reply);
      });
      // The app stops once the post is answered, before the queue hears of it.
      const crashing = new (class extends ExchangeQueue {
        /**
         * Overriding `settle` alone is enough: with 30 or 80 taps the batch after the first is
         * shorter than 50, so the upload does not take the path that settles and reads in one
         * call.
         */
        override settle(): Promise<void> {
          return Promise.reject(new Error("the app stopped"));
        }
      })(before.databases, before.clock, new FakeLogger());
      // With 80 taps the rejected write surfaces only after the second post is answered, so the
      // server holds both batches although no tap was deleted.
      await expect(new ExchangeSync(watching, crashing).flush(USER)).rejects.toThrow("the app stopped");
      expect(await before.queue.count(USER)).toBe(n);
      await before.databases.close(QUEUE_DATABASE);

      // The same driver brings back the stored taps, as a restarted app would find them.
      const after = phone(before.driver, before.clock);
      const outcome = await new ExchangeSync(watching, after.queue).flush(USER);

      const statuses = replies.flatMap((r) => (r["results"] as JsonMap[]).map((x) => x["status"]));
      // The first run accounts for n created results and the second for n duplicates, so each tap
      // was posted twice yet is held once.
      expect(statuses).toEqual([...Array(n).fill("created"), ...Array(n).fill("duplicate")]);
      expect(outcome.pending).toBe(0);
      expect(await rows(after)).toEqual([]);
      expect(held(ids)).toEqual(Array(n).fill(1));
    },
  );
});
