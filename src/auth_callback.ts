import {
  CALLBACK_MESSAGE_TYPE,
  CALLBACK_RECEIVED_TYPE,
  type CallbackMessage,
  callbackChannelName,
  stateOf,
} from "./services/popup_auth_browser_session";

// The page the account service sends the sign-in window back to. It hands its own URL to the app:
// to the window that opened it (this origin only) and over the attempt's same-origin channel, which
// still reaches the app when the account service's opener policy has cut this window off from it.
// The app checks the code and state and closes this window; when it cannot reach this window any more,
// it answers on the channel and this window closes itself.
const message: CallbackMessage = { type: CALLBACK_MESSAGE_TYPE, url: window.location.href };
const status = document.getElementById("status");
const state = stateOf(window.location.href);
const NOT_CONNECTED = "This sign-in window is no longer connected to the app. Close it and try again.";
const SIGNED_IN = "Signed in. You can close this window.";
const NOT_TAKEN = "The app did not take this sign-in. Close this window and try again from the app.";
/** How long the window waits for the app before it says so: the app closes it at once when it can. */
const NOT_TAKEN_AFTER_MS = 15_000;

if (window.opener) (window.opener as Window).postMessage(message, window.location.origin);
if (state !== null && typeof BroadcastChannel !== "undefined") {
  const channel = new BroadcastChannel(callbackChannelName(state));
  channel.onmessage = (event: MessageEvent) => {
    if ((event.data as { type?: unknown } | null)?.type !== CALLBACK_RECEIVED_TYPE) return;
    channel.close();
    if (status) status.textContent = SIGNED_IN;
    window.close();
  };
  channel.postMessage(message);
} else if (!window.opener && status) {
  status.textContent = NOT_CONNECTED;
}
// Still open after a while: no app took it (its tab was closed or reloaded meanwhile, or it was not
// the app's own sign-in), so the window says so rather than "Finishing sign-in…" for ever.
setTimeout(
  () => {
    if (status && status.textContent !== SIGNED_IN)
      status.textContent = window.opener ? NOT_TAKEN : NOT_CONNECTED;
  },
  window.opener ? NOT_TAKEN_AFTER_MS : 5000,
);
