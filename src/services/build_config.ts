/**
 * Values fixed when the app is built. The account service and the client id are configuration: set
 * VITE_ACCOUNT_SERVICE_URL and VITE_OIDC_CLIENT_ID for a real deployment; the defaults point at the
 * stand-in account service that `npm start` runs on this machine.
 */
const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

export const ACCOUNT_SERVICE_URL: string = env["VITE_ACCOUNT_SERVICE_URL"] || "http://localhost:8099";

export const OIDC_CLIENT_ID: string = env["VITE_OIDC_CLIENT_ID"] || "5f0c3b1e-7d2a-4c8e-9b6f-1a2d3e4f5a6b";

/** Where the account service sends the browser back to on Android (the app's own URL scheme). */
export const NATIVE_REDIRECT_URI = "nimbalore://auth/callback";

/** The page of the app's own origin that receives the sign-in redirect in a browser. */
export const BROWSER_CALLBACK_PATH = "/auth-callback.html";

/**
 * The app group under which the home-screen widgets share their store with the app (set
 * VITE_HOME_WIDGET_APP_GROUP to change it).
 */
export const HOME_WIDGET_APP_GROUP: string =
  env["VITE_HOME_WIDGET_APP_GROUP"] || "group.app.nimbalore.widgets";

/**
 * The style of the base map under every map: a public dark vector style read without a key (set
 * VITE_MAP_STYLE_URL to change it). Builds for the stand-in point it at the stand-in's own small
 * style and tiles, so a local run draws a real map without reaching outside the machine.
 */
export const MAP_STYLE_URL: string = env["VITE_MAP_STYLE_URL"] || "https://tiles.openfreemap.org/styles/dark";
