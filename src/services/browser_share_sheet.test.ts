/*
 * Drives a `BrowserShareSheet` over a scripted navigator and document, so the different endings of
 * a share are reached without a real browser. Each test builds its own setup with `browser(...)`,
 * which hands back the sheet with the records it fills: the data given to Web Share, the links
 * clicked and the fake clipboard. The tests check both the outcome returned and the side effect
 * left in those records.
 */
import { describe, expect, it } from "vitest";
import { BrowserShareSheet } from "./browser_share_sheet";
import { FakeClipboard } from "./fake_clipboard";

/** A browser's share API as a test scripts it: present or not, what it accepts, how it ends. */
function browser(options: { share?: "ok" | DOMException; canShare?: (data: ShareData) => boolean } = {}) {
  const calls: ShareData[] = [];
  const nav = {} as { share?: (d: ShareData) => Promise<void>; canShare?: (d: ShareData) => boolean };
  // The property stays absent when no ending is scripted, because the sheet decides by `typeof
  // nav.share` whether there is a Web Share at all.
  if (options.share !== undefined) {
    const ending = options.share;
    nav.share = async (data) => {
      // Recorded before the ending is played, so a refused share shows up in `calls` too.
      calls.push(data);
      if (ending !== "ok") throw ending;
    };
  }
  if (options.canShare) nav.canShare = options.canShare;
  const downloads: { name: string; href: string }[] = [];
  const doc = {
    body: { append: () => {} },
    createElement: () => {
      const link = { href: "", download: "", style: {}, remove: () => {} } as Record<string, unknown>;
      // Name and address are read at the moment of the click, so a link clicked before both were
      // set would be recorded with empty texts.
      link["click"] = () =>
        downloads.push({ name: link["download"] as string, href: link["href"] as string });
      return link;
    },
  };
  const clipboard = new FakeClipboard();
  const sheet = new BrowserShareSheet(clipboard, nav as unknown as Navigator, doc as unknown as Document);
  return { sheet, calls, downloads, clipboard };
}

describe("BrowserShareSheet", () => {
  it("hands a link and its subject to Web Share", async () => {
    const b = browser({ share: "ok" });
    expect(await b.sheet.shareLink("https://n.test/print/c_1", "QR · Dana")).toBe("shared");
    expect(b.calls).toEqual([{ url: "https://n.test/print/c_1", title: "QR · Dana" }]);
    expect(b.clipboard.text).toBeNull();
  });

  it("answers dismissed when the user closes the sheet, and copies nothing", async () => {
    // The second argument is the exception's name, and the sheet goes by that name alone:
    // "AbortError" means dismissed, another name leads to the fallback.
    const b = browser({ share: new DOMException("Share canceled", "AbortError") });
    expect(await b.sheet.shareText("hello")).toBe("dismissed");
    expect(b.clipboard.text).toBeNull();
  });

  // The three rows reach the clipboard by different ways through `tryShare`: no `share` function,
  // a `canShare` that answers false, and a rejection that is not an "AbortError".
  it.each([
    ["there is no Web Share", {}],
    ["the browser cannot share the data", { share: "ok" as const, canShare: () => false }],
    ["the browser refuses the share", { share: new DOMException("No gesture", "NotAllowedError") }],
  ])("copies a link when %s", async (_, options) => {
    const b = browser(options);
    expect(await b.sheet.shareLink("https://n.test/c/c_1", "Subject")).toBe("copied");
    expect(b.clipboard.text).toBe("https://n.test/c/c_1");
  });

  it("raises a refusal of the clipboard in the fallback", async () => {
    const b = browser();
    b.clipboard.refusal = new Error("Clipboard blocked");
    await expect(b.sheet.shareText("hello")).rejects.toThrow("Clipboard blocked");
  });

  it("shares files with their types where the browser can, and downloads them where it cannot", async () => {
    const vcard = { name: "Dana_Lim.vcf", mimeType: "text/vcard", content: "BEGIN:VCARD\r\n" };
    // Accepts the data only when each file has a type, so losing `mimeType` on the way would turn
    // the outcome into "downloaded".
    const shares = browser({ share: "ok", canShare: (d) => (d.files ?? []).every((f) => f.type !== "") });
    expect(await shares.sheet.shareFiles([vcard], { subject: "Contacts" })).toBe("shared");
    const [data] = shares.calls;
    expect(data!.title).toBe("Contacts");
    expect(data!.files!.map((f) => [f.name, f.type])).toEqual([["Dana_Lim.vcf", "text/vcard"]]);
    expect(await data!.files![0]!.text()).toBe("BEGIN:VCARD\r\n");

    // `share` exists and would succeed here; `canShare` turns down data with files, so `share`
    // must not be called.
    const downloads = browser({ share: "ok", canShare: (d) => d.files === undefined });
    expect(await downloads.sheet.shareFiles([vcard])).toBe("downloaded");
    expect(downloads.calls).toEqual([]);
    // The blob address differs on every run, so only its scheme is compared.
    expect(downloads.downloads).toEqual([{ name: "Dana_Lim.vcf", href: expect.stringMatching(/^blob:/) }]);
  });
});
