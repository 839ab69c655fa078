/*
 * Registers the signed-in account's routes: ending sessions, changing the password, listing
 * sign-in activity, reading and changing preferences, and deleting the account. Handlers that take
 * a body check it before they change anything, then act on ctx.user through the token and account
 * stores in ctx.world. Sign-outs and password changes add entries to the activity list that GET
 * /v1/auth/events reads back. Deletion is refused while the account is the only owner of an
 * organization, a condition that GET /v1/auth/account reports beforehand.
 */
import type { SecurityRecord } from "../account_store";
import { type RequestContext, type Router, refuse } from "../router";
import { sessionJson } from "../session_json";
import { bodyObject, type JsonObject, noBody, onlyKeys, requireBool, requireText } from "../validate";

/** The account's own operations: sign-out, password, sign-in activity, preferences and deletion. */
export function register(router: Router): void {
  router.add("POST", "/v1/auth/logout", (ctx) => {
    // A missing body counts as an empty one, so a client can sign out without naming a refresh
    // token.
    const body = ctx.body === undefined ? {} : bodyObject(ctx.body);
    onlyKeys(body, ["refresh_token"]);
    const tokens = ctx.world.tokens;
    if (body["refresh_token"] !== undefined) {
      const refreshToken = requireText(body, "refresh_token");
      // Only a token of the same account is ended; anything else is ignored, as if already gone.
      const verdict = tokens.verifyRefresh(refreshToken);
      // verifyRefresh answers with a string ("unknown" or "expired") for a token that cannot be
      // used, so the typeof test has to come before userId is read.
      if (typeof verdict === "object" && verdict.userId === ctx.user.id) tokens.revokeRefresh(refreshToken);
    }
    if (ctx.accessToken) tokens.revokeAccess(ctx.accessToken);
    note(ctx, "logout");
    return {};
  });

  router.add("POST", "/v1/auth/logout-all", (ctx) => {
    noBody(ctx.body);
    ctx.world.tokens.revokeUser(ctx.user.id);
    // The same event name as a single sign-out, so the activity list does not tell the two apart.
    note(ctx, "logout");
    return {};
  });

  router.add("POST", "/v1/auth/password", (ctx) => {
    const body = bodyObject(ctx.body);
    onlyKeys(body, ["current_password", "new_password"]);
    const current = requireText(body, "current_password", { allowEmpty: true });
    // allowEmpty lets an empty string reach the checks below, so an empty new password is answered
    // as weak_password with the reason.
    const next = requireText(body, "new_password", { allowEmpty: true });
    if (current !== ctx.user.password) {
      throw refuse(403, "The current password is not right.", { error: "wrong_password" });
    }
    const problem = passwordProblem(next);
    if (problem) throw refuse(422, problem, { error: "weak_password" });
    ctx.user.password = next;
    // A changed password ends every session, this one included; this device gets a new one.
    ctx.world.tokens.revokeUser(ctx.user.id);
    note(ctx, "password_changed");
    // The new tokens must be issued after revokeUser; the other way round they would be ended with
    // the rest.
    return { body: sessionJson(ctx.user, ctx.world.tokens.issue(ctx.user.id)) };
  });

  router.add("GET", "/v1/auth/events", (ctx) => ({
    body: {
      events: ctx.world.core.accounts.activityOf(ctx.user.id).map((r) => ({
        event: r.event,
        at: new Date(r.at).toISOString(),
        ip: r.ip,
        user_agent: r.userAgent,
      })),
    },
  }));

  router.add("GET", "/v1/auth/preferences", (ctx) => ({
    body: { ...ctx.world.core.accounts.preferencesOf(ctx.user.id) },
  }));

  router.add("PATCH", "/v1/auth/preferences", (ctx) => {
    const body = bodyObject(ctx.body);
    onlyKeys(body, ["event_recap", "meeting_places"]);
    if (Object.keys(body).length === 0) throw refuse(422, "Nothing to change.");
    // Both values are checked before either is stored, so a bad second value leaves the first
    // unchanged. undefined means the key was absent, while false is a real setting.
    const eventRecap = body["event_recap"] === undefined ? undefined : requireBool(body, "event_recap");
    const places = body["meeting_places"] === undefined ? undefined : requireBool(body, "meeting_places");
    // This is the stored object, not a copy, so the assignments below are the save. An account
    // without preferences gets the defaults here first.
    const preferences = ctx.world.core.accounts.preferencesOf(ctx.user.id);
    if (eventRecap !== undefined) preferences.event_recap = eventRecap;
    if (places !== undefined) {
      preferences.meeting_places = places;
      // Turning recording off deletes what was recorded.
      if (!places) ctx.world.relationships.forgetPlaces(ctx.user.id);
    }
    return { body: { ...preferences } };
  });

  router.add("GET", "/v1/auth/account", (ctx) => {
    const core = ctx.world.core;
    const holdings = core.accounts.holdings.get(ctx.user.id) ?? { vouchers: 0, nfcTags: 0 };
    const sole = core.accounts.soleOwnedBy(ctx.user.id);
    // can_delete follows the same soleOwnedBy test that makes the DELETE below answer 409; keep
    // the two in step.
    return {
      body: {
        cards: core.cards.ofUser(ctx.user.id).length,
        contacts: core.exchanges.ofUser(ctx.user.id).length,
        vouchers: holdings.vouchers,
        nfc_tags: holdings.nfcTags,
        sole_owned_orgs: sole.map(orgJson),
        can_delete: sole.length === 0,
      },
    };
  });

  router.add("DELETE", "/v1/auth/account", (ctx) => {
    const body = bodyObject(ctx.body);
    onlyKeys(body, ["password"]);
    const password = requireText(body, "password", { allowEmpty: true });
    if (password !== ctx.user.password) {
      throw refuse(403, "That password is not right.", { error: "wrong_password" });
    }
    const core = ctx.world.core;
    // This check runs before anything is removed, so a refused deletion leaves the account whole.
    // For example, an organization with ownerIds ["a"] blocks the deletion of "a"; with ["a", "b"]
    // it does not, and forget() later leaves ["b"].
    const sole = core.accounts.soleOwnedBy(ctx.user.id);
    if (sole.length > 0) {
      throw refuse(409, "You are the only owner of an organization.", {
        error: "sole_owner",
        organizations: sole.map(orgJson),
      });
    }
    const userId = ctx.user.id;
    // The people met keep their exchanges; this side of them now reads as a deleted account.
    core.cards.removeAllOf(userId);
    core.presence.forget(userId);
    core.events.leaveAll(userId);
    // No note() may follow this: record() would start a new activity list for an account that is
    // gone.
    core.accounts.forget(userId);
    ctx.world.tokens.revokeUser(userId);
    ctx.world.users.delete(userId);
    return {};
  });
}

function orgJson(o: { id: string; name: string; members: number }): JsonObject {
  return { id: o.id, name: o.name, members: o.members };
}

/** The server's rules for a new password: 8 characters at least, 72 bytes of UTF-8 at most. */
function passwordProblem(password: string): string | null {
  // Null means the password is acceptable. The lower limit counts string length and the upper one
  // UTF-8 bytes: 25 Chinese characters of 3 bytes each pass the first test but make 75 bytes,
  // which gives "Too long: 75 of 72 bytes."
  if (password.length < 8) return "At least 8 characters";
  const bytes = Buffer.byteLength(password, "utf8");
  return bytes > 72 ? `Too long: ${bytes} of 72 bytes.` : null;
}

/** Adds an entry to the account's sign-in activity. */
function note(ctx: RequestContext, event: string): void {
  const entry: SecurityRecord = {
    event,
    at: ctx.world.now(),
    ip: ctx.req.socket.remoteAddress ?? "",
    userAgent: ctx.req.headers["user-agent"] ?? null,
  };
  ctx.world.core.accounts.record(ctx.user.id, entry);
}
