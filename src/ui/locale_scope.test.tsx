/*
 * Mounts a small view under the locale scope and checks which language it shows, first as the
 * chosen language changes and then as the phone's languages do. The view takes its text from the
 * messages hook, so the text on screen tells which messages have reached it. Both scope tests
 * build their own store and fakes, so a language chosen in one cannot leak into the other. The
 * last test renders the view with no scope and expects the hook to throw.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { Provider as StoreProvider } from "jotai";
import { describe, expect, it } from "vitest";
import { useL } from "../l10n/l_context";
import { FakePhoneLanguages } from "../services/fake_phone_languages";
import { FakeSecureStorage } from "../services/fake_secure_storage";
import { localeControllerProvider } from "../state/locale_controller";
import { phoneLanguagesProvider, secureStorageProvider } from "../state/platform_providers";
import { createProviderStore, overrideProvider } from "../state/provider";
import { LocaleScope } from "./locale_scope";

function Today() {
  return <p data-testid="today">{useL().whenToday}</p>;
}

/** Renders the scope; its first texts load after it is drawn, and the view waits for them. */
async function renderScope(phone: FakePhoneLanguages) {
  const store = createProviderStore([
    overrideProvider(secureStorageProvider, new FakeSecureStorage()),
    overrideProvider(phoneLanguagesProvider, phone),
  ]);
  await act(async () => {
    render(
      <StoreProvider store={store}>
        <LocaleScope>
          <Today />
        </LocaleScope>
      </StoreProvider>,
    );
  });
  return store;
}

describe("LocaleScope", () => {
  it("redraws a shown view once the chosen language has loaded, and follows the phone again after", async () => {
    const store = await renderScope(new FakePhoneLanguages(["zh-CN", "en"]));
    await waitFor(() => expect(screen.getByTestId("today")).toHaveTextContent("今天"));
    // The phone says "zh-CN", but the page carries the tag of the language the app matched it to.
    expect(document.documentElement.lang).toBe("zh-Hant");

    await act(() => store.get(localeControllerProvider).set("ms"));
    await waitFor(() => expect(screen.getByTestId("today")).toHaveTextContent("hari ini"));
    expect(document.documentElement.lang).toBe("ms");

    // The Chinese texts were loaded at the start of this test, so the view is expected to show
    // them again without a wait.
    await act(() => store.get(localeControllerProvider).set(null));
    expect(screen.getByTestId("today")).toHaveTextContent("今天");
  });

  it("follows a change of the phone's languages while no language is chosen", async () => {
    // French matches none of the app's languages, so the view starts in English.
    const phone = new FakePhoneLanguages(["fr-FR"]);
    await renderScope(phone);
    await waitFor(() => expect(screen.getByTestId("today")).toHaveTextContent("today"));

    act(() => phone.set(["ms-MY"]));
    await waitFor(() => expect(screen.getByTestId("today")).toHaveTextContent("hari ini"));
  });
});

describe("useL", () => {
  it("fails at once in a view with no messages above it", () => {
    // React reports a render error on the console too; the `finally` puts the real function back
    // even when the expectation fails.
    const quiet = console.error;
    console.error = () => {};
    try {
      expect(() => render(<Today />)).toThrow(/no LProvider above it/);
    } finally {
      console.error = quiet;
    }
  });
});
