import { randomBytes } from "node:crypto";

export const ACCESS_TTL_MS = 60 * 60 * 1000;
export const REFRESH_TTL_MS = 30 * 24 * 60 * 60 * 1000;

export interface IssuedSession {
  userId: string;
  accessToken: string;
  accessExpiresAt: number;
  refreshToken: string;
  refreshExpiresAt: number;
}

/** Access and refresh tokens of the stand-in's sessions. */
export class TokenBook {
  private readonly byAccess = new Map<string, IssuedSession>();
  private readonly byRefresh = new Map<string, IssuedSession>();

  constructor(private readonly now: () => number = Date.now) {}

  issue(userId: string): IssuedSession {
    const at = this.now();
    const session: IssuedSession = {
      userId,
      accessToken: `at_${randomBytes(24).toString("base64url")}`,
      accessExpiresAt: at + ACCESS_TTL_MS,
      refreshToken: `rt_${randomBytes(24).toString("base64url")}`,
      refreshExpiresAt: at + REFRESH_TTL_MS,
    };
    this.byAccess.set(session.accessToken, session);
    this.byRefresh.set(session.refreshToken, session);
    return session;
  }

  /** The session of a live access token, or why it is refused. */
  verifyAccess(token: string): IssuedSession | "unknown" | "expired" {
    const session = this.byAccess.get(token);
    if (!session) return "unknown";
    return session.accessExpiresAt <= this.now() ? "expired" : session;
  }

  /** The session of a live refresh token, or why it is refused. */
  verifyRefresh(token: string): IssuedSession | "unknown" | "expired" {
    const session = this.byRefresh.get(token);
    if (!session) return "unknown";
    return session.refreshExpiresAt <= this.now() ? "expired" : session;
  }

  /** Exchanges a live refresh token for a new session; the old pair stops working. */
  rotate(refreshToken: string): IssuedSession | null {
    const old = this.byRefresh.get(refreshToken);
    if (!old || old.refreshExpiresAt <= this.now()) return null;
    this.revoke(old);
    return this.issue(old.userId);
  }

  revokeRefresh(refreshToken: string): void {
    const s = this.byRefresh.get(refreshToken);
    if (s) this.revoke(s);
  }

  revokeAccess(accessToken: string): void {
    const s = this.byAccess.get(accessToken);
    if (s) this.revoke(s);
  }

  revokeUser(userId: string): void {
    for (const s of [...this.byAccess.values()]) if (s.userId === userId) this.revoke(s);
  }

  /** Test control: makes access tokens (one, or all of a user, or all) expire now. */
  expireAccess(filter: { accessToken?: string; userId?: string }): number {
    let count = 0;
    for (const s of this.byAccess.values()) {
      if (filter.accessToken && s.accessToken !== filter.accessToken) continue;
      if (filter.userId && s.userId !== filter.userId) continue;
      s.accessExpiresAt = this.now() - 1;
      count++;
    }
    return count;
  }

  expireRefresh(filter: { refreshToken?: string; userId?: string }): number {
    let count = 0;
    for (const s of this.byRefresh.values()) {
      if (filter.refreshToken && s.refreshToken !== filter.refreshToken) continue;
      if (filter.userId && s.userId !== filter.userId) continue;
      s.refreshExpiresAt = this.now() - 1;
      count++;
    }
    return count;
  }

  private revoke(s: IssuedSession): void {
    this.byAccess.delete(s.accessToken);
    this.byRefresh.delete(s.refreshToken);
  }
}
