import { provider } from "./provider";

/**
 * What others need of the radar without loading it: sign-out stops advertising and scanning and
 * forgets the user's radar state; the BLE field test, which takes the phone's one scan and
 * advertisement over while it runs, lets an event radar start both again when it closes.
 */
export interface RadarAccess {
  reset(): Promise<void>;
  resumeAfterFieldTest(): Promise<void>;
}

/**
 * The radar loads with the feature screens, after sign-in; the session controller is built before it.
 * The radar attaches itself here when it is created, so sign-out can stop it without loading it: until
 * then there is nothing to stop or resume.
 */
export class RadarAccessSeam implements RadarAccess {
  private target: RadarAccess | null = null;

  attach(target: RadarAccess): void {
    this.target = target;
  }

  reset(): Promise<void> {
    return this.target ? this.target.reset() : Promise.resolve();
  }

  resumeAfterFieldTest(): Promise<void> {
    return this.target ? this.target.resumeAfterFieldTest() : Promise.resolve();
  }
}

export const radarAccessProvider = provider("radarAccessProvider", () => new RadarAccessSeam());
