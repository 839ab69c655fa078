import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api_exception";
import { FakeBleHost, scanResult } from "../../services/fake_ble_host";
import { FakeLocationProvider } from "../../services/fake_location_provider";
import { GrantedRuntimePermissions } from "../../services/runtime_permissions";
import {
  bleHostProvider,
  locationProvider,
  runtimePermissionsProvider,
} from "../../state/platform_providers";
import { overrideProvider } from "../../state/provider";
import { radarControllerProvider } from "../../state/radar_controller";
import { never, type Routes, renderPage } from "../../test/render_page";
import { EventRadarScreen } from "./event_radar_screen";

const JOINED = {
  event_id: "ev_1",
  event_name: "Nimba Summit",
  assigned_short_id: "1A2B",
  matched_by: "passcode",
  end_time: "2026-12-22T18:00:00Z",
  expires_at: "2026-12-22T18:00:00Z",
};

/** The Event tab after a join, over a fake radio set up by `arrange`. */
async function liveFace(arrange: (host: FakeBleHost) => void = () => {}) {
  const host = new FakeBleHost();
  arrange(host);
  const harness = await renderPage(<EventRadarScreen />, {
    routes: {
      "POST /v1/events/join": JOINED,
      "POST /v1/events/ev_1/ble-match": (call) => ({
        matched: (JSON.parse(call.bodyText ?? "{}") as { ble_short_ids: string[] }).ble_short_ids.map(
          (id) => ({
            ble_short_id: id,
            card: { id: `c_${id}`, display_name: `Person ${id}` },
            times_met: 0,
          }),
        ),
      }),
    },
    overrides: [
      overrideProvider(bleHostProvider, host),
      overrideProvider(locationProvider, new FakeLocationProvider()),
      overrideProvider(runtimePermissionsProvider, new GrantedRuntimePermissions()),
    ],
  });
  const radar = harness.store.get(radarControllerProvider);
  let joined = false;
  await act(async () => {
    joined = await radar.enterEventMode("c_dana", "NIMBA", []);
  });
  await screen.findByTestId("own-short-id");
  return { host, radar, joined };
}

const rings = () => screen.getByTestId("radar-rings").getAttribute("data-moving");

describe("EventRadarScreen's live face", () => {
  it("with the radio on the air moves the rings and waits for people", async () => {
    const { joined } = await liveFace();
    expect(joined).toBe(true);
    expect(rings()).toBe("true");
    expect(screen.getByText("Nobody in range yet.")).toBeTruthy();
  });

  it.each([
    [
      "a scan that did not start",
      (h: FakeBleHost) => (h.scanStartFailure = new Error("Scanning is not allowed now.")),
      "Scanning is not allowed now.",
    ],
    ["Bluetooth switched off", (h: FakeBleHost) => (h.adapter = false), "Turn Bluetooth on"],
  ])(
    "with %s keeps the rings still and says why instead of waiting for people",
    async (_name, arrange, why) => {
      await liveFace(arrange);
      expect(rings()).toBe("false");
      expect(within(screen.getByRole("alert")).getByText(why)).toBeTruthy();
      expect(screen.queryByText("Nobody in range yet.")).toBeNull();
    },
  );

  it("lists the people heard, nearest first", async () => {
    const { host } = await liveFace();
    await act(async () => {
      host.report([
        scanResult({ name: "NB-A1F4", rssi: -80 }),
        scanResult({ name: "NB-B2C5", rssi: -55, address: "b" }),
      ]);
    });
    const list = await screen.findByRole("list", { name: "People in range" });
    expect(
      within(list)
        .getAllByRole("listitem")
        .map((li) => li.getAttribute("aria-label")),
    ).toEqual(["Person B2C5", "Person A1F4"]);
  });
});

// "Go live" needs the user's default card; until the faces have come it must not claim there is none.
describe("Go live without a card to go live with", () => {
  it.each<[string, Routes["GET /v1/cards"], string]>([
    ["while the faces are loading", never, "Your cards are still loading. Try again in a moment."],
    [
      "after their load failed with 500",
      new ApiException("Internal error. Try again", 500),
      "Your cards could not be loaded: Internal error. Try again",
    ],
    [
      "after their load was refused with 429",
      new ApiException("Too many requests.", 429, 30),
      "Your cards could not be loaded: Too many requests.",
    ],
    ["when the user has no face", { cards: [] }, "Create a card first."],
  ])("%s says so", async (_, cards, message) => {
    await renderPage(<EventRadarScreen />, { routes: { "GET /v1/cards": cards! } });
    await userEvent.click(await screen.findByRole("button", { name: "Go live" }));
    expect(await screen.findByText(message)).toBeVisible();
  });
});
