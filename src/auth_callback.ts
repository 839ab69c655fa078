import { CALLBACK_MESSAGE_TYPE, type CallbackMessage } from "./services/popup_auth_browser_session";

// The page the account service sends the sign-in window back to. It hands its own URL to the app
// window that opened it (this origin only) and closes; the app checks the code and state.
const message: CallbackMessage = { type: CALLBACK_MESSAGE_TYPE, url: window.location.href };
if (window.opener) {
  (window.opener as Window).postMessage(message, window.location.origin);
  window.close();
} else {
  const status = document.getElementById("status");
  if (status)
    status.textContent = "This sign-in window is no longer connected to the app. Close it and try again.";
}
