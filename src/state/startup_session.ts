import { Notifier } from "./notifier";
import { provider } from "./provider";

/**
 * Stand-in for the session until sign-in exists: it starts "restoring" like the real session does and
 * settles on "signed out" a microtask later, so the root view can already show the splash and then
 * the sign-in placeholder.
 */
export interface StartupSessionState {
  readonly restoring: boolean;
  readonly isSignedIn: boolean;
}

export class StartupSession extends Notifier<StartupSessionState> {
  constructor() {
    super({ restoring: true, isSignedIn: false });
    queueMicrotask(() => this.emit({ restoring: false, isSignedIn: false }));
  }
}

export const startupSessionProvider = provider("startupSessionProvider", () => new StartupSession());
