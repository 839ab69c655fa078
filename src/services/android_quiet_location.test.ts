/*
 * Checks when a position is given and when the answer is null, with the geolocation plugin
 * replaced by three mocks. A test sets the permission state and what the plugin's fix does, then
 * calls `fixIfAllowed` with a limit of 5000 ms. `requestPermissions` is mocked so that a call to
 * it would be noticed.
 */
import type { PermissionState } from "@capacitor/core";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AndroidQuietLocation } from "./android_quiet_location";

const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}));
vi.mock("@capacitor/geolocation", () => ({ Geolocation: plugin }));

const FIX = { coords: { latitude: 3.1392, longitude: 101.6871 } };

describe("AndroidQuietLocation", () => {
  // Resets the answers as well as the calls, so each test must set what the plugin returns.
  beforeEach(() => vi.resetAllMocks());

  it.each<[string, PermissionState, PermissionState, boolean]>([
    ["fine location granted", "granted", "granted", true],
    ["only coarse location granted", "denied", "granted", true],
    ["not asked yet", "prompt", "prompt", false],
    ["refused", "denied", "denied", false],
  ])("%s: a fix %s, and the permission is never asked for", async (_, location, coarseLocation, fixes) => {
    plugin.checkPermissions.mockResolvedValue({ location, coarseLocation });
    plugin.getCurrentPosition.mockResolvedValue(FIX);
    const point = await new AndroidQuietLocation().fixIfAllowed(5000);
    expect(point === null ? null : [point.latitude, point.longitude]).toEqual(
      fixes ? [3.1392, 101.6871] : null,
    );
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
    if (fixes) {
      expect(plugin.getCurrentPosition).toHaveBeenCalledWith({
        enableHighAccuracy: false,
        maximumAge: 0,
        timeout: 5000,
      });
    }
  });

  it("a failed fix and one that does not come within the limit give no position", async () => {
    plugin.checkPermissions.mockResolvedValue({ location: "granted", coarseLocation: "granted" });
    plugin.getCurrentPosition.mockRejectedValue(
      Object.assign(new Error("off"), { code: "OS-PLUG-GLOC-0007" }),
    );
    expect(await new AndroidQuietLocation().fixIfAllowed(5000)).toBeNull();
    vi.useFakeTimers();
    // A promise that never settles leaves the race to the class's own timer; the timeout handed to
    // the plugin has no effect here.
    plugin.getCurrentPosition.mockReturnValue(new Promise(() => {}));
    const silent = new AndroidQuietLocation().fixIfAllowed(5000);
    // The async form lets the permission check resolve first, as the 5000 ms timer is set only
    // after it.
    await vi.advanceTimersByTimeAsync(5000);
    expect(await silent).toBeNull();
    vi.useRealTimers();
  });
});
