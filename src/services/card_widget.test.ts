/*
 * Checks what `CardWidget` writes to the store shared with the home-screen widgets, and in which
 * order. `setup` puts the widget over a fake port that logs its calls and keeps the stored values
 * and images, and collects the log lines. The tests compare that call log where order matters and
 * the stored values where only the end state does, including after a refused write and with two
 * operations started together.
 */
import { describe, expect, it } from "vitest";
import { CardWidget } from "./card_widget";
import { FakeHomeWidget } from "./fake_home_widget";

const GROUP = "group.test";
const FACE = {
  displayName: "Dana Lim",
  link: "https://nimbalore.test/u/abc",
  subtitle: "Founder · Kopi Labs",
};

function setup() {
  const port = new FakeHomeWidget();
  const lines: string[] = [];
  return { port, lines, widget: new CardWidget(port, GROUP, (line) => lines.push(line)) };
}

describe("CardWidget", () => {
  it("publishes the face's texts, then its QR image, then asks the card widget to redraw", async () => {
    const { port, widget } = setup();
    await widget.publish(FACE);
    // The redraw comes last, so the widget finds the new values when it reads the store. `card_qr`
    // holds what `renderQr` returned, not the bare image name.
    expect(port.calls).toEqual([
      `group ${GROUP}`,
      "save card_name=Dana Lim",
      "save card_subtitle=Founder · Kopi Labs",
      `save card_url=${FACE.link}`,
      `qr ${FACE.link}`,
      "save card_qr=fake:card_qr.png",
      "update NimbaloreWidgetProvider/NimbaloreWidget",
    ]);
  });

  it("publishes nothing at all for a face without a link", async () => {
    const { port, widget } = setup();
    await widget.publish({ ...FACE, link: "" });
    // The link is checked before the first call on the port, so not even the app group is set.
    expect(port.calls).toEqual([]);
  });

  it("writes the stamp counts as decimal texts, empty and 0 when no shop is near its next tier", async () => {
    const { port, widget } = setup();
    await widget.publishStamps({ places: 3, days: 7, nearlyVenue: "", nearlyDays: 0 });
    // `slice(1)` skips the call that sets the app group.
    expect(port.calls.slice(1)).toEqual([
      "save stamp_places=3",
      "save stamp_days=7",
      "save stamp_nearly_venue=",
      "save stamp_nearly_days=0",
      "update NimbaStampsWidgetProvider/NimbaStampsWidget",
    ]);
  });

  it("clear blanks every key, the QR image's included, deletes the image and redraws both widgets", async () => {
    const { port, widget } = setup();
    await widget.publish(FACE);
    await widget.publishStamps({ places: 3, days: 7, nearlyVenue: "Kopi Kita", nearlyDays: 2 });
    await widget.clear();
    // Clearing writes empty texts and leaves the keys in place, which is why all eight are still
    // listed below.
    expect([...port.values.values()].every((v) => v === "")).toBe(true);
    expect([...port.values.keys()].sort()).toEqual(
      [
        "card_name",
        "card_qr",
        "card_subtitle",
        "card_url",
        "stamp_days",
        "stamp_nearly_days",
        "stamp_nearly_venue",
        "stamp_places",
      ].sort(),
    );
    expect(port.images.size).toBe(0);
    // The card is blanked and redrawn first, so the stamps' last key and their redraw end the log.
    expect(port.calls.slice(-2)).toEqual([
      "save stamp_nearly_days=",
      "update NimbaStampsWidgetProvider/NimbaStampsWidget",
    ]);
    expect(port.calls).toContain("update NimbaloreWidgetProvider/NimbaloreWidget");
  });

  it("a refused write ends the operation: the keys before it are new, the rest old, no redraw", async () => {
    const { port, widget, lines } = setup();
    await widget.publish(FACE);
    // Empties the log of the first publish, whose own redraw would otherwise fail the check for no
    // "update" below.
    port.calls.length = 0;
    port.failSaving = "card_subtitle";
    // This resolves although a write is refused: the failure is caught in the widget's queue and
    // ends up as a log line only.
    await widget.publish({ ...FACE, displayName: "Dana L.", subtitle: "CEO", link: `${FACE.link}2` });
    expect(port.values.get("card_name")).toBe("Dana L.");
    expect(port.values.get("card_subtitle")).toBe(FACE.subtitle);
    // The link is saved after the subtitle, so its write was never reached.
    expect(port.values.get("card_url")).toBe(FACE.link);
    expect(port.calls.some((c) => c.startsWith("update"))).toBe(false);
    expect(lines).toEqual([
      expect.stringMatching(/^\[widget\] publish stopped: Error: card_subtitle was refused/),
    ]);
  });

  it("a clear started while a publish runs is not overtaken by it", async () => {
    const { port, widget } = setup();
    const publishing = widget.publish(FACE);
    // Started without waiting for the publish. The queue holds the clear's steps back until the
    // publish has settled, so the blanks are written last; run side by side, the publish could
    // store its QR image after the clear.
    const clearing = widget.clear();
    await Promise.all([publishing, clearing]);
    expect(port.values.get("card_name")).toBe("");
    expect(port.values.get("card_qr")).toBe("");
    expect(port.images.size).toBe(0);
  });
});
