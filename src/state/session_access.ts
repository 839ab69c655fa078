import { provider } from "./provider";

/**
 * What the server client needs of the signed-in session: the held access token (also when it has
 * expired) and one refresh for a 401 answer, shared by every request waiting at that moment.
 */
export interface SessionAccess {
  accessToken(): string | null;
  /** True when a new session is now held. */
  handleUnauthorized(): Promise<boolean>;
}

/**
 * The session access while the app has no sign-in yet: no session is ever held, so requests carry no
 * token and a 401 is never refreshed. The session controller takes its place.
 */
export class NoSessionAccess implements SessionAccess {
  accessToken(): string | null {
    return null;
  }

  async handleUnauthorized(): Promise<boolean> {
    return false;
  }
}

export const sessionAccessProvider = provider<SessionAccess>(
  "sessionAccessProvider",
  () => new NoSessionAccess(),
);
