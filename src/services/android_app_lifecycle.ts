/*
 * Tells the app when it returns to the foreground, through Capacitor's App plugin, and when the
 * window comes online.
 */
import { App } from "@capacitor/app";
import { type AppLifecycle, onWindowOnline } from "./app_lifecycle";
import { describeFailure, type Logger } from "./logger";

/** The activity's own "resume": the app came back to the foreground. */
export class AndroidAppLifecycle implements AppLifecycle {
  constructor(private readonly logger: Logger) {}

  onResume(listener: () => void): () => void {
    // The plugin's handle arrives by promise, so removal takes a while; the flag silences the
    // listener from the moment of unsubscribing.
    let removed = false;
    const handle = App.addListener("resume", () => {
      if (!removed) listener();
    });
    return () => {
      removed = true;
      handle
        .then((h) => h.remove())
        .catch((error: unknown) =>
          this.logger.log(`[lifecycle] could not stop listening: ${describeFailure(error)}`),
        );
    };
  }

  onOnline(listener: () => void): () => void {
    return onWindowOnline(listener);
  }
}
