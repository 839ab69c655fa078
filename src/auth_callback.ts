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

if (window.opener) (window.opener as Window).postMessage(message, window.location.origin);
if (state !== null && typeof BroadcastChannel !== "undefined") {
  const channel = new BroadcastChannel(callbackChannelName(state));
  channel.onmessage = (event: MessageEvent) => {
    if ((event.data as { type?: unknown } | null)?.type !== CALLBACK_RECEIVED_TYPE) return;
    channel.close();
    if (status) status.textContent = "Signed in. You can close this window.";
    window.close();
  };
  channel.postMessage(message);
  // No app took it (the app's tab was closed or reloaded meanwhile).
  if (!window.opener)
    setTimeout(() => {
      if (status && status.textContent !== "Signed in. You can close this window.")
        status.textContent = NOT_CONNECTED;
    }, 5000);
} else if (!window.opener && status) {
  status.textContent = NOT_CONNECTED;
}
