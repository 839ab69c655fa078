/**
 * Requests between the app's tabs on one origin: a tab asks the others, and the first one that answers
 * is heard. Two windows of one browser profile are two tabs of one user.
 */
export interface TabRelay {
  /** Sends `request` to the other tabs; answers the first reply, or null when none came within `waitMs`. */
  ask(request: unknown, waitMs: number): Promise<unknown>;
  /**
   * Answers the other tabs' requests: `answer` gives the reply, or null to stay silent (a request this
   * tab cannot serve). Answers the function that stops serving.
   */
  serve(answer: (request: unknown) => Promise<unknown>): () => void;
}

/** A platform with one window (the Android app): there is no other tab to ask. */
export class SingleWindowTabRelay implements TabRelay {
  async ask(): Promise<unknown> {
    return null;
  }

  serve(): () => void {
    return () => {};
  }
}
