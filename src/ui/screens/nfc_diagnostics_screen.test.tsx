/*
 * Renders the NFC field test against fake tag sessions and a fake clipboard, so each outcome is
 * decided by the test and not by hardware. One test starts with NFC switched off and checks what
 * is disabled. The other goes through a whole visit: inspect a tag, copy the report, then write to
 * a tag whose read-back differs. The steps of that visit depend on each other, because the copy
 * button needs a result and the write needs the inspection to have finished.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { FakeClipboard } from "../../services/fake_clipboard";
import { FakeNfcTagSessions, FakeTag } from "../../services/fake_nfc_tag_sessions";
import { clipboardProvider, nfcFieldTestSessionsProvider } from "../../state/platform_providers";
import { overrideProvider } from "../../state/provider";
import { renderPage } from "../../test/render_page";
import { NfcDiagnosticsScreen } from "./nfc_diagnostics_screen";

const WAIT = { timeout: 5_000 };

/**
 * Puts the given sessions and a new clipboard in place of the platform's through provider
 * overrides. It returns the clipboard so that a test can read what the screen copied.
 */
async function open(sessions: FakeNfcTagSessions, link?: string) {
  const clipboard = new FakeClipboard();
  await renderPage(<NfcDiagnosticsScreen link={link} />, {
    overrides: [
      overrideProvider(nfcFieldTestSessionsProvider, sessions),
      overrideProvider(clipboardProvider, clipboard),
    ],
  });
  return clipboard;
}

describe("NfcDiagnosticsScreen", () => {
  it("with NFC switched off shows the note and lets nothing run; the field holds the built-in test link", async () => {
    const sessions = new FakeNfcTagSessions();
    sessions.state = "disabled";
    await open(sessions);
    expect(await screen.findByText("switched off in system settings", {}, WAIT)).toBeInTheDocument();
    expect(screen.getByRole("note")).toHaveTextContent(/^NFC is off\. Turn it on in system settings/);
    expect(screen.getByRole("button", { name: "Inspect a tag" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Write and verify" })).toBeDisabled();
    expect(screen.getByLabelText("URL to write")).toHaveValue(
      "http://localhost:8099/c/11111111-1111-1111-1111-111111111111",
    );
  });

  it("inspects a transit card, copies its report, and shows a write that did not read back as failed", async () => {
    const sessions = new FakeNfcTagSessions();
    const clipboard = await open(sessions, "https://n.test/c/c_1");
    const inspect = await screen.findByRole("button", { name: "Inspect a tag" }, WAIT);
    // The button is on the page before the availability is known, but disabled until then, so
    // finding it is not enough for a click.
    await waitFor(() => expect(inspect).toBeEnabled(), WAIT);
    expect(screen.getByRole("button", { name: "Copy report" })).toBeDisabled();
    await userEvent.click(inspect);
    // Both step buttons take the busy label from the same running flag, hence two matches for one
    // started inspection.
    expect(screen.getAllByRole("button", { name: "Hold the tag near the phone…" })).toHaveLength(2);
    await sessions.present(FakeTag.withoutNdef());
    const result = await screen.findByRole("region", { name: "Result" }, WAIT);
    expect(within(result).getByLabelText("Ready")).toBeInTheDocument();
    // The row's value is the element right after its label, so the sibling is what holds the
    // answer.
    expect(within(result).getByText("NDEF").nextSibling).toHaveTextContent("no");
    expect(within(result).getByText(/^Readable, but not NDEF formatted/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Copy report" }));
    expect(await screen.findByText("Report copied", {}, WAIT)).toBeInTheDocument();
    // Index 0 is left out and the six lines after it are compared. The "-" for verified belongs to
    // an inspection, which writes nothing and so has nothing to compare.
    expect(clipboard.text?.split("\n").slice(1, 7)).toEqual([
      "nfc         : enabled",
      "outcome     : ok",
      "verified    : -",
      "message     : ",
      "uid         : 1D:5A:07:C3",
      "tech        : android.nfc.tech.IsoDep, android.nfc.tech.NfcA",
    ]);

    await waitFor(() => expect(screen.getByRole("button", { name: "Write and verify" })).toBeEnabled(), WAIT);
    await userEvent.click(screen.getByRole("button", { name: "Write and verify" }));
    // The tag is held up after the session is polling, so that the write is the one to receive it.
    await waitFor(() => expect(sessions.isPolling).toBe(true), WAIT);
    await sessions.present(FakeTag.readBackDiffers());
    const failed = await screen.findByRole("region", { name: "Result" }, WAIT);
    // A false verification is enough for the warning status, whatever the outcome says.
    expect(within(failed).getByLabelText("Needs attention")).toBeInTheDocument();
    expect(
      within(failed).getByText("Read-back did NOT match. Treat the write as failed."),
    ).toBeInTheDocument();
    expect(within(failed).getByText("https://example.com/old")).toBeInTheDocument();
  });
});
