/*
 * Drives the share screen through a rendered page whose clipboard, share sheet and NFC sessions
 * are fakes. openScreen puts the fakes in place, opens the screen from a home page and hands them
 * back, so a test can steer them before a press and read afterwards what reached them. Tests that
 * present a tag go through startWrite first, so that a session is polling by then.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { BusinessCard } from "../../models/business_card";
import { FakeClipboard } from "../../services/fake_clipboard";
import { FakeNfcTagSessions, FakeTag } from "../../services/fake_nfc_tag_sessions";
import { FakeShareSheet } from "../../services/fake_share_sheet";
import { buildUriRecord, encodeNdefMessage } from "../../services/ndef_record";
import { PlatformNfcWriter } from "../../services/nfc_writer";
import { clipboardProvider, shareSheetProvider } from "../../state/platform_providers";
import { overrideProvider } from "../../state/provider";
import { nfcWriterProvider } from "../../state/providers";
import { renderPage } from "../../test/render_page";
import { useAppNavigator } from "../navigation";
import { CardShareScreen } from "./card_share_screen";

/**
 * Has no vcardUuid, so its public link is built from the id: c_1 gives the address in LINK.
 */
const DANA = new BusinessCard({ id: "c_1", displayName: "Dana Lim", title: "Founder" });
// The scripted server client's address.
const LINK = "http://scripted.invalid/c/c_1";
/**
 * The button's accessible name changes to WAITING while a tag is awaited, so finding it under this
 * name again also shows that the waiting has ended.
 */
const WRITE = { name: "Write to an NFC tag" };
const WAITING = "Hold tag near the phone…";

/**
 * The writer is the real PlatformNfcWriter on top of fake sessions, so the NFC tests run its own
 * code and not a replacement.
 */
async function openScreen(card = DANA) {
  const nfc = new FakeNfcTagSessions();
  const clipboard = new FakeClipboard();
  const shareSheet = new FakeShareSheet();
  const harness = await renderPage(<Opener card={card} />, {
    overrides: [
      overrideProvider(nfcWriterProvider, new PlatformNfcWriter(nfc)),
      overrideProvider(clipboardProvider, clipboard),
      overrideProvider(shareSheetProvider, shareSheet),
    ],
  });
  await userEvent.click(screen.getByRole("button", { name: "Open" }));
  await screen.findByRole("heading", { name: "Share" });
  return { ...harness, nfc, clipboard, shareSheet };
}

/** A home page that pushes the share screen, so the screen can be left again with Back. */
function Opener({ card }: { card: BusinessCard }) {
  const navigator = useAppNavigator();
  return (
    <button type="button" onClick={() => void navigator.push(<CardShareScreen card={card} />)}>
      Open
    </button>
  );
}

/** Presses the write button and waits until the screen waits for a tag. */
async function startWrite(nfc: FakeNfcTagSessions) {
  await userEvent.click(screen.getByRole("button", WRITE));
  // The session starts asynchronously, so a test that presented its tag straight after the click
  // could run ahead of it.
  await waitFor(() => expect(nfc.isPolling).toBe(true));
  expect(screen.getByRole("button", { name: WAITING })).toBeDisabled();
}

describe("CardShareScreen", () => {
  it("shows the face, the QR code and the text of its link", async () => {
    await openScreen();
    expect(screen.getByRole("heading", { name: "Dana Lim" })).toBeVisible();
    expect(screen.getByText("Founder")).toBeVisible();
    expect(screen.getByTestId("share-link")).toHaveTextContent(LINK);
    expect(await screen.findByRole("img", { name: `QR code of ${LINK}` })).toHaveAttribute(
      "src",
      expect.stringMatching(/^data:image\/png;base64,/),
    );
  });

  it("shows and copies a face's website link, but hands the server's print page to the share sheet", async () => {
    const card = new BusinessCard({ id: "c_1", displayName: "Dana Lim", vcardUuid: "3f1d" });
    const { clipboard, shareSheet } = await openScreen(card);
    const website = card.shareUrl("http://scripted.invalid");
    // With a vcardUuid the link ends in /u/3f1d instead of /c/c_1, yet the print and signature
    // pages below still use the id c_1.
    expect(website).toMatch(/\/u\/3f1d$/);
    expect(screen.getByTestId("share-link")).toHaveTextContent(website);

    await userEvent.click(screen.getByRole("button", { name: "Copy link" }));
    expect(clipboard.text).toBe(website);
    expect(await screen.findByText("Link copied")).toBeVisible();

    await userEvent.click(screen.getByRole("button", { name: "Print QR" }));
    await userEvent.click(screen.getByRole("button", { name: "Signature" }));
    // Comparing the whole list also fixes the order and number of shares: two presses give two
    // entries, and the copy before them adds none.
    expect(shareSheet.shared).toEqual([
      {
        kind: "link",
        url: "http://scripted.invalid/print/c_1",
        subject: "QR for printing (table tent / badge / sticker) · Dana Lim",
      },
      { kind: "link", url: "http://scripted.invalid/signature/c_1", subject: "Email signature · Dana Lim" },
    ]);
  });

  it("says the link was copied when there is no share sheet, and shows a refused copy", async () => {
    const { shareSheet, clipboard } = await openScreen();
    shareSheet.outcome = "copied";
    await userEvent.click(screen.getByRole("button", { name: "Signature" }));
    expect(await screen.findByText("Link copied")).toBeVisible();

    clipboard.refusal = new Error("Write permission denied.");
    await userEvent.click(screen.getByRole("button", { name: "Copy link" }));
    expect(await screen.findByText("Could not copy the link: Write permission denied.")).toBeVisible();
  });

  it.each([
    ["a write-protected tag", FakeTag.readOnly(), "That tag is write-protected."],
    ["a tag too small for the link", FakeTag.blank(20), "Tag holds 20 bytes, the URL needs 27."],
    ["a tag without NDEF, said once", FakeTag.withoutNdef(), "That tag is not NDEF formatted."],
    [
      "a tag whose write fails",
      FakeTag.failing(new Error("Tag was lost")),
      "That tag is not NDEF formatted. Error: Tag was lost",
    ],
    ["a blank tag", FakeTag.blank(), "Tag written. Tap it with any phone to open this card."],
  ])("writing %s shows its message and makes the button usable again", async (_, tag, message) => {
    const { nfc } = await openScreen();
    await startWrite(nfc);
    // Wrapped in act so that the state changes set off by the tag are rendered before the message
    // is looked for.
    await act(() => nfc.present(tag));
    expect(await screen.findByText(message)).toBeVisible();
    expect(screen.getByRole("button", WRITE)).toBeEnabled();
  });

  it("writes the link's URI record onto the tag", async () => {
    const { nfc } = await openScreen();
    await startWrite(nfc);
    const tag = FakeTag.blank();
    await act(() => nfc.present(tag));
    expect([...tag.written!]).toEqual([...encodeNdefMessage([buildUriRecord(LINK)])]);
  });

  it("says NFC is off without starting a session", async () => {
    const { nfc } = await openScreen();
    // Switched off after the screen has opened, so the test also shows that availability is not
    // just remembered from the opening.
    nfc.available = false;
    await userEvent.click(screen.getByRole("button", WRITE));
    expect(await screen.findByText("NFC is unavailable or switched off on this device.")).toBeVisible();
    expect(nfc.started).toEqual([]);
    expect(screen.getByRole("button", WRITE)).toBeEnabled();
  });

  it("shows a session that cannot start and does not stay waiting", async () => {
    const { nfc } = await openScreen();
    nfc.startFailure = new Error("NFC adapter busy");
    await userEvent.click(screen.getByRole("button", WRITE));
    expect(await screen.findByText("Could not start writing the tag: NFC adapter busy")).toBeVisible();
    // An enabled button shows that the writing flag is cleared on this path too, where no tag was
    // ever awaited.
    expect(screen.getByRole("button", WRITE)).toBeEnabled();
  });

  it("ends the tag session when left while waiting, and a tag presented later is not written", async () => {
    const { nfc } = await openScreen();
    await startWrite(nfc);
    // Kept before leaving, because calling its onDiscovered later plays a tag report that arrives
    // after the session has ended.
    const request = nfc.started[0]!;
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(nfc.isPolling).toBe(false));
    expect(nfc.stops).toEqual([{}]);
    const tag = FakeTag.blank();
    await act(() => request.onDiscovered(tag));
    expect(tag.written).toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.queryByText(/Tag written/)).toBeNull();
  });

  // A URL treats dot segments as steps in the path, so an address ending in /c/.. would resolve to
  // the server's root and not to a face. In the third row the id is usable, but the website id
  // decides the link.
  it.each([
    ["an id of two dots", { id: ".." }],
    ["an id of one dot", { id: "." }],
    ["a website page id of two dots", { id: "c_1", vcardUuid: ".." }],
  ])("shows the link of a face with %s as unavailable and hands nothing on", async (_, ids) => {
    const card = new BusinessCard({ ...ids, displayName: "Dana Lim" });
    const { clipboard, nfc } = await openScreen(card);
    expect(screen.getByTestId("share-link")).toHaveTextContent("This face has no link");
    // queryBy answers null for a missing element where getBy would throw. The copy button goes
    // away with the QR code, while the write button stays on the page but disabled.
    expect(screen.queryByRole("img", { name: /QR code/ })).toBeNull();
    expect(screen.queryByRole("button", { name: "Copy link" })).toBeNull();
    expect(screen.getByRole("button", WRITE)).toBeDisabled();
    expect(clipboard.text).toBeNull();
    expect(nfc.started).toEqual([]);
  });

  it("opens the NFC field test page from the app bar", async () => {
    await openScreen();
    await userEvent.click(screen.getByRole("button", { name: "NFC field test" }));
    expect(await screen.findByRole("heading", { name: "NFC field test" })).toBeVisible();
  });
});
