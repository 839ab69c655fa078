import { CALLBACK_MESSAGE_TYPE, type CallbackMessage } from "./services/popup_auth_browser_session";

// The page the account service sends the sign-in window back to. It hands its own URL to the app
// window that opened it (this origin only); the app checks the code and state and closes this window.
// It must not close itself: the app would then see a closed window before it reads the message.
const message: CallbackMessage = { type: CALLBACK_MESSAGE_TYPE, url: window.location.href };
if (window.opener) {
  (window.opener as Window).postMessage(message, window.location.origin);
} else {
  const status = document.getElementById("status");
  if (status)
    status.textContent = "This sign-in window is no longer connected to the app. Close it and try again.";
}
