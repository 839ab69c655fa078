/*
 * Runs the card scanning screen against a fake picker, fake files and fake text recognisers, with
 * the real MlKitCardScanner between them. One test holds the reading back to see the busy page,
 * then follows a photo into the form and corrects a field; the other covers a photo without any
 * text. Both begin with `open`, and the form cannot appear until the test calls the `letGo` it
 * returns.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { MlKitCardScanner } from "../../services/card_ocr";
import { FakeImagePicker } from "../../services/fake_image_picker";
import { FakePickedImageFiles } from "../../services/fake_picked_image_files";
import { FakeTextRecognizer } from "../../services/fake_text_recognizer";
import { imagePickerProvider, pickedImageFilesProvider } from "../../state/platform_providers";
import { overrideProvider } from "../../state/provider";
import { cardScannerProvider } from "../../state/providers";
import { renderPage } from "../../test/render_page";
import { ScanCardScreen } from "./scan_card_screen";

/**
 * Renders the screen with one photo and one Latin reading queued, enough for a single shot. Each
 * inner array of `latinLines` is passed as one argument to the reading, and an empty outer array
 * gives a reading without text.
 */
async function open(latinLines: string[][]) {
  const picker = new FakeImagePicker();
  const files = new FakePickedImageFiles();
  const latin = new FakeTextRecognizer();
  latin.queue.push(FakeTextRecognizer.reading(...latinLines));
  let letGo = () => {};
  // A Promise runs its executor at once, so `letGo` is already the real resolver when it is
  // returned.
  const held = new Promise<void>((resolve) => {
    letGo = resolve;
  });
  // The Latin reading waits until the test lets it go, so the busy page can be seen.
  const slowLatin = { recognize: async (path: string) => (await held, latin.recognize(path)) };
  picker.queue.push(new Blob(["jpeg"]));
  await renderPage(<ScanCardScreen />, {
    overrides: [
      overrideProvider(imagePickerProvider, picker),
      overrideProvider(pickedImageFilesProvider, files),
      overrideProvider(cardScannerProvider, new MlKitCardScanner(slowLatin, new FakeTextRecognizer())),
    ],
  });
  await screen.findByRole("heading", { name: "Photograph a card" });
  return { picker, files, letGo };
}

describe("ScanCardScreen", { timeout: 30_000 }, () => {
  it("reads a photo into the form; a field takes a line picked from what was read", async () => {
    const { letGo, files } = await open([["Harbour Labs Sdn Bhd", "Mei Chen"], ["Tel: 03-1234 5678"]]);
    await userEvent.click(screen.getByRole("button", { name: "Open the camera" }));
    // The reading is still held, so the busy state is certain to be on screen here and not a
    // matter of timing.
    expect(await screen.findByRole("button", { name: "Reading…" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Pick from photos" })).toBeDisabled();
    letGo();
    await screen.findByRole("heading", { name: "Check it over" });
    // The name is the second line read, and the phone comes without its "Tel:" label, so this
    // checks the scanner's sorting as well as the form.
    expect(screen.getByRole("textbox", { name: "Name" })).toHaveValue("Mei Chen");
    expect(screen.getByRole("textbox", { name: "Phone" })).toHaveValue("03-1234 5678");
    expect(screen.queryByRole("alert")).toBeNull();
    // The picked file has to be given back once it is read; the wait allows for that happening
    // after the form shows.
    await waitFor(() => expect(files.released).toEqual(["picked-1"]));

    await userEvent.click(screen.getByRole("button", { name: "Pick from the lines it read: Company" }));
    const sheet = await screen.findByRole("presentation");
    expect(sheet).toHaveTextContent("Which line is the Company?");
    // "Mei Chen" already fills Name, so this also shows that a line may be put into a second
    // field.
    await userEvent.click(screen.getByRole("button", { name: "Mei Chen" }));
    await waitFor(() => expect(screen.getByRole("textbox", { name: "Company" })).toHaveValue("Mei Chen"));
  });

  it("with nothing read, shows the empty form and says so; picking a line does nothing; no card, no save", async () => {
    const { letGo } = await open([]);
    // Let go before the photo is taken, since the busy page is of no interest here.
    letGo();
    await userEvent.click(screen.getByRole("button", { name: "Pick from photos" }));
    await screen.findByRole("heading", { name: "Check it over" });
    expect(screen.getByRole("alert")).toHaveTextContent(/^Nothing came out\. Is there enough light\?/);
    await userEvent.click(screen.getByRole("button", { name: "Pick from the lines it read: Name" }));
    // With no lines to choose from, the tap must not open an empty sheet.
    expect(screen.queryByText("Which line is the Name?")).toBeNull();
    // No card of Dana's has loaded here: saving asks for one first.
    await userEvent.click(screen.getByRole("button", { name: "Save as a contact" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Make a card of your own first.");
  });
});
