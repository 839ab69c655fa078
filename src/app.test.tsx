import { act, render, screen } from "@testing-library/react";
import { Provider as StoreProvider } from "jotai";
import { describe, expect, it } from "vitest";
import { NimbaloreApp } from "./app";
import { FakeSecureStorage } from "./services/fake_secure_storage";
import { secureStorageProvider } from "./state/platform_providers";
import { createProviderStore, overrideProvider } from "./state/provider";
import { LOCALE_KEY } from "./state/settings_store";

function renderApp(storage = new FakeSecureStorage()) {
  const store = createProviderStore([overrideProvider(secureStorageProvider, storage)]);
  render(
    <StoreProvider store={store}>
      <NimbaloreApp />
    </StoreProvider>,
  );
  return store;
}

describe("NimbaloreApp", () => {
  it("shows the splash first, then the signed-out view without any navigation", async () => {
    renderApp();
    expect(screen.getByRole("progressbar", { name: "Starting" })).toBeInTheDocument();
    expect(await screen.findByTestId("signed-out")).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    expect(document.title).toBe("Nimbalore");
  });

  it("follows the phone's language until the stored choice has been read", async () => {
    Object.defineProperty(navigator, "languages", { value: ["ms-MY"], configurable: true });
    renderApp(new FakeSecureStorage({ [LOCALE_KEY]: "en" }));
    expect(document.documentElement.lang).toBe("ms");
    await act(async () => {});
    expect(document.documentElement.lang).toBe("en");
  });
});
