/*
 * Runs the location provider through a table of permission states and plugin failures. A row gives
 * what the permission check, the request and the position call answer, then the expected point or
 * error and whether the user may be asked. One shared test body sets up the plugin from the row,
 * calls current() once and compares.
 */
import type { PermissionState } from "@capacitor/core";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AndroidLocationProvider } from "./android_location_provider";
import { LOCATION_TIMED_OUT } from "./browser_location_provider";
import {
  GeoPoint,
  LOCATION_PERMISSION_PERMANENTLY_DENIED,
  LOCATION_PERMISSION_REQUIRED,
  LOCATION_SERVICES_OFF,
  LocationDenied,
} from "./location_provider";

const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}));
vi.mock("@capacitor/geolocation", () => ({ Geolocation: plugin }));

/**
 * One argument sets both permissions alike; the second is for a phone that grants only the coarse
 * one.
 */
const states = (location: PermissionState, coarseLocation: PermissionState = location) => ({
  location,
  coarseLocation,
});
/**
 * The code doubles as the message, so comparing messages is enough to show that an error passed
 * through unchanged.
 */
const pluginError = (code: string) => Object.assign(new Error(code), { code });
const FIX = { coords: { latitude: 3.139, longitude: 101.6869 } };

/**
 * A null request marks rows where no request should happen.
 */
type Case = [
  name: string,
  check: ReturnType<typeof states> | Error,
  request: ReturnType<typeof states> | null,
  position: typeof FIX | Error,
  expected: GeoPoint | LocationDenied | Error,
  asked: boolean,
];

describe("AndroidLocationProvider", () => {
  // Reset, not just cleared: answers set with mockResolvedValue or mockRejectedValue would
  // otherwise carry over into the next row.
  beforeEach(() => vi.resetAllMocks());

  it.each<Case>([
    ["granted while in use: one fix", states("granted"), null, FIX, new GeoPoint(3.139, 101.6869), false],
    [
      "coarse location alone is enough",
      states("denied", "granted"),
      null,
      FIX,
      new GeoPoint(3.139, 101.6869),
      false,
    ],
    [
      "services off: not asked",
      pluginError("OS-PLUG-GLOC-0007"),
      null,
      FIX,
      new LocationDenied(LOCATION_SERVICES_OFF),
      false,
    ],
    [
      "never asked, then granted",
      states("prompt"),
      states("granted"),
      FIX,
      new GeoPoint(3.139, 101.6869),
      true,
    ],
    [
      "never asked, refused this time",
      states("prompt"),
      states("prompt-with-rationale"),
      FIX,
      new LocationDenied(LOCATION_PERMISSION_REQUIRED),
      true,
    ],
    [
      "refused once before, refused for good now",
      states("prompt-with-rationale"),
      states("denied"),
      FIX,
      new LocationDenied(LOCATION_PERMISSION_PERMANENTLY_DENIED),
      true,
    ],
    [
      "refused for good before: not asked",
      states("denied"),
      null,
      FIX,
      new LocationDenied(LOCATION_PERMISSION_PERMANENTLY_DENIED),
      false,
    ],
    [
      "services switched off during the fix",
      states("granted"),
      null,
      pluginError("OS-PLUG-GLOC-0017"),
      new LocationDenied(LOCATION_SERVICES_OFF),
      false,
    ],
    [
      "the fix takes too long",
      states("granted"),
      null,
      pluginError("OS-PLUG-GLOC-0010"),
      new Error(LOCATION_TIMED_OUT),
      false,
    ],
    [
      "any other failure passes unchanged",
      states("granted"),
      null,
      pluginError("OS-PLUG-GLOC-0015"),
      pluginError("OS-PLUG-GLOC-0015"),
      false,
    ],
  ])("%s", async (_name, check, request, position, expected, asked) => {
    if (check instanceof Error) plugin.checkPermissions.mockRejectedValue(check);
    else plugin.checkPermissions.mockResolvedValue(check);
    // If the provider asked in a row where this is null, it would fail on reading the status, on
    // top of the call count below.
    plugin.requestPermissions.mockResolvedValue(request);
    if (position instanceof Error) plugin.getCurrentPosition.mockRejectedValue(position);
    else plugin.getCurrentPosition.mockResolvedValue(position);

    const answer = new AndroidLocationProvider().current();
    if (expected instanceof GeoPoint) {
      expect(await answer).toEqual(expected);
      // No timeout is passed to the constructor, so the 30 seconds here are its default.
      expect(plugin.getCurrentPosition).toHaveBeenCalledWith({
        enableHighAccuracy: false,
        maximumAge: 0,
        timeout: 30_000,
      });
    } else {
      // Turns the rejection into a value to inspect. Should current() resolve instead, the point
      // it gives fails the type check that follows.
      const error = await answer.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(expected.constructor);
      // The type alone is not enough: a refusal for now, a lasting one and services being off are
      // all LocationDenied and differ by message.
      expect((error as Error).message).toBe(expected.message);
    }
    // Checked for successes and failures alike, so a needless permission prompt fails a row even
    // when its result is right.
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});
