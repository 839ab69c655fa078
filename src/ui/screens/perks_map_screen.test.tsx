/*
 * Runs the shop map screen with a fake MapLibre, a fixed location and canned answers to the
 * routes. The first test follows a tap on a list row to the open sheet and the row's mark. The
 * second follows Stop from the DELETE call through the reload to the camera move. Both replace the
 * style loading before rendering, since the screen asks for the style as soon as it opens.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeLocationProvider } from "../../services/fake_location_provider";
import { locationProvider } from "../../state/platform_providers";
import { overrideProvider } from "../../state/provider";
import { forgetMaps, madeMaps } from "../../test/fake_maplibre";
import { meetupJson, venueJson } from "../../test/perks_map_fixtures";
import { callsTo, renderPage } from "../../test/render_page";
import { baseMapStyle } from "../widgets/base_map_style";
import { BaseMapTiles } from "../widgets/map_tiles";
import { PerksMapScreen } from "./perks_map_screen";

// Vitest moves this call above the imports, so the factory imports the fake itself; a binding
// imported at the top of the file would not be ready yet.
vi.mock("maplibre-gl", () => import("../../test/fake_maplibre"));

// The fake location's point, as the shop map's questions write it.
const NEARBY = "GET /v1/merchants/nearby?latitude=3.139&longitude=101.6869&radius_m=3000";
const MEETUPS = "GET /v1/meetups?latitude=3.139&longitude=101.6869&radius_m=3000";

// The record of built maps is shared by the module, so it is emptied after each test. Otherwise
// the expectation of exactly one map would count maps of an earlier test.
afterEach(() => {
  vi.restoreAllMocks();
  forgetMaps();
});

describe("PerksMapScreen", () => {
  it("marks the tapped shop's row as the chosen one and opens its sheet", async () => {
    // An empty style without sources or layers leaves the map nothing to fetch.
    vi.spyOn(baseMapStyle, "load").mockResolvedValue({ version: 8, sources: {}, layers: [] });
    vi.spyOn(BaseMapTiles, "load").mockResolvedValue({ version: 8, sources: {}, layers: [] });
    await renderPage(<PerksMapScreen />, {
      routes: {
        [NEARBY]: { venues: [venueJson(), venueJson({ id: "m_desk", name: "Common Desk" })] },
        [MEETUPS]: { meetups: [] },
        "GET /v1/meetups/mine": { meetup: null },
      },
      overrides: [overrideProvider(locationProvider, new FakeLocationProvider())],
    });
    const list = within(await screen.findByTestId("shop-list"));
    // The open sheet hides the page from assistive technology, the list's rows with it.
    const row = (name: string) => list.getByRole("button", { name: new RegExp(`^${name}`), hidden: true });
    expect(list.getByRole("heading", { name: "2 shops nearby" })).toBeTruthy();
    // A row that is not selected has no aria-current attribute at all, which is why null is
    // expected and not "false".
    expect(row("Kopi Kita").getAttribute("aria-current")).toBeNull();
    fireEvent.click(row("Kopi Kita"));
    expect(await screen.findByRole("dialog", { name: "Kopi Kita" })).toBeTruthy();
    expect(row("Kopi Kita").getAttribute("aria-current")).toBe("true");
    expect(row("Common Desk").getAttribute("aria-current")).toBeNull();
  });

  it("Stop ends the own meetup, and the load after it brings the camera back to the user", async () => {
    // The screen starts reading the style as it opens; the map takes it when built.
    vi.spyOn(baseMapStyle, "load").mockResolvedValue({ version: 8, sources: {}, layers: [] });
    vi.spyOn(BaseMapTiles, "load").mockResolvedValue({ version: 8, sources: {}, layers: [] });
    // The meetups route and the DELETE route share this flag. The route is a function so that it
    // reads the flag at the time of each call: the first load sees the meetup, the load after Stop
    // doesn't.
    let running = true;
    const { api } = await renderPage(<PerksMapScreen />, {
      routes: {
        [NEARBY]: { venues: [venueJson()] },
        // The own meetup comes from this list, marked as mine, while the "mine" route answers
        // null; the bar has to appear all the same.
        [MEETUPS]: () => ({ meetups: running ? [meetupJson({ mine: true })] : [] }),
        "GET /v1/meetups/mine": { meetup: null },
        "DELETE /v1/meetups/mine": () => {
          running = false;
          return {};
        },
      },
      overrides: [overrideProvider(locationProvider, new FakeLocationProvider())],
    });
    expect(await screen.findByTestId("my-meetup")).toBeTruthy();
    await waitFor(() => expect(madeMaps).toHaveLength(1));
    const map = madeMaps[0]!;
    act(() => map.fire("load"));
    // The map is built with the user's position as its centre, so opening needs no camera move.
    // Any jump seen later therefore comes from Stop.
    expect(map.jumps).toEqual([]);

    fireEvent.click(screen.getByRole("button", { name: "Stop" }));
    // MapLibre takes longitude before latitude, the reverse of the order in the request. Zoom 15
    // is the screen's zoom for the user.
    await waitFor(() => expect(map.jumps).toEqual([{ center: [101.6869, 3.139], zoom: 15 }]));
    expect(screen.queryByTestId("my-meetup")).toBeNull();
    expect(callsTo(api, "DELETE /v1/meetups/mine")).toHaveLength(1);
    // One request is from opening the screen and one from the reload after Stop.
    expect(callsTo(api, NEARBY)).toHaveLength(2);
  });
});
