import { render, waitFor } from "@testing-library/react";
import { Provider as StoreProvider } from "jotai";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeLogger } from "../../services/fake_logger";
import { loggerProvider } from "../../state/platform_providers";
import { createProviderStore, overrideProvider } from "../../state/provider";
import { forgetMaps, madeMaps } from "../../test/fake_maplibre";
import type { MapStyle } from "./base_map_style";

vi.mock("maplibre-gl", () => import("../../test/fake_maplibre"));

const { BaseMapTiles, MapView } = await import("./map_tiles");

const STYLE: MapStyle = { version: 8, sources: {}, layers: [] };
const HERE = { latitude: 3.139, longitude: 101.6869 };

function mapPage() {
  const logger = new FakeLogger();
  const store = createProviderStore([overrideProvider(loggerProvider, logger)]);
  const page = (refresh: number) => (
    <StoreProvider store={store}>
      <MapView center={HERE} zoom={15} label={`Shops ${refresh}`}>
        <BaseMapTiles />
      </MapView>
    </StoreProvider>
  );
  const view = render(page(0));
  return { logger, rerender: (refresh: number) => view.rerender(page(refresh)), unmount: view.unmount };
}

afterEach(() => {
  vi.restoreAllMocks();
  forgetMaps();
});

describe("BaseMapTiles", () => {
  it("reads the style again on the next build after a failure, and never while a read runs or after one worked", async () => {
    let answer: (style: MapStyle) => void = () => {};
    const load = vi
      .spyOn(BaseMapTiles, "load")
      .mockRejectedValueOnce(new TypeError("Failed to fetch"))
      .mockImplementationOnce(() => new Promise<MapStyle>((resolve) => (answer = resolve)));
    const page = mapPage();
    await waitFor(() =>
      expect(page.logger.lines).toEqual(["[map] the base map could not be read: TypeError: Failed to fetch"]),
    );
    const map = madeMaps[0]!;
    expect(map.styles).toEqual([]);

    page.rerender(1); // the screen's Refresh
    expect(load).toHaveBeenCalledTimes(2);
    page.rerender(2); // a build while that read runs
    expect(load).toHaveBeenCalledTimes(2);
    answer(STYLE);
    await waitFor(() => expect(map.styles).toEqual([STYLE]));
    page.rerender(3);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("makes the map with the style when it was read before, and does not give it again", async () => {
    vi.spyOn(BaseMapTiles, "ready").mockReturnValue(STYLE);
    const load = vi.spyOn(BaseMapTiles, "load").mockResolvedValue(STYLE);
    mapPage();
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await load.mock.results[0]!.value;
    const map = madeMaps[0]!;
    expect(map.options.style).toBe(STYLE);
    expect(map.styles).toEqual([]);
  });

  it("logs map addresses without their user information or query", async () => {
    vi.spyOn(BaseMapTiles, "load").mockRejectedValue(
      new Error("Not Found (404): https://ann:s3cret@tiles.example/styles/dark?key=k_123"),
    );
    const page = mapPage();
    await waitFor(() => expect(page.logger.lines).toHaveLength(1));
    madeMaps[0]!.fire("error", {
      error: new Error(
        "AJAXError: Forbidden (403): https://ann:s3cret@tiles.example/planet/3/4/5.pbf?key=k_123",
      ),
    });
    expect(page.logger.lines).toEqual([
      "[map] the base map could not be read: Error: Not Found (404): https://tiles.example/styles/dark",
      "[map] AJAXError: Forbidden (403): https://tiles.example/planet/3/4/5.pbf",
    ]);
  });
});
