import { provider } from "./provider";

/** What sign-out needs of the radar: stop advertising and scanning and forget the user's radar state. */
export interface RadarAccess {
  reset(): Promise<void>;
}

/**
 * The radar loads with the feature screens, after sign-in; the session controller is built before it.
 * The radar attaches itself here when it is created, so sign-out can stop it without loading it: until
 * then there is nothing to stop.
 */
export class RadarAccessSeam implements RadarAccess {
  private target: RadarAccess | null = null;

  attach(target: RadarAccess): void {
    this.target = target;
  }

  reset(): Promise<void> {
    return this.target ? this.target.reset() : Promise.resolve();
  }
}

export const radarAccessProvider = provider("radarAccessProvider", () => new RadarAccessSeam());
