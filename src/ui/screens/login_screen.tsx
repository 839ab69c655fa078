/*
 * Draws the signed-out page from the session state: a tagline in the current language, an error
 * box when the session carries an error, the sign-in button, the server setting and two hardware
 * tests. A tap on the button calls the controller, and the outcome comes back through the observed
 * state, not through the call's return value. The tests are pushed onto the app navigator and
 * don't touch the session.
 */
import { lazy } from "react";
import { LOGIN_TAGLINE } from "../../l10n/first_screen_texts";
import { useLocale } from "../../l10n/l_context";
import { authControllerProvider } from "../../state/auth_controller";
import { useNotifierState, useProvider } from "../../state/use_provider";
import { useAppNavigator } from "../navigation";
import { PlainIcon } from "../sign_in_icons";
import { ProgressRing } from "../widgets/progress_ring";
import { ServerField } from "../widgets/server_field";

// The first screen is drawn in plain elements (first_screen.css): it paints before the component
// toolkit has loaded. The field tests load on first use, outside the sign-in screen's own code.
const BleDiagnosticsScreen = lazy(() =>
  import("./ble_diagnostics_screen").then((m) => ({ default: m.BleDiagnosticsScreen })),
);
/**
 * `lazy` expects a module with a `default` export, so the named export is mapped to one. The
 * component suspends while its code loads and needs a `Suspense` boundary above the place where it
 * is drawn.
 */
const NfcDiagnosticsScreen = lazy(() =>
  import("./nfc_diagnostics_screen").then((m) => ({ default: m.NfcDiagnosticsScreen })),
);

declare module "react" {
  // Merges with React's own interface, which works only while the type parameter `T` is declared
  // as it is there, even though it isn't used here.
  interface HTMLAttributes<T> {
    /** Names the element for the browser's paint timing (the start-up benchmark reads it). */
    elementtiming?: string;
  }
}

/** Shown whenever no usable session is held: sign-in through the account service, server and field tests. */
export function LoginScreen() {
  const locale = useLocale();
  // `auth` is the observed state that redraws the screen; `controller` below is the object whose
  // methods are called.
  const auth = useNotifierState(authControllerProvider);
  const controller = useProvider(authControllerProvider);
  const navigator = useAppNavigator();

  return (
    <main className="sign-in">
      <div className="sign-in-column">
        <div className="sign-in-logo">
          <PlainIcon path="contactless" />
        </div>
        <h1 className="sign-in-title">Welcome back</h1>
        <p className="sign-in-text">{LOGIN_TAGLINE[locale]}</p>

        {auth.error && (
          <div className="sign-in-error" role="alert">
            <PlainIcon path="error" />
            <p>{auth.error}</p>
          </div>
        )}

        <button
          type="button"
          className="plain-button main-button"
          elementtiming="sign-in-button"
          aria-busy={auth.busy}
          aria-label={auth.busy ? "Signing in" : undefined}
          onClick={() => {
            // The button isn't `disabled` while busy, so it keeps its focus and still receives
            // clicks. This check is what stops a second sign-in from starting. `void` marks the
            // promise as deliberately not awaited.
            if (!auth.busy) void controller.signInWithOstrevan();
          }}
        >
          {auth.busy ? (
            <ProgressRing size={22} label="Signing in" />
          ) : (
            <>
              <PlainIcon path="browser" />
              Sign in with Ostrevan
            </>
          )}
        </button>
        <p className="sign-in-small">
          Your Ostrevan account is your Nimbalore account. New here? The button above will offer to make one.
        </p>

        <hr className="sign-in-rule" />
        <ServerField />

        <div className="sign-in-tests">
          <button
            type="button"
            className="plain-button text-button"
            onClick={() => void navigator.push(<BleDiagnosticsScreen />)}
          >
            BLE test
          </button>
          <button
            type="button"
            className="plain-button text-button"
            onClick={() => void navigator.push(<NfcDiagnosticsScreen />)}
          >
            NFC test
          </button>
        </div>
        <p className="sign-in-caption">{"field tests  ·  no sign-in needed"}</p>
      </div>
    </main>
  );
}
