/*
 * Tests the language page through renderPage, with the stored choice and the phone's languages as
 * inputs. Each page test presses a radio row, then checks both the redrawn texts and what is left
 * in storage; the last one checks the language names by themselves.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { LOCALE_KEY } from "../../state/settings_store";
import { renderPage } from "../../test/render_page";
import { endonym, SettingsScreen } from "./settings_screen";

const LANGUAGE_ROWS = ["English", "繁體中文", "Bahasa Melayu"];

describe("SettingsScreen", () => {
  it("redraws itself in the chosen language at once, with the same row selected, and stores the choice", async () => {
    const { storage } = await renderPage(<SettingsScreen />);
    expect(screen.getByRole("heading", { name: "Settings" })).toBeInTheDocument();
    expect(screen.getByRole("radio", { name: "Match my phone" })).toBeChecked();

    // Starts with nothing stored and the page in English, so the Chinese heading can only come
    // from this press.
    await userEvent.click(screen.getByRole("radio", { name: "繁體中文" }));
    expect(await screen.findByRole("heading", { name: "設定" })).toBeInTheDocument();
    expect(screen.getByRole("radio", { name: "繁體中文" })).toBeChecked();
    expect(screen.getByText("改了之後整個 App 立刻換語言，不用重開。")).toBeInTheDocument();
    expect(storage.values.get(LOCALE_KEY)).toBe("zh");
    // The language rows read the same in every language.
    for (const name of LANGUAGE_ROWS) expect(screen.getByRole("radio", { name })).toBeInTheDocument();
  });

  it("'Match my phone' deletes the stored choice; a phone speaking none of the three shows English", async () => {
    // A stored "ms" must win over the phone's French and German at first, and those two must lead
    // to English once it is gone.
    const { storage } = await renderPage(<SettingsScreen />, {
      storage: { [LOCALE_KEY]: "ms" },
      phoneLanguages: ["fr-FR", "de"],
    });
    // The stored choice's texts load once it has been read.
    expect(await screen.findByRole("heading", { name: "Tetapan" })).toBeInTheDocument();
    expect(screen.getByRole("radio", { name: "Bahasa Melayu" })).toBeChecked();

    // The row is looked up by its Malay label, because the page is in Malay by now.
    await userEvent.click(screen.getByRole("radio", { name: "Ikut telefon saya" }));
    // The key must be gone altogether, not just emptied; the wait allows for storage being written
    // after the press.
    await waitFor(() => expect(storage.values.has(LOCALE_KEY)).toBe(false));
    expect(await screen.findByRole("heading", { name: "Settings" })).toBeInTheDocument();
    expect(screen.getByRole("radio", { name: "Match my phone" })).toBeChecked();
  });

  // "fr" has no name of its own and comes back unchanged.
  it.each([
    ["en", "English"],
    ["zh", "繁體中文"],
    ["ms", "Bahasa Melayu"],
    ["fr", "fr"],
  ])("names %s as %s", (locale, name) => {
    expect(endonym(locale)).toBe(name);
  });
});
