/*
 * Drives the radar controller through joining, heartbeats, peer resolution, exchanges and
 * sign-out, with a fake radio, a scripted server and a real exchange queue. A test builds a
 * harness, changes its script or radio, calls the controller, and then moves fake time forward so
 * that timers and pending promises run. The order matters: whatever the join should meet has to be
 * arranged before the join, because entering event mode starts the radio. Results are read from
 * the controller's state, the radio's condition and the counted server calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../core/api_exception";
import { ExchangeQueue } from "../data/exchange_queue";
import type { NewExchange } from "../data/exchange_repository";
import { SyncOutcome } from "../data/exchange_sync";
import { NodeSqlDriver } from "../data/node_sql_driver";
import { SqlDatabases } from "../data/sql_databases";
import type { ExchangePlace } from "../data/story_repository";
import { BusinessCard } from "../models/business_card";
import { Duration } from "../models/duration";
import { BleMatch, DEFAULT_BLE_SERVICE_UUID, EventSession } from "../models/event_session";
import { ExchangeResult } from "../models/exchange_record";
import { HeartbeatResult } from "../models/nearby_card";
import { PresenceVisibility } from "../models/presence_visibility";
import { BlePermissions } from "../services/ble_permissions";
import { PlatformBleRadar, shortIdNotBroadcastable } from "../services/ble_radar";
import { FakeBleHost, scanResult } from "../services/fake_ble_host";
import { FakeClock } from "../services/fake_clock";
import { FakeLocationProvider } from "../services/fake_location_provider";
import { FakeLogger } from "../services/fake_logger";
import { FakeRuntimePermissions } from "../services/fake_runtime_permissions";
import { GeoPoint } from "../services/location_provider";
import {
  ADAPTER_CHECK_MS,
  HEARTBEAT_FLOOR_SECONDS,
  HEARTBEAT_RETRY_SECONDS,
  NO_CARD_TO_EXCHANGE,
  RadarController,
  RadarState,
} from "./radar_controller";

/**
 * Two distinct points, so a test can tell from the recorded coordinates which position was used.
 */
const EVENT_POINT = new GeoPoint(3.1532, 101.7101);
const EVERYDAY_POINT = new GeoPoint(3.139, 101.6869);
/**
 * The short id 1A2B is what the radio is expected to advertise, as the name NB-1A2B.
 */
const SESSION = new EventSession("ev_1", "Nimba Summit", DEFAULT_BLE_SERVICE_UUID, "1A2B", "passcode");
const card = (id: string, name = id) => new BusinessCard({ id, displayName: name });
/**
 * Carries no status, which stands for a request without an answer. The controller queues such a
 * tap, while an exception with a status, such as 502, counts as a refusal.
 */
const NO_ANSWER = () => new ApiException("Cannot reach the server. Check your connection.");

/** A controller over a fake radio and hand-written server areas; every call is counted. */
function harness() {
  const host = new FakeBleHost();
  const permissions = new FakeRuntimePermissions();
  const log = new FakeLogger();
  const location = new FakeLocationProvider(EVERYDAY_POINT);
  // Months count from 0 in Date.UTC, so this is 22 December 2026, 02:00 UTC. This clock is
  // separate from the fake timers, which a test moves by itself.
  const clock = new FakeClock(Date.UTC(2026, 11, 22, 2, 0));
  // The real queue over a SQL driver, so the tests can read back the rows that were stored, with
  // their tap ids.
  const queue = new ExchangeQueue(new SqlDatabases(new NodeSqlDriver()), clock, log);
  const calls = {
    heartbeats: 0,
    matches: 0,
    creates: [] as NewExchange[],
    places: [] as ExchangePlace[],
    flushes: 0,
  };
  const script = {
    nextPing: [120] as (number | Error)[],
    // Answers with the card c_peer whichever card was tapped. A test that cares about the peer's
    // name or id replaces this.
    create: (_e: NewExchange): Promise<ExchangeResult> =>
      Promise.resolve(new ExchangeResult("x_1", card("c_peer"))),
    firstOfKind: [] as string[],
    /** What the join answers; an error fails it. */
    session: SESSION as EventSession | Error,
    // Reads the session when it is called, so a test may change it after the harness is built,
    // even between two joins.
    join: async (): Promise<EventSession> => {
      if (script.session instanceof Error) throw script.session;
      return script.session;
    },
    /** The server's short-id matches; a test may hold them back. */
    resolve: (ids: readonly string[]): Promise<BleMatch[]> =>
      Promise.resolve(ids.map((id) => new BleMatch(id, card(`c_${id}`), 0, null))),
  };
  // The controller asks for the user through a closure, so signInAs can change the account while a
  // tap is still under way.
  let user: string | null = "u_dana";
  const controller = new RadarController({
    location,
    locationApi: {
      heartbeat: async () => {
        // Counted before the reply is chosen, so failed heartbeats are in the number too.
        calls.heartbeats++;
        // Replies are used up in order and the last one stays for good: [90, down, 90] gives 90,
        // one failure, then 90 for each later heartbeat. The list must not be empty.
        const next = script.nextPing.length > 1 ? script.nextPing.shift()! : script.nextPing[0]!;
        if (next instanceof Error) throw next;
        return new HeartbeatResult(Duration.seconds(next));
      },
      nearby: async () => [],
    },
    events: {
      join: () => script.join(),
      resolveShortIds: (_event, ids) => {
        calls.matches++;
        return script.resolve(ids);
      },
    },
    ble: new PlatformBleRadar(host, new BlePermissions(permissions), (line) => log.log(line)),
    exchanges: {
      create: (e) => {
        // Recorded before the script answers, so a request that fails or hangs can still be
        // inspected.
        calls.creates.push(e);
        return script.create(e);
      },
    },
    stories: {
      setPlace: async (p) => {
        calls.places.push(p);
      },
      firstOfKind: async () => script.firstOfKind,
    },
    queue,
    sync: {
      // Uploads nothing and reports how many taps are still queued, so a queued tap stays in place
      // for the test to count.
      flush: async (u) => {
        calls.flushes++;
        return new SyncOutcome(await queue.count(u));
      },
    },
    userId: () => user,
    clock,
    log: (line) => log.log(line),
  });
  // Counts notifications, not changed values; a test compares the number before and after a step
  // to prove that nothing, or exactly one thing, was published.
  let published = 0;
  controller.subscribe(() => published++);
  return {
    controller,
    host,
    permissions,
    log,
    location,
    queue,
    calls,
    script,
    published: () => published,
    signInAs: (id: string | null) => {
      user = id;
    },
  };
}

type Harness = ReturnType<typeof harness>;

/**
 * Puts the phone at the event and expects the join and the radio start to succeed. Tests where
 * either fails call enterEventMode themselves.
 */
async function joined(h: Harness) {
  h.location.answer = EVENT_POINT;
  expect(await h.controller.enterEventMode("c_dana", "NIMBA", [])).toBe(true);
}

beforeEach(() => {
  // Installed before a test builds its harness, so the timers the controller sets are the ones
  // advanceTimersByTimeAsync moves.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("RadarController in event mode", () => {
  it("asks for the BLE permissions before it decides the phone can advertise, then advertises and scans", async () => {
    const h = harness();
    await joined(h);
    expect(h.permissions.dialogsShown).toBe(4);
    expect(h.controller.state.bleUnsupported).toBe(false);
    expect(h.host.advertisement?.localName).toBe("NB-1A2B");
    expect(h.host.scanning).toBe(true);
  });

  it("joins without BLE where the phone cannot advertise, and tries no radio", async () => {
    const h = harness();
    h.host.advertiser = false;
    await joined(h);
    expect(h.controller.state.bleUnsupported).toBe(true);
    expect(h.controller.state.session?.eventId).toBe("ev_1");
    // No dialog and no radio call: permissions are not requested for a radio that could not be
    // used, while the join itself still succeeds.
    expect(h.permissions.dialogsShown).toBe(0);
    expect(h.host.calls).toEqual([]);
  });

  it.each([
    [
      "the scan",
      (h: Harness) => (h.host.scanStartFailure = new Error("Scanning is not allowed now.")),
      "Scanning is not allowed now.",
    ],
    [
      "advertising",
      (h: Harness) => (h.host.advertiseFailure = new Error("Advertising failed: data too large.")),
      "Advertising failed: data too large.",
    ],
    [
      "a short id that neither the manufacturer data nor the name can carry",
      (h: Harness) => {
        // Closes both ways out: the name is not advertised, and three hex digits do not make whole
        // bytes for the manufacturer data.
        h.host.advertisesLocalName = false;
        h.script.session = new EventSession(
          "ev_1",
          "Nimba Summit",
          DEFAULT_BLE_SERVICE_UUID,
          "1A2",
          "passcode",
        );
      },
      shortIdNotBroadcastable("1A2"),
    ],
  ])(
    "a radio whose start fails (%s) answers false and shows why, in event mode",
    async (_name, arrange, why) => {
      const h = harness();
      arrange(h);
      h.location.answer = EVENT_POINT;
      // False here does not mean that the join failed. The session stands and the mode is event,
      // so a caller has to read bleError to learn what went wrong.
      expect(await h.controller.enterEventMode("c_dana", "NIMBA", [])).toBe(false);
      expect(h.controller.state.mode).toBe("event");
      expect(h.controller.state.bleError).toBe(why);
    },
  );

  it("says Bluetooth is off instead of unsupported, and starts the radio once it is switched on", async () => {
    const h = harness();
    h.host.adapter = false;
    await joined(h);
    expect([h.controller.state.bluetoothOff, h.controller.state.bleUnsupported]).toEqual([true, false]);
    expect([h.host.advertisement, h.host.scanning]).toEqual([null, false]);
    // Three checks pass with Bluetooth still off, and none of them may start the radio.
    await vi.advanceTimersByTimeAsync(ADAPTER_CHECK_MS * 3);
    expect(h.host.advertisement).toBeNull();
    h.host.adapter = true;
    // One further interval is enough, so switching Bluetooth on is noticed no later than the next
    // check, without a new join.
    await vi.advanceTimersByTimeAsync(ADAPTER_CHECK_MS);
    expect(h.controller.state.bluetoothOff).toBe(false);
    expect([h.host.advertisement?.localName, h.host.scanning]).toEqual(["NB-1A2B", true]);
  });

  it.each([
    ["advertising", "startAdvertising"],
    ["the scan", "startScan"],
  ] as const)("Leave while %s starts stops what was started and stays off", async (_name, held) => {
    const h = harness();
    let release!: () => void;
    // Bound to the host because it is called later as a plain function, after the method on the
    // host has been replaced.
    const original = h.host[held].bind(h.host) as (arg: never) => Promise<void>;
    h.host[held] = (async (arg: never) => {
      // Holds the start open until the test lets it go, which leaves a gap in which the user can
      // leave.
      await new Promise<void>((resolve) => (release = resolve));
      await original(arg);
    }) as never;
    h.location.answer = EVENT_POINT;
    const joining = h.controller.enterEventMode("c_dana", "NIMBA", []);
    // Once release exists, the join has got as far as the radio start. Leaving earlier would test
    // a different moment.
    await vi.waitFor(() => expect(release).toBeDefined());
    expect(h.controller.state.session).not.toBeNull();
    await h.controller.goGhost();
    // The real start now completes after the user has left, so the radio would stay on unless the
    // controller looks again at its mode and stops what came up late.
    release();
    expect(await joining).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.controller.state.mode).toBe("off");
    expect([h.host.advertisement, h.host.scanning]).toEqual([null, false]);
  });

  // Reports every `interval` ms until `until`; ble-match calls counted after the last wait.
  it.each([
    [200, 2800, 6],
    [700, 4200, 7],
  ])(
    "resolves repeated reports every %d ms until %d ms in %d calls, never starved",
    async (interval, until, expected) => {
      // The first row makes 15 reports (0, 200, up to 2800 ms) and 6 calls, because reports during
      // a wait share one call. The second makes 7 reports, 700 ms apart, with a call for each. If
      // every report restarted a wait longer than 200 ms, the first row would get no further call
      // until the reports stopped.
      const h = harness();
      await joined(h);
      for (let t = 0; t <= until; t += interval) {
        h.host.report([
          scanResult({ name: "NB-A1F4", rssi: -70 }),
          scanResult({ name: "NB-B2C5", rssi: -60 }),
        ]);
        // Short ids never asked about are resolved at once.
        if (t === 0) await vi.advanceTimersByTimeAsync(0);
        // One call covers both short ids of the report.
        if (t === 0) expect(h.calls.matches).toBe(1);
        await vi.advanceTimersByTimeAsync(interval);
      }
      // Gives the last report time to be resolved before the calls are counted.
      await vi.advanceTimersByTimeAsync(1000);
      expect(h.calls.matches).toBe(expected);
      // The nearest peer comes first, although the reports name A1F4 before B2C5: 1.1 m at -60,
      // 3.5 m at -70.
      expect(h.controller.state.peers.map((p) => [p.bleShortId, p.distanceMeters])).toEqual([
        ["B2C5", 1.1],
        ["A1F4", 3.5],
      ]);
    },
  );

  it("clears the peers of an empty report without asking the server", async () => {
    const h = harness();
    await joined(h);
    h.host.report([scanResult({ name: "NB-A1F4" })]);
    await vi.advanceTimersByTimeAsync(600);
    expect(h.controller.state.peers).toHaveLength(1);
    h.host.report([]);
    await vi.advanceTimersByTimeAsync(600);
    expect(h.controller.state.peers).toEqual([]);
    // Still the single call made for A1F4; an empty report has no short id to ask about.
    expect(h.calls.matches).toBe(1);
  });

  it("lets only the newest resolution publish: a slow answer does not bring back a peer who left", async () => {
    const h = harness();
    await joined(h);
    // Collects the resolvers of held calls, so the test decides when the first answer arrives.
    const held: ((matches: BleMatch[]) => void)[] = [];
    const resolveAtOnce = h.script.resolve;
    h.script.resolve = () => new Promise((resolve) => held.push(resolve));
    h.host.report([scanResult({ name: "NB-A1F4" }), scanResult({ name: "NB-B2C5", address: "b" })]);
    await vi.advanceTimersByTimeAsync(0);
    expect(held).toHaveLength(1);
    // B leaves; the answer about A alone comes first, the slow one about A and B after it.
    h.script.resolve = resolveAtOnce;
    // A1F4 has been asked about already, so this report is resolved only after the wait, hence 600
    // ms instead of 0.
    h.host.report([scanResult({ name: "NB-A1F4" })]);
    await vi.advanceTimersByTimeAsync(600);
    expect(h.controller.state.peers.map((p) => p.bleShortId)).toEqual(["A1F4"]);
    // The older answer arrives last and is dropped whole. Merging it would show B2C5 again,
    // although the latest report no longer has it.
    held[0]!([new BleMatch("A1F4", card("c_A1F4"), 0, null), new BleMatch("B2C5", card("c_B2C5"), 0, null)]);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.controller.state.peers.map((p) => p.bleShortId)).toEqual(["A1F4"]);
  });

  it("resolves a new short id at once and publishes peers only when someone or a distance band changed", async () => {
    const h = harness();
    await joined(h);
    const a = (rssi: number) => scanResult({ name: "NB-A1F4", rssi });
    const b = scanResult({ name: "NB-B2C5", rssi: -80, address: "b" });
    h.host.report([a(-70)]);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.controller.state.peers.map((p) => p.bleShortId)).toEqual(["A1F4"]);
    // Kept by reference, because the check below is for the same array and not merely an equal
    // one.
    const first = h.controller.state.peers;
    const before = h.published();
    // Ten reports a second for three seconds; the signal wobbles inside "A few steps away".
    for (let i = 0; i < 30; i++) {
      h.host.report([a(i % 2 ? -70 : -72)]);
      await vi.advanceTimersByTimeAsync(100);
    }
    // The server goes on being asked during the wobble, so the unchanged publication count comes
    // from comparing answers, not from skipping the calls.
    expect(h.calls.matches).toBeGreaterThan(3);
    expect(h.published()).toBe(before);
    expect(h.controller.state.peers).toBe(first);
    // Someone new is shown without the wait; A keeps its match object.
    h.host.report([a(-70), b]);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.controller.state.peers.map((p) => p.bleShortId)).toEqual(["A1F4", "B2C5"]);
    // The same match object as before, so code that compares by identity sees no change for A when
    // B appears.
    expect(h.controller.state.peers[0]).toBe(first[0]);
    // A walks up to the phone: one publication, with A's new band.
    const walked = h.published();
    h.host.report([a(-50), b]);
    await vi.advanceTimersByTimeAsync(600);
    // Exactly one more: a changed band is published once, although both peers were resolved again.
    expect(h.published()).toBe(walked + 1);
    expect(h.controller.state.peers[0]?.distanceMeters).toBe(0.4);
  });

  it("records an event exchange at the event's point, not at an older everyday position", async () => {
    const h = harness();
    await h.controller.enterEverydayMode("c_dana", PresenceVisibility.available);
    expect(h.controller.state.lastPoint).toBe(EVERYDAY_POINT);
    await joined(h);
    expect((await h.controller.exchangeWith("c_sam")).ok).toBe(true);
    // The place is saved after exchangeWith has answered, so pending promises must run before the
    // places are read.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.calls.creates[0]).toMatchObject({ channel: { wire: "ble_radar" }, eventId: "ev_1" });
    // The name comes from the joined event, and the coordinates from the position at the join, not
    // from the everyday point still in the state before it.
    expect(h.calls.places).toEqual([
      {
        exchangeId: "x_1",
        placeName: "Nimba Summit",
        latitude: EVENT_POINT.latitude,
        longitude: EVENT_POINT.longitude,
      },
    ]);
  });
});

describe("RadarController heartbeats", () => {
  // The server's next_ping_in_seconds (null: absent, 120 by default) → the wait before the next one
  it.each([
    [120, 120],
    [90, 90],
    [0, HEARTBEAT_FLOOR_SECONDS],
    [-5, HEARTBEAT_FLOOR_SECONDS],
  ])("a reply of %d s arms the next heartbeat after %d s", async (nextPing, wait) => {
    const h = harness();
    // A single reply repeats, so the heartbeat after this one gets the same answer.
    h.script.nextPing = [nextPing];
    expect(await h.controller.enterEverydayMode("c_dana", PresenceVisibility.available)).toBe(true);
    // Entering everyday mode sends the first heartbeat itself; the wait applies from the second
    // one on.
    expect(h.calls.heartbeats).toBe(1);
    // One millisecond short of the wait, then the last one, which pins the exact moment. Replies
    // of 0 and -5 are raised to the floor, so they cannot make heartbeats follow each other
    // without a pause.
    await vi.advanceTimersByTimeAsync(wait * 1000 - 1);
    expect(h.calls.heartbeats).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.calls.heartbeats).toBe(2);
  });

  it("keeps trying after failed heartbeats, longer each time, and shows the failure until one succeeds", async () => {
    const h = harness();
    const down = new ApiException("Server error.", 503);
    // Heartbeat 1 succeeds at entry and 2 to 4 fail, each followed by a longer wait. Number 5
    // succeeds and clears the error, and 6 comes 90 seconds later, back at the normal pace.
    h.script.nextPing = [90, down, down, down, 90];
    await h.controller.enterEverydayMode("c_dana", PresenceVisibility.available);
    await vi.advanceTimersByTimeAsync(90_000);
    expect(h.calls.heartbeats).toBe(2);
    expect(h.controller.state.heartbeatError).toBe("Server error.");
    // A list reload that works clears the list's error, not the heartbeat's.
    await h.controller.refreshNearby();
    expect([h.controller.state.error, h.controller.state.heartbeatError]).toEqual([null, "Server error."]);
    const [first, second, third] = HEARTBEAT_RETRY_SECONDS;
    await vi.advanceTimersByTimeAsync(first * 1000);
    expect(h.calls.heartbeats).toBe(3);
    await vi.advanceTimersByTimeAsync(second * 1000 - 1);
    expect(h.calls.heartbeats).toBe(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.calls.heartbeats).toBe(4);
    await vi.advanceTimersByTimeAsync(third * 1000);
    expect(h.calls.heartbeats).toBe(5);
    expect(h.controller.state.heartbeatError).toBeNull();
    await vi.advanceTimersByTimeAsync(90_000);
    expect(h.calls.heartbeats).toBe(6);
    await h.controller.goGhost();
    await vi.advanceTimersByTimeAsync(3_600_000);
    // The seventh is the one sent on going ghost; a whole hour adds no other, so no timer was left
    // running.
    expect(h.calls.heartbeats).toBe(7);
  });

  it("a join that answers after the user chose everyday mode meanwhile changes nothing", async () => {
    const h = harness();
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    h.location.answer = EVENT_POINT;
    h.script.join = async () => {
      await held;
      return SESSION;
    };
    const joining = h.controller.enterEventMode("c_dana", "NIMBA", []);
    await vi.advanceTimersByTimeAsync(0);
    // The newer choice wins while the join is still waiting for its answer.
    expect(await h.controller.enterEverydayMode("c_dana", PresenceVisibility.available)).toBe(true);
    answer();
    // The late answer must neither replace everyday mode nor start the radio, so the join reports
    // false even though the server accepted it.
    expect(await joining).toBe(false);
    expect(h.controller.state.mode).toBe("everyday");
    expect([h.host.advertisement, h.host.scanning]).toEqual([null, false]);
  });

  it("a failed event join from everyday mode comes back to working everyday heartbeats", async () => {
    const h = harness();
    h.script.nextPing = [90];
    await h.controller.enterEverydayMode("c_dana", PresenceVisibility.available);
    h.script.session = new ApiException("That event code is not valid.", 404);
    expect(await h.controller.enterEventMode("c_dana", "WRONG", [])).toBe(false);
    expect(h.controller.state.mode).toBe("everyday");
    expect(h.controller.state.error).toBe("That event code is not valid.");
    // Taken after the failed join, because coming back to everyday mode may itself send a
    // heartbeat. The check that follows is therefore relative.
    const sent = h.calls.heartbeats;
    await vi.advanceTimersByTimeAsync(90_000);
    // One more and not two, which also shows that the old and the restored heartbeat timers do not
    // run side by side.
    expect(h.calls.heartbeats).toBe(sent + 1);
  });

  it("sends one ghost heartbeat for ghost and stays off", async () => {
    const h = harness();
    // True means that the ghost request went through, not that the radar is running: the mode
    // stays off.
    expect(await h.controller.enterEverydayMode("c_dana", PresenceVisibility.ghost)).toBe(true);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(h.calls.heartbeats).toBe(1);
    expect(h.controller.state.mode).toBe("off");
  });
});

describe("RadarController exchanges", () => {
  it("refuses without a card, and makes one request for a double tap", async () => {
    const h = harness();
    // No mode has been entered, so there is no own card to offer. The refusal happens before a
    // request is made.
    expect((await h.controller.exchangeWith("c_sam")).ok).toBe(false);
    expect(h.controller.state.error).toBe(NO_CARD_TO_EXCHANGE);
    expect(h.calls.creates).toHaveLength(0);

    await h.controller.enterEverydayMode("c_dana", PresenceVisibility.available);
    // Both taps start before either is answered. The second makes no request and answers ok with a
    // null id, since it has no exchange of its own to name.
    const both = await Promise.all([h.controller.exchangeWith("c_sam"), h.controller.exchangeWith("c_sam")]);
    expect(both).toEqual([
      { ok: true, exchangeId: "x_1" },
      { ok: true, exchangeId: null },
    ]);
    // The scripted answer to the first tap carried the card c_peer, so that card counts as
    // exchanged too, and this tap makes no request.
    expect((await h.controller.exchangeWith("c_peer")).ok).toBe(true);
    expect(h.calls.creates).toHaveLength(1);
    expect(h.calls.creates[0]?.channel.wire).toBe("lbs_everyday");
  });

  it("queues a tap that got no answer under its tap id; a refusal, 5xx included, is shown and not queued", async () => {
    const h = harness();
    await h.controller.enterEverydayMode("c_dana", PresenceVisibility.available);
    h.script.create = () => Promise.reject(NO_ANSWER());
    // A queued tap answers ok and marks the peer as exchanged, though the server has not confirmed
    // it yet.
    expect((await h.controller.exchangeWith("c_sam")).ok).toBe(true);
    expect(h.controller.state.pendingTaps).toBe(1);
    expect(h.controller.state.hasExchangedWith("c_sam")).toBe(true);
    const [row] = await h.queue.all("u_dana");
    // The row keeps the id already sent with the request, so a later upload is recognisable as the
    // same tap if the first one did reach the server.
    expect(row?.clientTapId).toBe(h.calls.creates[0]?.clientTapId);
    expect(row?.clientTapId).toMatch(/^[0-9a-f-]{36}$/);

    // With a status the server did answer, so the user sees the failure and can decide to tap
    // again. The count stays at the one row from before.
    h.script.create = () => Promise.reject(new ApiException("The server is having trouble.", 502));
    expect((await h.controller.exchangeWith("c_olivia")).ok).toBe(false);
    expect(h.controller.state.error).toBe("The server is having trouble.");
    expect(await h.queue.count("u_dana")).toBe(1);
  });

  it("answers each tap its own exchange: a tap that waited and went to the queue never takes another's id", async () => {
    const h = harness();
    await joined(h);
    let noAnswer!: (e: unknown) => void;
    h.script.create = (e) =>
      e.recipientCardId === "c_sam"
        ? new Promise((_, reject) => (noAnswer = reject))
        : Promise.resolve(new ExchangeResult("x_olivia", card("c_olivia", "Olivia Tan")));
    const sam = h.controller.exchangeWith("c_sam");
    // Lets Sam's tap reach its request first, so that Olivia's overtakes one which is truly under
    // way.
    await vi.advanceTimersByTimeAsync(0);
    expect(await h.controller.exchangeWith("c_olivia")).toEqual({ ok: true, exchangeId: "x_olivia" });
    noAnswer(NO_ANSWER());
    // The null id says that no exchange exists yet. Reading lastExchangeId instead would hand
    // Sam's tap the id x_olivia.
    expect(await sam).toEqual({ ok: true, exchangeId: null });
    expect(h.controller.state.lastExchangeId).toBe("x_olivia");
    expect(await h.queue.count("u_dana")).toBe(1);
  });

  it("raises a first-of-kind discovery after an exchange", async () => {
    const h = harness();
    h.script.firstOfKind = ["design"];
    h.script.create = async () => new ExchangeResult("x_9", card("c_sam", "Sam Wong"));
    await h.controller.enterEverydayMode("c_dana", PresenceVisibility.available);
    await h.controller.exchangeWith("c_sam");
    // The discovery is looked up after the exchange has answered, so it appears only once pending
    // promises have run.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.controller.state.discovery).toEqual({ peerName: "Sam Wong", newTags: ["design"] });
    expect(h.controller.clearDiscovery().discovery).toBeNull();
  });

  it("publishes nothing when a sync finds nothing queued and the counts already agree", async () => {
    const h = harness();
    const before = h.published();
    await h.controller.syncPending();
    expect(h.published()).toBe(before);
    // With an empty queue, the upload is not even started.
    expect(h.calls.flushes).toBe(0);
  });
});

describe("RadarController with the field test and the peer finder", () => {
  it("starts advertising and scanning again when the field test closes, and only in event mode", async () => {
    const h = harness();
    // Outside event mode this does nothing, so closing the field test cannot switch on a radio the
    // user did not ask for.
    await h.controller.resumeAfterFieldTest();
    expect(h.host.scanning).toBe(false);
    expect(h.host.advertisement).toBeNull();

    await joined(h);
    // The field test ran its own scan and advertisement and stopped both when it closed.
    await h.host.stopScan();
    await h.host.stopAdvertising();
    await h.controller.resumeAfterFieldTest();
    expect(h.host.advertisement?.localName).toBe("NB-1A2B");
    expect(h.host.scanning).toBe(true);
    h.host.report([scanResult({ name: "NB-C3D4", rssi: -60 })]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.controller.state.peers.map((p) => p.bleShortId)).toEqual(["C3D4"]);
  });

  it("lends the finder the running event scan and starts none of its own", async () => {
    const h = harness();
    expect(h.controller.eventPeerStream()).toBeNull();
    await joined(h);
    const stream = h.controller.eventPeerStream();
    const heard: string[][] = [];
    const finder = stream?.listen({ onData: (peers) => heard.push(peers.map((p) => p.shortId)) });
    h.host.report([scanResult({ name: "NB-C3D4", rssi: -60 })]);
    await vi.advanceTimersByTimeAsync(1000);
    // Ends the finder's listening only. If it stopped the shared scan, the radar would miss E5F6
    // below.
    await finder?.cancel();
    h.host.report([scanResult({ name: "NB-E5F6", rssi: -60 })]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(heard).toEqual([["C3D4"]]);
    // The radar still hears what comes after the finder closed.
    expect(h.controller.state.peers.map((p) => p.bleShortId)).toEqual(["E5F6"]);
    await h.controller.goGhost();
    expect(h.controller.eventPeerStream()).toBeNull();
  });

  it("never shows 0 waiting taps when a tap is queued while an upload run counts", async () => {
    const h = harness();
    await h.controller.enterEverydayMode("c_dana", PresenceVisibility.available);
    h.script.create = () => Promise.reject(NO_ANSWER());
    // Not awaited, so the run is still counting when the tap below enters the queue. Its count may
    // have been taken before that, and must not replace the 1 with a 0.
    const run = h.controller.syncPending();
    expect((await h.controller.exchangeWith("c_sam")).ok).toBe(true);
    await run;
    expect(await h.queue.count("u_dana")).toBe(1);
    expect(h.controller.state.pendingTaps).toBe(1);
  });
});

describe("RadarController reset at sign-out", () => {
  it("stops the radio and forgets the user's short id, card, peers and counts", async () => {
    const h = harness();
    await joined(h);
    h.host.report([scanResult({ name: "NB-A1F4" })]);
    await vi.advanceTimersByTimeAsync(600);
    // Leaves a queued tap and a pending count, so that the reset has something to forget besides
    // peers and session.
    h.script.create = () => Promise.reject(NO_ANSWER());
    await h.controller.exchangeWith("c_A1F4");
    expect(h.controller.state.pendingTaps).toBe(1);

    await h.controller.reset();
    // The very same object as the initial state, so no field can be left over from the previous
    // user.
    expect(h.controller.state).toBe(RadarState.initial);
    expect(h.host.advertisement).toBeNull();
    expect(h.host.scanning).toBe(false);
    // Nothing heard afterwards reaches the state.
    h.host.report([scanResult({ name: "NB-A1F4" })]);
    await vi.advanceTimersByTimeAsync(600);
    expect(h.controller.state.peers).toEqual([]);
  });

  it("queues no tap of the previous user under the next one", async () => {
    const h = harness();
    await h.controller.enterEverydayMode("c_dana", PresenceVisibility.available);
    let fail!: (e: unknown) => void;
    // Keeps the request open, so that it fails only after the account has changed.
    h.script.create = () => new Promise((_, reject) => (fail = reject));
    const tap = h.controller.exchangeWith("c_sam");
    await vi.advanceTimersByTimeAsync(0);
    await h.controller.reset();
    h.signInAs("u_sam");
    fail(NO_ANSWER());
    // The tap is dropped: it belongs to a session that has ended, and queueing it under the
    // current user would make the exchange in the wrong person's name.
    expect((await tap).ok).toBe(false);
    expect(await h.queue.count("u_sam")).toBe(0);
    expect(await h.queue.count("u_dana")).toBe(0);
    expect(h.controller.state).toBe(RadarState.initial);
    // The log is the only trace of the dropped tap, since neither a queue nor the state shows it.
    expect(h.log.lines.some((l) => l.startsWith("[queue]"))).toBe(true);
  });
});
