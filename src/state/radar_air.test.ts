import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { CONTROL_HEADER } from "../../tools/standin-server/controls";
import { DEMO_VENUE } from "../../tools/standin-server/demo_core";
import { type Standin, startStandin } from "../../tools/standin-server/standin";
import { ApiClient } from "../core/api_client";
import { ExchangeQueue } from "../data/exchange_queue";
import { ExchangeSync } from "../data/exchange_sync";
import { NodeSqlDriver } from "../data/node_sql_driver";
import { SqlDatabases } from "../data/sql_databases";
import { StoryRepository } from "../data/story_repository";
import { BlePermissions } from "../services/ble_permissions";
import { PlatformBleRadar } from "../services/ble_radar";
import { SystemClock } from "../services/clock";
import { FakeLocationProvider } from "../services/fake_location_provider";
import { FakeLogger } from "../services/fake_logger";
import { GeoPoint } from "../services/location_provider";
import { GrantedRuntimePermissions } from "../services/runtime_permissions";
import { SimulatedAirHost } from "../services/simulated_air_host";
import { coreRepositories } from "../test/core_repositories";
import { RadarController } from "./radar_controller";

const KEY = "radar-air-test";
let standin: Standin;

beforeAll(async () => {
  standin = await startStandin({ seed: "demo", controlKey: KEY });
});
afterAll(async () => {
  await standin.close();
});

/** A phone of a signed-in demo user: the real repositories, queue and radar over the simulated air. */
function phone(userId: string) {
  // The token is issued straight from the server's world, so no sign-in request is needed before
  // the phone can call the API.
  const token = standin.world().tokens.issue(userId).accessToken;
  const api = new ApiClient(
    () => standin.url,
    async () => false,
    () => token,
  );
  const repos = coreRepositories(api);
  const log = new FakeLogger();
  const clock = new SystemClock();
  const queue = new ExchangeQueue(new SqlDatabases(new NodeSqlDriver()), clock, log);
  // Polling every 50 ms leaves room for many polls inside the waits of 3 to 5 seconds below.
  const host = new SimulatedAirHost(() => standin.url, { pollMs: 50, log: (l) => log.log(l) });
  const tapIds: string[] = [];
  const controller = new RadarController({
    location: new FakeLocationProvider(new GeoPoint(DEMO_VENUE.latitude, DEMO_VENUE.longitude)),
    locationApi: repos.location,
    events: repos.events,
    ble: new PlatformBleRadar(host, new BlePermissions(new GrantedRuntimePermissions()), (l) => log.log(l)),
    exchanges: repos.exchanges,
    stories: new StoryRepository(api),
    queue,
    sync: new ExchangeSync(api, queue),
    userId: () => userId,
    clock,
    log: (l) => log.log(l),
    // Keeps the tap ids in the order they were made, so a test can compare the first one with what
    // the server stored.
    newTapId: () => {
      const id = crypto.randomUUID();
      tapIds.push(id);
      return id;
    },
  });
  return { controller, host, tapIds, log };
}

async function control(path: string, body: unknown) {
  const res = await fetch(`${standin.url}/__standin${path}`, {
    method: "POST",
    headers: { [CONTROL_HEADER]: KEY, "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(204);
}

const names = (p: ReturnType<typeof phone>) => p.controller.state.peers.map((m) => m.card.displayName);

describe("two radars over one simulated air", () => {
  it("hear each other at the event, exchange once, and stop being heard on leaving", async () => {
    const dana = phone("u_dana");
    const sam = phone("u_sam");
    try {
      expect(await dana.controller.enterEventMode("c_dana_work", "NIMBA", [])).toBe(true);
      expect(await sam.controller.enterEventMode("c_sam", "NIMBA", ["display_name"])).toBe(true);
      expect(sam.controller.state.session?.assignedShortId).toBe("A1F4");

      // Weakens Sam's advertisement for whoever scans, while Dana's keeps the default strength.
      // The two phones therefore expect different distances: 14 dB less makes 10 m out of 2 m.
      await control("/air/rssi", { scanner: "*", advertiser: "NB-A1F4", rssi: -79 });
      await vi.waitFor(() => expect(names(dana)).toEqual(["Sam Wong"]), { timeout: 5000, interval: 50 });
      await vi.waitFor(() => expect(names(sam)).toEqual(["Dana Lim"]), { timeout: 5000, interval: 50 });
      // Sam may first be listed at the strength heard before the control request, so the distance
      // gets a wait of its own.
      await vi.waitFor(() => expect(dana.controller.state.peers[0]?.distanceMeters).toBe(10), {
        timeout: 3000,
      });
      // The default signal strength: -65 dBm, 2 m.
      expect(sam.controller.state.peers[0]?.distanceMeters).toBe(2);

      expect((await dana.controller.exchangeWith("c_sam")).ok).toBe(true);
      // Read from the server's records, not from the phone, and narrowed to this event and channel
      // so that other exchanges of Dana's do not count.
      const made = standin
        .world()
        .core.exchanges.ofUser("u_dana")
        .filter((e) => e.eventId === "ev_nimba_summit" && e.channel === "ble_radar");
      expect(made).toHaveLength(1);
      expect(made[0]?.clientTapId).toBe(dana.tapIds[0]);
      expect(dana.controller.state.lastExchangeId).toBe(made[0]?.id);

      await dana.controller.goGhost();
      await vi.waitFor(() => expect(sam.controller.state.peers).toEqual([]), { timeout: 5000, interval: 50 });
      expect(
        standin
          .world()
          .air.devices(Date.now())
          .map((d) => d.localName),
      ).toEqual(["NB-A1F4"]);
    } finally {
      // Runs after a failed expectation too, so neither radio goes on using the shared server
      // during the next test.
      await dana.controller.reset();
      await sam.controller.reset();
    }
  });

  it("refuses a device id or a packet the air cannot carry", async () => {
    const put = (device: string, data: string) =>
      fetch(`${standin.url}/__air/devices/${device}/advertisement`, {
        method: "PUT",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ advertising_data: data }),
      });
    // The packet is one that is accepted below, so the refusal can only come from the device id.
    expect((await put("ABCDEF", "0303aafe")).status).toBe(422);
    // 32 bytes, one more than the 31 a legacy BLE advertisement holds; the id is the one accepted
    // on the next line.
    expect((await put("0123456789ab", "00".repeat(32))).status).toBe(422);
    expect((await put("0123456789ab", "0303aafe")).status).toBe(204);
    // The device is advertising by now, yet its own packet does not come back to it as something
    // heard.
    const heard = await fetch(`${standin.url}/__air/devices/0123456789ab/heard`);
    expect(await heard.json()).toEqual({ reports: [] });
  });
});
