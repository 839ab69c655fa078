import { performance } from "node:perf_hooks";
import { BusinessCard } from "../../src/models/business_card";
import { BleMatch, DEFAULT_BLE_SERVICE_UUID, EventSession } from "../../src/models/event_session";
import { frameAdvertisement, readAdvertisement } from "../../src/services/ble_ad_structures";
import type { BleScanResult } from "../../src/services/ble_host";
import { BlePermissions } from "../../src/services/ble_permissions";
import { PlatformBleRadar, peersOfReport, radarAdvertisement } from "../../src/services/ble_radar";
import { FakeBleHost } from "../../src/services/fake_ble_host";
import { FakeClock } from "../../src/services/fake_clock";
import { FakeLocationProvider } from "../../src/services/fake_location_provider";
import { GrantedRuntimePermissions } from "../../src/services/runtime_permissions";
import type { Timers } from "../../src/services/timers";
import { RadarController } from "../../src/state/radar_controller";

const ADVERTISERS = 50;
const REPORTS_PER_SECOND = 10;
const SECONDS = 10;

/** Timers on a virtual clock: the benchmark moves time on itself, so ten seconds take no ten seconds. */
class VirtualTimers implements Timers {
  now = 0;
  private next = 1;
  private readonly due = new Map<number, { at: number; run: () => void }>();
  setTimeout(run: () => void, ms: number): unknown {
    const id = this.next++;
    this.due.set(id, { at: this.now + ms, run });
    return id;
  }
  clearTimeout(handle: unknown): void {
    this.due.delete(handle as number);
  }
  advanceTo(at: number): void {
    for (;;) {
      const first = [...this.due.entries()].sort((a, b) => a[1].at - b[1].at)[0];
      if (!first || first[1].at > at) break;
      this.due.delete(first[0]);
      this.now = first[1].at;
      first[1].run();
    }
    this.now = at;
  }
}

/**
 * One scan report: every advertiser heard once, as the platform reads it off the air. Moving, the
 * signals sweep 40 dB so people keep crossing distance bands; steady, each wobbles by 1 dB inside one.
 */
function report(tick: number, moving: boolean): BleScanResult[] {
  return Array.from({ length: ADVERTISERS }, (_, i) => {
    const id = (0x1000 + i).toString(16).toUpperCase();
    const packets = frameAdvertisement(radarAdvertisement(DEFAULT_BLE_SERVICE_UUID, id));
    return readAdvertisement(
      packets,
      `02:00:00:00:00:${i.toString(16).padStart(2, "0")}`,
      moving ? -55 - ((i + tick) % 40) : -70 - ((i + tick) % 2),
    );
  });
}

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * 50 advertisers heard 10 times a second for 10 seconds, through the BLE radar adapter and the radar
 * controller (server calls answered at once): the time each report takes, against decoding the same
 * report alone, and how many state publications each resolution of the short ids makes.
 */
export async function runRadarBench(): Promise<void> {
  for (const moving of [true, false]) await runRadarRound(moving);
}

async function runRadarRound(moving: boolean): Promise<void> {
  const host = new FakeBleHost();
  const timers = new VirtualTimers();
  let resolves = 0;
  const controller = new RadarController({
    location: new FakeLocationProvider(),
    locationApi: {
      heartbeat: () => Promise.reject(new Error("not used")),
      nearby: async () => [],
    },
    events: {
      join: async () => new EventSession("ev_bench", "Bench", DEFAULT_BLE_SERVICE_UUID, "0FFF", "passcode"),
      resolveShortIds: async (_event, ids) => {
        resolves++;
        return ids.map(
          (id) => new BleMatch(id, new BusinessCard({ id: `c_${id}`, displayName: id }), 0, null),
        );
      },
    },
    ble: new PlatformBleRadar(host, new BlePermissions(new GrantedRuntimePermissions()), () => {}),
    exchanges: { create: () => Promise.reject(new Error("not used")) },
    stories: { setPlace: async () => {}, firstOfKind: async () => [] },
    queue: {
      enqueue: async () => {},
      count: async () => 0,
      stuckCount: async () => 0,
      retryAll: async () => {},
      all: async () => [],
    },
    sync: { flush: () => Promise.reject(new Error("not used")) },
    userId: () => "u_bench",
    clock: new FakeClock(0),
    log: () => {},
    timers,
  });
  await controller.enterEventMode("c_bench", "BENCH", []);
  await settle();

  const reports = Array.from({ length: REPORTS_PER_SECOND * SECONDS }, (_, tick) => report(tick, moving));
  let publications = 0;
  controller.subscribe(() => publications++);

  const step = 1000 / REPORTS_PER_SECOND;
  let inReports = 0;
  for (const [tick, results] of reports.entries()) {
    timers.advanceTo(tick * step);
    await settle();
    const started = performance.now();
    host.report(results);
    inReports += performance.now() - started;
  }
  timers.advanceTo(reports.length * step + 1000);
  await settle();

  const baselineStarted = performance.now();
  let heard = 0;
  for (const results of reports) heard += peersOfReport(results).length;
  const baseline = performance.now() - baselineStarted;

  const perReport = (ms: number) => `${((ms / reports.length) * 1000).toFixed(1)} µs`;
  console.log(
    `radar, ${ADVERTISERS} advertisers ${moving ? "moving across the room" : "standing still"} × ${REPORTS_PER_SECOND}/s × ${SECONDS} s (${reports.length} reports): ` +
      `${perReport(inReports)} per report through the adapter and the controller, ` +
      `${perReport(baseline)} decoding alone (${heard / reports.length} peers a report); ` +
      `${resolves} resolutions, ${(publications / Math.max(resolves, 1)).toFixed(2)} state publications per resolution`,
  );
  controller.dispose();
}
