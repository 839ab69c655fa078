import { type Router, refuse } from "../router";
import { sessionJson } from "../session_json";
import { bodyObject, onlyKeys, requireText } from "../validate";

/** Sign-in and the session: for now the refresh, which rotates the refresh token. */
export function register(router: Router): void {
  // No bearer token: the access token is usually the expired one this call replaces.
  router.add(
    "POST",
    "/v1/auth/refresh",
    (ctx) => {
      const body = bodyObject(ctx.body);
      onlyKeys(body, ["refresh_token"]);
      const refreshToken = requireText(body, "refresh_token");
      const verdict = ctx.world.tokens.verifyRefresh(refreshToken);
      if (verdict === "unknown")
        throw refuse(401, "Invalid refresh token.", { error: "invalid_refresh_token" });
      if (verdict === "expired")
        throw refuse(401, "Refresh token expired.", { error: "refresh_token_expired" });
      const user = ctx.world.users.get(verdict.userId);
      const rotated = ctx.world.tokens.rotate(refreshToken);
      if (!user || !rotated) throw refuse(401, "Invalid refresh token.", { error: "invalid_refresh_token" });
      return { body: sessionJson(user, rotated) };
    },
    { auth: false },
  );
}
