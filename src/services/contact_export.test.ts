/*
 * Runs FileContactExporter against an in-memory folder and share sheet, so a test can see both
 * what was written and what was handed on. Fixture records built from JSON go in through
 * exportMany or exportOne; the vCard text that comes out is parsed again with a separate library
 * and compared by name. The remaining tests cover empty input, how a share's outcome is reported,
 * clean-up and failures.
 */
import VCard from "vcf";
import { describe, expect, it } from "vitest";
import { lookupL } from "../l10n/app_localizations";
import { ExchangeRecord } from "../models/exchange_record";
import { ALL_CONTACTS_FILE, FileContactExporter } from "./contact_export";
import { FakeAppFolder } from "./fake_app_folder";
import { FakeShareSheet } from "./fake_share_sheet";

const record = (id: string, peer: Record<string, unknown>) =>
  ExchangeRecord.fromJson({ id, met_at: "2026-12-01T10:00:00.000Z", peer });
const card = (id: string, name: string) =>
  record(id, { kind: "card", card: { id: `c_${id}`, display_name: name } });
const AMIR = card("x1", "Amir Hassan");
const MEI = card("x2", "陳美玲");
/**
 * The two spaces in the name are deliberate: the file name is expected to join the words with a
 * single underscore, while the subject and the card keep the name as it was given.
 */
const GUEST = record("x3", { kind: "guest", guest: { guest_name: "Raj  Kumar", company: "Kumar & Co" } });
const GONE = record("x4", { kind: "deleted" });

/**
 * Each test gets its own folder and sheet, because both keep what they receive and counts would
 * otherwise carry over.
 */
function setup() {
  const folder = new FakeAppFolder();
  const sheet = new FakeShareSheet();
  return { folder, sheet, exporter: new FileContactExporter(folder, sheet) };
}

describe("FileContactExporter", () => {
  it("shares every contact but a deleted account in one file, counted over what was written", async () => {
    const { folder, sheet, exporter } = setup();
    // Four records go in and the deleted one is filtered out before the text is built, so count is
    // 3, and the subject line uses the same number.
    expect(await exporter.exportMany([AMIR, GONE, MEI, GUEST])).toEqual({
      count: 3,
      fileName: ALL_CONTACTS_FILE,
      outcome: "shared",
    });
    const [shared] = sheet.shared;
    expect(shared).toMatchObject({ kind: "files", subject: "3 contacts from Nimbalore" });
    // The matcher above doesn't narrow the type; this check does, so that files can be read below.
    if (shared?.kind !== "files") throw new Error("no files shared");
    const [file] = shared.files;
    expect(file).toMatchObject({ name: ALL_CONTACTS_FILE, mimeType: "text/vcard" });
    const text = await (file!.content as Blob).text();
    // The exporter reads the file back after writing it and shares that content, so the shared
    // text and the stored text must agree.
    expect(text).toBe(await folder.files.get(ALL_CONTACTS_FILE)!.text());
    expect(text).toMatch(/^BEGIN:VCARD\r\n/);
    // Parsing gives one card per contact, in the order of the input, with the deleted account
    // simply left out.
    const names = VCard.parse(text).map((v) => String(v.get("fn")?.valueOf()));
    expect(names).toEqual(["Amir Hassan", "陳美玲", "Raj  Kumar"]);
  });

  it("writes and shares nothing for an empty list, or a list of deleted accounts only", async () => {
    const { folder, sheet, exporter } = setup();
    expect(await exporter.exportMany([])).toBeNull();
    // A list holding only GONE is empty after filtering, so exportMany returns null before it
    // reaches the folder or the sheet.
    expect(await exporter.exportMany([GONE])).toBeNull();
    expect(folder.files.size).toBe(0);
    expect(sheet.shared).toEqual([]);
  });

  // The name in Chinese characters falls back to contact.vcf, yet its subject still shows the real
  // name.
  it.each([
    [AMIR, "Amir_Hassan.vcf", "Amir Hassan"],
    [MEI, "contact.vcf", "陳美玲"],
    [GUEST, "Raj_Kumar.vcf", "Raj  Kumar"],
  ])("one person goes into a file named after them", async (person, fileName, subject) => {
    const { sheet, exporter } = setup();
    expect(await exporter.exportOne(lookupL("en"), person)).toBe(true);
    expect(sheet.shared[0]).toMatchObject({ subject, files: [{ name: fileName, mimeType: "text/vcard" }] });
  });

  it("a person without a name is saved under the user's word for an unknown person", async () => {
    const { sheet, exporter } = setup();
    // Only contact details are given here, so the Malay word has to serve as subject, file name
    // and the card's own name.
    const nameless = record("x5", { kind: "guest", guest: { contact_info: "+60 12-345 6789" } });
    expect(await exporter.exportOne(lookupL("ms"), nameless)).toBe(true);
    const [shared] = sheet.shared;
    expect(shared).toMatchObject({ subject: "Tidak diketahui", files: [{ name: "Tidak_diketahui.vcf" }] });
    if (shared?.kind !== "files") throw new Error("no files shared");
    const text = await (shared.files[0]!.content as Blob).text();
    expect(String(VCard.parse(text)[0]!.get("fn")?.valueOf())).toBe("Tidak diketahui");
  });

  it.each(["dismissed", "downloaded"] as const)("a share that ends %s says so", async (outcome) => {
    const { sheet, exporter } = setup();
    sheet.outcome = outcome;
    // exportMany passes the outcome through unchanged, whereas exportOne reduces it to a boolean
    // that is true for "shared" alone, so a downloaded file also answers false.
    expect(await exporter.exportMany([AMIR])).toMatchObject({ count: 1, outcome });
    expect(await exporter.exportOne(lookupL("en"), AMIR)).toBe(false);
  });

  it("removes every vCard file its exports left in the temporary folder, and nothing else", async () => {
    const { folder, exporter } = setup();
    // The two exports leave two differently named .vcf files, and removeExports picks by that
    // ending, which is why the image survives.
    await exporter.exportMany([AMIR, MEI]);
    await exporter.exportOne(lookupL("en"), AMIR);
    await folder.write("nimbalore-stamps.png", new Blob(["png"]));
    await exporter.removeExports();
    expect([...folder.files.keys()]).toEqual(["nimbalore-stamps.png"]);
  });

  it("failures reach the caller", async () => {
    const { folder, sheet, exporter } = setup();
    // This fails a single write: the next export gets past the folder and meets the sheet's
    // failure instead.
    folder.failNext = new Error("disk full");
    await expect(exporter.exportMany([AMIR])).rejects.toThrow("disk full");
    sheet.failure = new Error("no share sheet");
    await expect(exporter.exportOne(lookupL("en"), AMIR)).rejects.toThrow("no share sheet");
    // exportOne has no filter for deleted accounts, so this rejection arises while the card is
    // being prepared, before the sheet's failure could be met.
    await expect(exporter.exportOne(lookupL("en"), GONE)).rejects.toThrow("deleted account");
  });
});
