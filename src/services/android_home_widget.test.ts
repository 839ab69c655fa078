/*
 * Checks the widget publishing flow from CardWidget through AndroidHomeWidget down to the plugin
 * calls, using a recorder in place of the native side. The order and content of the recorded calls
 * are what the cases compare. The last case reads the Android project itself, to keep the widget
 * names in step with the manifest and the Java classes.
 */
import { existsSync, readFileSync } from "node:fs";
import { describe, expect, it, vi } from "vitest";
import { base64ToBytes } from "../core/base64";
import { AndroidHomeWidget, type NimbaloreWidgetsPlugin } from "./android_home_widget";
import { CARD_WIDGET, CardWidget, STAMPS_WIDGET } from "./card_widget";

// The QR drawing needs a real canvas; here it answers fixed PNG bytes.
vi.mock("./browser_home_widget", () => ({
  qrPng: vi.fn(
    async (link: string) => new Blob([Uint8Array.of(137, 80, 78, 71), new TextEncoder().encode(link)]),
  ),
}));

/** The native plugin as a record of its calls; `failOn` makes one method refuse. */
function fakePlugin(failOn?: keyof NimbaloreWidgetsPlugin) {
  const calls: [string, unknown][] = [];
  const method =
    (name: keyof NimbaloreWidgetsPlugin, answer: unknown = undefined) =>
    async (options: unknown) => {
      // Recorded before the refusal, so a refused call still shows up in the list.
      calls.push([name, options]);
      if (name === failOn) throw new Error(`${name} refused`);
      return answer;
    };
  const plugin = {
    setGroup: method("setGroup"),
    saveWidgetData: method("saveWidgetData"),
    saveImage: method("saveImage", { path: "/data/user/0/app.nimbalore/files/widgets/card_qr.png" }),
    deleteImage: method("deleteImage"),
    updateWidget: method("updateWidget"),
  } as NimbaloreWidgetsPlugin;
  return { plugin, calls };
}

describe("AndroidHomeWidget", () => {
  it("publishes the card: the group, the texts, the QR image's path, then the provider's redraw", async () => {
    const { plugin, calls } = fakePlugin();
    const widget = new CardWidget(new AndroidHomeWidget(plugin), "group.app.nimbalore.widgets", () => {});
    await widget.publish({
      displayName: "Dana Lim",
      subtitle: "Founder · Kopi Labs",
      link: "https://n.example/c/1",
    });
    const image = calls.find(([name]) => name === "saveImage")?.[1] as { name: string; png: string };
    expect(image.name).toBe("card_qr.png");
    // The mocked qrPng puts four fixed bytes before the link; skipping them leaves the link the
    // image was drawn for.
    expect(new TextDecoder().decode(base64ToBytes(image.png).subarray(4))).toBe("https://n.example/c/1");
    // saveImage is left out because its payload was checked above. The card_qr value is the path
    // that call answered, so the image must be saved before its key is written.
    expect(calls.filter(([name]) => name !== "saveImage")).toEqual([
      ["setGroup", { group: "group.app.nimbalore.widgets" }],
      ["saveWidgetData", { key: "card_name", value: "Dana Lim" }],
      ["saveWidgetData", { key: "card_subtitle", value: "Founder · Kopi Labs" }],
      ["saveWidgetData", { key: "card_url", value: "https://n.example/c/1" }],
      ["saveWidgetData", { key: "card_qr", value: "/data/user/0/app.nimbalore/files/widgets/card_qr.png" }],
      ["updateWidget", { name: CARD_WIDGET.name }],
    ]);
  });

  it("ends quietly where the native side refuses, asking for no redraw", async () => {
    const { plugin, calls } = fakePlugin("saveWidgetData");
    const lines: string[] = [];
    await new CardWidget(new AndroidHomeWidget(plugin), "g", (l) => lines.push(l)).publishStamps({
      places: 3,
      days: 7,
      nearlyVenue: "",
      nearlyDays: 0,
    });
    // The first saveWidgetData refuses and nothing follows it: no further values and no
    // updateWidget. The publish still resolves, with the reason passed to the log function.
    expect(calls.map(([name]) => name)).toEqual(["setGroup", "saveWidgetData"]);
    expect(lines.join()).toContain("saveWidgetData refused");
  });

  it("names widget providers that the Android app has, under the names the app asks to redraw", () => {
    // The path is relative, so the tests have to run from the project root.
    const manifest = readFileSync("android/app/src/main/AndroidManifest.xml", "utf8");
    for (const { name } of [CARD_WIDGET, STAMPS_WIDGET]) {
      // The quotes close around the name, so a longer receiver name that merely starts with it
      // does not match.
      expect(manifest).toContain(`<receiver android:name=".${name}"`);
      expect(existsSync(`android/app/src/main/java/app/nimbalore/${name}.java`)).toBe(true);
    }
  });
});
