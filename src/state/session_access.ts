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
 * The server client is built before the session controller (the controller talks to the server through
 * it), so the client reaches the session through this seam, which the controller attaches itself to
 * when it is created. Until then no session is held: no token is sent and a 401 is not refreshed.
 */
export class SessionAccessSeam implements SessionAccess {
  private target: SessionAccess | null = null;

  attach(target: SessionAccess): void {
    this.target = target;
  }

  accessToken(): string | null {
    return this.target?.accessToken() ?? null;
  }

  handleUnauthorized(): Promise<boolean> {
    return this.target ? this.target.handleUnauthorized() : Promise.resolve(false);
  }
}

export const sessionAccessProvider = provider("sessionAccessProvider", () => new SessionAccessSeam());
