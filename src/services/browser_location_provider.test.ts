/*
 * Checks what `BrowserLocationProvider` answers or throws for several permission states and
 * geolocation outcomes, against a fake `Navigator`. The fake, built by `nav`, counts the position
 * requests, so the tests also tell whether the provider asked at all.
 */
import { describe, expect, it } from "vitest";
import { BrowserLocationProvider, LOCATION_TIMED_OUT } from "./browser_location_provider";
import {
  LOCATION_PERMISSION_PERMANENTLY_DENIED,
  LOCATION_PERMISSION_REQUIRED,
  LOCATION_SERVICES_OFF,
} from "./location_provider";

type Outcome = { coords: { latitude: number; longitude: number } } | { code: number };

function nav(before: PermissionState, outcome: Outcome, after: PermissionState = before) {
  let asked = 0;
  let state = before;
  return {
    asked: () => asked,
    navigator: {
      permissions: { query: async () => ({ state }) },
      geolocation: {
        getCurrentPosition: (ok: (p: unknown) => void, fail: (e: unknown) => void, opts: PositionOptions) => {
          asked++;
          expect(opts).toEqual({ enableHighAccuracy: false, maximumAge: 0, timeout: 30_000 });
          // The state changes before the callback runs, as when a user answers the prompt, so a
          // later permission query sees `after`.
          state = after;
          if ("coords" in outcome) ok(outcome);
          else fail(outcome);
        },
      },
    } as unknown as Navigator,
  };
}

describe("BrowserLocationProvider", () => {
  it("answers one fix when allowed", async () => {
    const n = nav("granted", { coords: { latitude: 3.1, longitude: 101.7 } });
    const point = await new BrowserLocationProvider(n.navigator).current();
    expect([point.latitude, point.longitude]).toEqual([3.1, 101.7]);
  });

  // Codes follow the Geolocation API: 1 is denied, 2 unavailable, 3 timed out. Two rows share code
  // 1 and differ in the state beforehand: "prompt" gives one request and the required message,
  // "denied" gives no request and the permanent one.
  it.each([
    ["refused when asked", nav("prompt", { code: 1 }, "denied"), LOCATION_PERMISSION_REQUIRED, 1],
    ["denied for good before", nav("denied", { code: 1 }), LOCATION_PERMISSION_PERMANENTLY_DENIED, 0],
    ["position unavailable", nav("granted", { code: 2 }), LOCATION_SERVICES_OFF, 1],
    ["no fix in time", nav("granted", { code: 3 }), LOCATION_TIMED_OUT, 1],
  ])("%s", async (_, n, message, asked) => {
    await expect(new BrowserLocationProvider(n.navigator).current()).rejects.toThrow(message);
    expect(n.asked()).toBe(asked);
  });
});
