import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserQuietLocation } from "./browser_quiet_location";

/** A browser whose permission reads `state` and whose position request does `answer`. */
function browser(state: PermissionState, answer: "fix" | "fail" | "never") {
  let asked = 0;
  const nav = {
    permissions: { query: async () => ({ state }) },
    geolocation: {
      getCurrentPosition: (
        ok: (p: unknown) => void,
        fail: (e: unknown) => void,
        options: PositionOptions,
      ) => {
        asked++;
        expect(options).toEqual({ enableHighAccuracy: false, maximumAge: 0, timeout: 5000 });
        if (answer === "fix") ok({ coords: { latitude: 3.1392, longitude: 101.6871 } });
        if (answer === "fail") fail({ code: 2 });
      },
    },
  } as unknown as Navigator;
  return { location: new BrowserQuietLocation(nav), asked: () => asked };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("BrowserQuietLocation", () => {
  it("takes a fix only when the permission is already granted", async () => {
    const granted = browser("granted", "fix");
    expect(await granted.location.fixIfAllowed(5000)).toMatchObject({
      latitude: 3.1392,
      longitude: 101.6871,
    });
    for (const state of ["prompt", "denied"] as const) {
      const b = browser(state, "fix");
      expect(await b.location.fixIfAllowed(5000)).toBeNull();
      expect(b.asked()).toBe(0);
    }
  });

  it("answers null for a failed fix and for one that never comes within the limit", async () => {
    expect(await browser("granted", "fail").location.fixIfAllowed(5000)).toBeNull();
    vi.useFakeTimers();
    const silent = browser("granted", "never").location.fixIfAllowed(5000);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await silent).toBeNull();
  });
});
