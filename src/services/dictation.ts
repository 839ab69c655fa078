/** On-phone speech input for notes. */
export interface Dictation {
  /** Makes the recognizer ready; true when speech input can be used on this phone. */
  prepare(): Promise<boolean>;
}

/** A phone (or browser) without an on-device recognizer: speech input is never available. */
export class UnavailableDictation implements Dictation {
  async prepare(): Promise<boolean> {
    return false;
  }
}
