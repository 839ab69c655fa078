/*
 * Checks the page links CardShareController builds and that an answer arriving after `close` is
 * dropped. `controllerFor` wires it to fakes and opens it, since a controller that was not opened
 * answers no messages.
 */
import { describe, expect, it } from "vitest";
import { BusinessCard } from "../models/business_card";
import { FakeClipboard } from "../services/fake_clipboard";
import { FakeNfcTagSessions } from "../services/fake_nfc_tag_sessions";
import { FakeShareSheet } from "../services/fake_share_sheet";
import { PlatformNfcWriter } from "../services/nfc_writer";
import { CardShareController } from "./card_share_controller";

/**
 * The id contains a space and a slash, which must come out as %20 and %2F; a bare slash would
 * split it into two segments.
 */
function controllerFor(baseUrl: string, card = new BusinessCard({ id: "c 1/2", displayName: "Dana" })) {
  const shareSheet = new FakeShareSheet();
  const controller = new CardShareController(card, {
    nfc: new PlatformNfcWriter(new FakeNfcTagSessions()),
    clipboard: new FakeClipboard(),
    shareSheet,
    baseUrl: () => baseUrl,
    log: () => {},
  });
  controller.open();
  return { controller, shareSheet };
}

describe("CardShareController page links", () => {
  // Trailing slashes of the address are stripped, however many, before the path is added.
  it.each([
    ["http://10.0.2.2:8099", "http://10.0.2.2:8099/print/c%201%2F2"],
    ["https://api.nimba.my/", "https://api.nimba.my/print/c%201%2F2"],
    ["https://api.nimba.my//", "https://api.nimba.my/print/c%201%2F2"],
  ])("%s gives %s, the id one path segment", (base, link) => {
    expect(controllerFor(base).controller.pageUrl("print")).toBe(link);
  });

  it("shows nothing for a share that answers after the screen closed", async () => {
    const { controller, shareSheet } = controllerFor("http://n.test");
    // While open, this outcome would answer "Link copied", so the null below comes from closing.
    shareSheet.outcome = "copied";
    const pending = controller.sharePage("signature", "Email signature");
    controller.close();
    expect(await pending).toBeNull();
    // Closing withholds the message, not the share: the link had already gone to the sheet.
    expect(shareSheet.shared).toEqual([
      { kind: "link", url: "http://n.test/signature/c%201%2F2", subject: "Email signature · Dana" },
    ]);
  });
});
