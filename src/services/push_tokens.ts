/** Where the device's push token comes from. */
export interface PushTokenSource {
  isSupported(): Promise<boolean>;
  token(): Promise<string | null>;
  /** New tokens as the platform rotates them; answers the unsubscribe function. */
  onRotated(listener: (token: string) => void, onError: (error: unknown) => void): () => void;
}

/** The app registers no push token: never supported, no token, no rotations. */
export class NoopPushTokenSource implements PushTokenSource {
  async isSupported(): Promise<boolean> {
    return false;
  }
  async token(): Promise<string | null> {
    return null;
  }
  onRotated(): () => void {
    return () => {};
  }
}
