/*
 * Checks how each small Android adapter translates between the app's interface and its plugin,
 * with the plugins replaced by fakes. Two of the fakes keep state: the keystore is a map that the
 * storage adapter really reads and writes, and the app fake remembers the resume listener until
 * its handle is removed. The others record calls and answer what a test queues. Failures are
 * treated differently per adapter: storage, clipboard and camera pass them on, the calendar turns
 * them into null, and haptics only logs them.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AndroidAppLifecycle } from "./android_app_lifecycle";
import { AndroidClipboard } from "./android_clipboard";
import { AndroidDeviceCalendar } from "./android_device_calendar";
import { AndroidHaptics } from "./android_haptics";
import { AndroidImagePicker } from "./android_image_picker";
import { AndroidSecureStorage } from "./android_secure_storage";
import { FakeLogger } from "./fake_logger";

// The smaller Android adapters, each over a fake of its plugin's JavaScript interface.
const fake = vi.hoisted(() => {
  const kept = new Map<string, string>();
  // Holds a single listener, the latest one added; removing it through the handle makes fireResume
  // do nothing.
  let resume: (() => void) | null = null;
  return {
    kept,
    fireResume: () => resume?.(),
    keystore: {
      getItem: vi.fn(async (key: string) => kept.get(key) ?? null),
      setItem: vi.fn(async (key: string, value: string) => void kept.set(key, value)),
      removeItem: vi.fn(async (key: string) => void kept.delete(key)),
    },
    app: {
      addListener: vi.fn((_name: string, listener: () => void) => {
        resume = listener;
        return Promise.resolve({
          remove: vi.fn(async () => {
            resume = null;
          }),
        });
      }),
    },
    camera: { getPhoto: vi.fn() },
    calendar: {
      checkPermission: vi.fn(),
      requestReadOnlyCalendarAccess: vi.fn(),
      listCalendars: vi.fn(),
      listEventsInRange: vi.fn(),
    },
    clipboard: { write: vi.fn(async (_o: unknown) => {}) },
    haptics: {
      impact: vi.fn(async (_o: unknown) => {}),
      selectionStart: vi.fn(async () => {}),
      selectionChanged: vi.fn(async () => {}),
      selectionEnd: vi.fn(async () => {}),
    },
  };
});
// The factories below can refer to fake because vi.hoisted creates it before the mocked modules
// are loaded.
vi.mock("@aparajita/capacitor-secure-storage", () => ({ SecureStorage: fake.keystore }));
vi.mock("@capacitor/app", () => ({ App: fake.app }));
vi.mock("@capacitor/camera", () => ({
  Camera: fake.camera,
  CameraSource: { Camera: "CAMERA", Photos: "PHOTOS" },
  CameraResultType: { Base64: "base64" },
}));
vi.mock("@ebarooni/capacitor-calendar", () => ({
  CapacitorCalendar: fake.calendar,
  CalendarPermissionScope: { READ_CALENDAR: "readCalendar" },
}));
vi.mock("@capacitor/clipboard", () => ({ Clipboard: fake.clipboard }));
vi.mock("@capacitor/haptics", () => ({ Haptics: fake.haptics, ImpactStyle: { Heavy: "HEAVY" } }));

beforeEach(() => {
  // Clears the recorded calls but leaves the implementations, which the keystore, app and haptics
  // fakes need to work; the stored texts are state of their own and are emptied separately.
  vi.clearAllMocks();
  fake.kept.clear();
});

describe("AndroidSecureStorage", () => {
  it("keeps each text exactly as written, in the Keystore-backed store", async () => {
    const storage = new AndroidSecureStorage();
    const session = '{"access_token":"a.b.c","expires_at":"2026-12-22T03:00:00Z"}';
    expect(await storage.read("nimbalore.session")).toBeNull();
    // The date, "123" and "true" would come back changed if the adapter parsed what it reads. Each
    // must return as the same text.
    for (const value of [session, "2026-12-22T03:00:00.000Z", "123", "true", ""]) {
      await storage.write("nimbalore.session", value);
      expect(await storage.read("nimbalore.session")).toBe(value);
    }
    await storage.delete("nimbalore.session");
    expect(await storage.read("nimbalore.session")).toBeNull();
    // The store receives the session text itself, with no wrapping and no second round of JSON.
    expect(fake.keystore.setItem).toHaveBeenCalledWith("nimbalore.session", session);
  });

  it("passes a failure of the Keystore on", async () => {
    fake.keystore.getItem.mockRejectedValueOnce(new Error("osError"));
    await expect(new AndroidSecureStorage().read("nimbalore.baseUrl")).rejects.toThrow("osError");
  });
});

describe("AndroidImagePicker", () => {
  it.each([
    ["a photo from the camera", "camera", { base64String: btoa("\xff\xd8jpeg") }, "CAMERA", "\xff\xd8jpeg"],
    ["a picture from the gallery", "gallery", { base64String: btoa("png->jpeg") }, "PHOTOS", "png->jpeg"],
    ["the user backs out", "camera", new Error("User cancelled photos app"), "CAMERA", null],
    ["nothing came back", "gallery", {}, "PHOTOS", null],
  ] as const)("%s", async (_case, source, answer, pluginSource, expected) => {
    // An Error in the table stands for a rejected call, anything else for the plugin's answer.
    if (answer instanceof Error) fake.camera.getPhoto.mockRejectedValueOnce(answer);
    else fake.camera.getPhoto.mockResolvedValueOnce(answer);
    const picture = await new AndroidImagePicker().pick({ source, quality: 80, maxWidth: 1600 });
    // The maximum width goes to the plugin as width. The picture is requested as base64, and the
    // adapter turns it into a blob.
    expect(fake.camera.getPhoto).toHaveBeenCalledWith({
      source: pluginSource,
      resultType: "base64",
      quality: 80,
      width: 1600,
      correctOrientation: true,
      saveToGallery: false,
    });
    // Backing out, which the plugin reports as an error, and an answer without data both read as
    // no picture.
    if (expected === null) expect(picture).toBeNull();
    else {
      expect(picture?.type).toBe("image/jpeg");
      // Compared byte by byte, one character of the expected text for each byte: "\xff\xd8jpeg" is
      // six bytes, ff d8 6a 70 65 67. Reading the blob as text would not keep ff and d8, which are
      // not valid UTF-8.
      expect(new Uint8Array(await picture!.arrayBuffer())).toEqual(
        Uint8Array.from(expected, (c) => c.charCodeAt(0)),
      );
    }
  });

  it("passes a refusal other than a cancel on", async () => {
    // A refusal arrives as a rejection just like a cancel. It must not be taken for one, or the
    // user would see nothing happen and get no reason.
    fake.camera.getPhoto.mockRejectedValueOnce(new Error("User denied access to camera"));
    await expect(
      new AndroidImagePicker().pick({ source: "camera", quality: 80, maxWidth: 1600 }),
    ).rejects.toThrow("denied access");
  });
});

describe("AndroidDeviceCalendar", () => {
  it.each([
    ["granted", true],
    ["denied", false],
    ["prompt", false],
  ])("permission %s reads as %s", async (result, held) => {
    fake.calendar.checkPermission.mockResolvedValueOnce({ result });
    fake.calendar.requestReadOnlyCalendarAccess.mockResolvedValueOnce({ result });
    const calendar = new AndroidDeviceCalendar();
    // Only "granted" counts as held. A state of "prompt" reads as false, even as the answer to a
    // request.
    expect(await calendar.hasPermission()).toBe(held);
    expect(await calendar.requestPermission()).toBe(held);
    expect(fake.calendar.checkPermission).toHaveBeenCalledWith({ scope: "readCalendar" });
  });

  it("answers one calendar's events in the range, with their attendees", async () => {
    fake.calendar.listCalendars.mockResolvedValueOnce({ result: [{ id: "7", title: "Work" }] });
    // The plugin is asked by time range alone, as the last check shows, so it may answer events of
    // several calendars. Leaving out calendar "8" is the adapter's work.
    fake.calendar.listEventsInRange.mockResolvedValueOnce({
      result: [
        {
          calendarId: "7",
          title: "Coffee with Sam",
          startDate: 1_766_400_000_000,
          timezone: "Asia/Kuala_Lumpur",
          location: "KLCC",
          attendees: [{ name: "Sam Tan", email: "sam@example.com", role: null, status: null, type: null }],
        },
        {
          calendarId: "8",
          title: "Someone else's",
          startDate: 1,
          timezone: null,
          location: null,
          attendees: [],
        },
      ],
    });
    const calendar = new AndroidDeviceCalendar();
    expect(await calendar.calendars()).toEqual([{ id: "7", name: "Work" }]);
    // Fields are renamed on the way, startDate to startMillis and timezone to timeZone, and
    // attendees keep just their name and email.
    expect(await calendar.events("7", 1_766_390_000_000, 1_766_563_000_000)).toEqual([
      {
        title: "Coffee with Sam",
        startMillis: 1_766_400_000_000,
        timeZone: "Asia/Kuala_Lumpur",
        location: "KLCC",
        attendees: [{ name: "Sam Tan", email: "sam@example.com" }],
      },
    ]);
    expect(fake.calendar.listEventsInRange).toHaveBeenCalledWith({
      from: 1_766_390_000_000,
      to: 1_766_563_000_000,
    });
  });

  it("reads a failing calendar as an empty one", async () => {
    // Makes all four calendar methods fail once, one failure for each call below. The answer is
    // null in every case, which a caller can tell apart from a refused permission (false) or a
    // list with no entries.
    for (const method of Object.values(fake.calendar)) method.mockRejectedValueOnce(new Error("no provider"));
    const calendar = new AndroidDeviceCalendar();
    expect([
      await calendar.hasPermission(),
      await calendar.requestPermission(),
      await calendar.calendars(),
      await calendar.events("7", 0, 1),
    ]).toEqual([null, null, null, null]);
  });
});

describe("AndroidClipboard, AndroidHaptics and AndroidAppLifecycle", () => {
  it("copies text, and passes the platform's refusal on", async () => {
    await new AndroidClipboard().writeText("NB report");
    expect(fake.clipboard.write).toHaveBeenCalledWith({ string: "NB report" });
    fake.clipboard.write.mockRejectedValueOnce(new Error("refused"));
    await expect(new AndroidClipboard().writeText("x")).rejects.toThrow("refused");
  });

  it("knocks hard and ticks lightly, logging a motor that fails instead of throwing", async () => {
    const logger = new FakeLogger();
    const haptics = new AndroidHaptics(logger);
    haptics.heavyImpact();
    haptics.selectionClick();
    // The haptic methods return nothing to await, so the test waits until the plugin calls have
    // been made.
    await vi.waitFor(() => expect(fake.haptics.selectionEnd).toHaveBeenCalled());
    expect(fake.haptics.impact).toHaveBeenCalledWith({ style: "HEAVY" });
    fake.haptics.impact.mockRejectedValueOnce(new Error("no vibrator"));
    haptics.heavyImpact();
    // The list must match exactly, so the heavy impact and the click that succeeded earlier logged
    // nothing.
    await vi.waitFor(() => expect(logger.lines).toEqual(["[haptics] Error: no vibrator"]));
  });

  it("calls back on each return to the foreground until unsubscribed", async () => {
    const lifecycle = new AndroidAppLifecycle(new FakeLogger());
    let resumed = 0;
    const stop = lifecycle.onResume(() => resumed++);
    expect(fake.app.addListener).toHaveBeenCalledWith("resume", expect.any(Function));
    fake.fireResume();
    fake.fireResume();
    stop();
    // Fired in the same turn as stop, before the promise with the handle could lead to its
    // removal, so the fake still calls the listener. The adapter's own flag is what keeps the
    // count at 2.
    fake.fireResume();
    expect(resumed).toBe(2);
  });
});
