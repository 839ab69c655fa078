/*
 * Drives the server row and its dialog as a user would, over the server config with only the
 * secure storage faked. Each test builds its own store through `setup`, opens the dialog from the
 * row and waits for its lazily loaded code before touching the field. Results are read from the
 * row, and after a save also from the storage.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Provider as StoreProvider } from "jotai";
import { describe, expect, it } from "vitest";
import { BASE_URL_REFUSED, DEFAULT_BASE_URL } from "../../core/base_url";
import { FakeSecureStorage } from "../../services/fake_secure_storage";
import { secureStorageProvider } from "../../state/platform_providers";
import { createProviderStore, overrideProvider } from "../../state/provider";
import { serverConfigProvider } from "../../state/server_config";
import { BASE_URL_KEY } from "../../state/settings_store";
import { ServerField } from "./server_field";

/** The server dialog's code loads on first use; in a busy run that can take a few seconds. */
const LAZY_DIALOG_MS = 4_000;

async function setup() {
  const storage = new FakeSecureStorage();
  const store = createProviderStore([overrideProvider(secureStorageProvider, storage)]);
  // Waits until the stored address has been restored, so that the row starts from a settled value
  // and a late restore cannot overlap the test's own changes.
  await store.get(serverConfigProvider).restored;
  render(
    <StoreProvider store={store}>
      <ServerField />
    </StoreProvider>,
  );
  return { storage, user: userEvent.setup() };
}

/**
 * Looked up afresh on each call, because every opening mounts a new field; it throws while the
 * dialog is closed.
 */
const field = () => screen.getByRole("textbox", { name: "Server address" });

describe("ServerField", () => {
  it("saves a typed address without its trailing slashes and shows the stored form", async () => {
    const { storage, user } = await setup();
    await user.click(screen.getByRole("button", { name: /Backend server/ }));
    await screen.findByRole("dialog", {}, { timeout: LAZY_DIALOG_MS });
    await user.clear(field());
    await user.type(field(), "http://192.168.1.20:8099///");
    await user.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(screen.getByTestId("server-url")).toHaveTextContent("http://192.168.1.20:8099");
    // The three slashes typed at the end are gone from the stored value too, not just from the
    // row.
    expect(storage.values.get(BASE_URL_KEY)).toBe("http://192.168.1.20:8099");
  });

  // An empty address, a scheme other than http, and a scheme with no host.
  it.each(["", "ftp://host", "http://"])("keeps the dialog open with the refusal for %j", async (typed) => {
    const { user } = await setup();
    await user.click(screen.getByRole("button", { name: /Backend server/ }));
    await screen.findByRole("dialog", {}, { timeout: LAZY_DIALOG_MS });
    await user.clear(field());
    // The field is already empty after the clear, so the empty case has nothing to type.
    if (typed) await user.type(field(), typed);
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText(BASE_URL_REFUSED)).toBeInTheDocument();
    // Typing changes the draft alone; the refusal stays until another attempt replaces it or the
    // dialog closes.
    await user.type(field(), "x");
    expect(screen.getByText(BASE_URL_REFUSED)).toBeInTheDocument();
    expect(screen.getByTestId("server-url")).toHaveTextContent(DEFAULT_BASE_URL);
  });

  it("cancel changes nothing and the next opening shows the stored address; reset brings the default back", async () => {
    const { user } = await setup();
    await user.click(screen.getByRole("button", { name: /Backend server/ }));
    await screen.findByRole("dialog", {}, { timeout: LAZY_DIALOG_MS });
    await user.clear(field());
    await user.type(field(), "http://typed:1");
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    await user.click(screen.getByRole("button", { name: /Backend server/ }));
    await screen.findByRole("dialog", {}, { timeout: LAZY_DIALOG_MS });
    // The cancelled text lived in the closed dialog's state, so the new one starts from the row's
    // address.
    expect(field()).toHaveValue(DEFAULT_BASE_URL);
    await user.clear(field());
    // A different address is saved first, since a reset from the default would show no change.
    await user.type(field(), "http://saved:2");
    await user.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(screen.getByTestId("server-url")).toHaveTextContent("http://saved:2"));
    await user.click(screen.getByRole("button", { name: /Backend server/ }));
    await screen.findByRole("dialog", {}, { timeout: LAZY_DIALOG_MS });
    // Reset takes effect at once, with no Save after it.
    await user.click(screen.getByRole("button", { name: "Reset" }));
    await waitFor(() => expect(screen.getByTestId("server-url")).toHaveTextContent(DEFAULT_BASE_URL));
  });
});
