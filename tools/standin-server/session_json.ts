import type { IssuedSession } from "./tokens";
import type { User } from "./world";

/** The session object the server answers to a sign-in, a refresh or a password change. */
export function sessionJson(user: User, s: IssuedSession): Record<string, unknown> {
  return {
    access_token: s.accessToken,
    expires_at: new Date(s.accessExpiresAt).toISOString(),
    refresh_token: s.refreshToken,
    refresh_expires_at: new Date(s.refreshExpiresAt).toISOString(),
    user: { id: user.id, email: user.email, display_name: user.displayName },
  };
}
