import type { CapacitorConfig } from "@capacitor/cli";

/**
 * The Android app around the web build in dist/. The app's own URL scheme ("nimbalore") receives the
 * sign-in redirect; its intent filter is in android/app/src/main/AndroidManifest.xml and
 * tools/check_android_project.ts keeps the two in step.
 */
export const APP_URL_SCHEME = "nimbalore";

const config: CapacitorConfig = {
  appId: "app.nimbalore",
  appName: "Nimbalore",
  webDir: "dist",
  // The server's default address is plain HTTP on the phone itself, and a user may type a LAN address:
  // the WebView's own origin is plain HTTP too (still a secure context), so no request is mixed content.
  server: { androidScheme: "http", cleartext: true },
  android: { allowMixedContent: false },
  // The bridge would otherwise write every plugin call with its arguments to the system log in debug
  // builds, the session's tokens on their way to the Keystore among them.
  loggingBehavior: "none",
  plugins: {
    CapacitorSQLite: { androidIsEncryption: false },
  },
};

export default config;
