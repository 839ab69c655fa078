/*
 * Renders the sign-in screen over a stubbed session controller and checks what a user would see
 * and tap. `renderLogin` builds a fresh store for each test, puts the stub and a fake secure
 * storage into it, and wraps the screen in a real navigator so that the field tests can be pushed.
 * Busy state and error text are fixed when the stub is built, so each test describes one frozen
 * session.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Provider as StoreProvider } from "jotai";
import { describe, expect, it } from "vitest";
import { LEn } from "../../l10n/app_localizations_en";
import { LoadingLProvider, LProvider } from "../../l10n/l_context";
import type { AppLocale } from "../../l10n/locales";
import { FakeSecureStorage } from "../../services/fake_secure_storage";
import { type AuthController, AuthState, authControllerProvider } from "../../state/auth_controller";
import { Notifier } from "../../state/notifier";
import { secureStorageProvider } from "../../state/platform_providers";
import { createProviderStore, overrideProvider } from "../../state/provider";
import { AppNavigator } from "../navigation";
import { LoginScreen } from "./login_screen";

/** The server dialog's code loads on first use; in a busy run that can take a few seconds. */
const LAZY_DIALOG_MS = 4_000;

/** Stands in for the session controller: a fixed state and a count of sign-in taps. */
class StubAuth extends Notifier<AuthState> {
  taps = 0;
  constructor(busy: boolean, error: string | null) {
    // The tests vary just `busy` and `error`; the other arguments stay the same for all of them.
    super(new AuthState(null, false, busy, error, () => 0));
  }
  /**
   * Leaves the state untouched, so a tap doesn't turn the screen busy and the counter is the one
   * trace it leaves.
   */
  async signInWithOstrevan() {
    this.taps++;
    return false;
  }
}

/** With `locale`, the language is known but no texts have loaded, as on a cold start. */
function renderLogin(busy = false, error: string | null = null, locale?: AppLocale) {
  // The double cast is needed because the stub has a single controller method. It also silences
  // the compiler: if the screen starts calling another method, add it to the stub by hand.
  const auth = new StubAuth(busy, error);
  const store = createProviderStore([
    overrideProvider(secureStorageProvider, new FakeSecureStorage()),
    overrideProvider(authControllerProvider, auth as unknown as AuthController),
  ]);
  render(
    <StoreProvider store={store}>
      {locale ? (
        <LoadingLProvider locale={locale}>
          <AppNavigator home={<LoginScreen />} />
        </LoadingLProvider>
      ) : (
        <LProvider value={new LEn()}>
          <AppNavigator home={<LoginScreen />} />
        </LProvider>
      )}
    </StoreProvider>,
  );
  return { auth, user: userEvent.setup() };
}

describe("LoginScreen", () => {
  it("starts the sign-in on a tap and shows no error box without an error", async () => {
    const { auth, user } = renderLogin();
    expect(screen.getByText("Your card, handed over at a tap")).toBeInTheDocument();
    // `queryByRole` gives null for a missing element, where `getByRole` would throw before the
    // assertion ran.
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Sign in with Ostrevan" }));
    expect(auth.taps).toBe(1);
  });

  it("while busy ignores taps on the sign-in button, and the server row and field tests stay usable", async () => {
    const { auth, user } = renderLogin(true);
    const button = screen.getByRole("button", { name: "Signing in" });
    await user.click(button);
    expect(auth.taps).toBe(0);
    await user.click(screen.getByRole("button", { name: /Backend server/ }));
    // Waits longer than the library's default of one second, since the tap starts a code load.
    expect(await screen.findByRole("dialog", {}, { timeout: LAZY_DIALOG_MS })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    await user.click(screen.getByRole("button", { name: "NFC test" }));
    expect(
      await screen.findByRole("heading", { name: "NFC field test" }, { timeout: LAZY_DIALOG_MS }),
    ).toBeInTheDocument();
    expect(await screen.findByText("not supported on this device")).toBeInTheDocument();
  });

  it("shows the session's error in the error box", () => {
    renderLogin(false, "Your session expired. Please sign in again.");
    expect(screen.getByRole("alert")).toHaveTextContent("Your session expired. Please sign in again.");
  });

  it.each([
    ["ms", "Kad anda, dihulurkan dengan satu sentuhan"],
    ["zh", "你的名片，隨Nimba遞出"],
  ] as const)("draws in %s before any language's texts have loaded", (locale, tagline) => {
    // Passing a locale selects the `LoadingLProvider` branch, so the tagline has to come from a
    // table that is bundled with the screen.
    renderLogin(false, null, locale);
    expect(screen.getByText(tagline)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Sign in with Ostrevan" })).toBeInTheDocument();
  });
});
