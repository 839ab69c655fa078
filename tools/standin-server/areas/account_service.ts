/*
 * Serves a sign-in page, checks the e-mail and password posted from it, and turns a match into a
 * short-lived code that is then traded for session tokens. Both authorize routes run the same
 * parameter check, so values carried through the page's hidden fields are checked again when they
 * come back. The record in ctx.world.authCodes joins the two halves: it keeps the user, redirect
 * address and challenge that exchangeCode compares with what the caller presents. A wrong password
 * for a known account and a completed exchange both go into that account's activity.
 */
import { createHash, randomBytes } from "node:crypto";
import { OIDC_CLIENT_ID } from "../../../src/services/build_config";
import { escapeHtml } from "../html";
import { type Reply, type RequestContext, type Router, refuse } from "../router";
import { sessionJson } from "../session_json";
import { bodyObject, requireText } from "../validate";

// The account service's sign-in (authorization code with PKCE) and the app server's exchange of the
// code for a session. Only the app's own client id and redirect addresses are accepted.

const CODE_TTL_MS = 5 * 60 * 1000;
const NATIVE_REDIRECT = "nimbalore://auth/callback";
const BROWSER_REDIRECT = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?\/auth-callback\.html$/;

const allowedRedirect = (uri: string) => uri === NATIVE_REDIRECT || BROWSER_REDIRECT.test(uri);

interface AuthorizeRequest {
  clientId: string;
  redirectUri: string;
  state: string;
  scope: string;
  challenge: string;
}

/** Checks the authorize parameters; answers the request, or a page explaining why it cannot go on. */
function authorizeRequest(params: Record<string, string | undefined>): AuthorizeRequest | Reply {
  const clientId = params["client_id"] ?? "";
  const redirectUri = params["redirect_uri"] ?? "";
  // Refusals here are pages, not redirects, so the browser is not sent to an address that has not
  // been accepted.
  if (clientId !== OIDC_CLIENT_ID) return page(400, "Unknown application.", null);
  if (!allowedRedirect(redirectUri)) return page(400, "This application may not sign in from here.", null);
  if (params["response_type"] !== "code") return page(400, "Unsupported response type.", null);
  // The scope is compared word by word: "openid profile" passes, "openidx" does not.
  if (!(params["scope"] ?? "").split(" ").includes("openid"))
    return page(400, 'The scope must include "openid".', null);
  // An S256 challenge is a 32-byte digest in unpadded base64url, hence exactly 43 characters.
  if (
    params["code_challenge_method"] !== "S256" ||
    !/^[A-Za-z0-9_-]{43}$/.test(params["code_challenge"] ?? "")
  ) {
    return page(400, "A PKCE challenge (S256) is required.", null);
  }
  // The assertions on scope and code_challenge hold because a missing value has already been
  // refused above.
  return {
    clientId,
    redirectUri,
    state: params["state"] ?? "",
    scope: params["scope"]!,
    challenge: params["code_challenge"]!,
  };
}

/**
 * Joining with a plain "?" works because neither accepted form of redirect address can carry a
 * query of its own.
 */
function redirectTo(uri: string, params: Record<string, string>): Reply {
  const query = new URLSearchParams(params).toString();
  return { status: 302, headers: { Location: `${uri}?${query}` } };
}

export function register(router: Router): void {
  router.add(
    "GET",
    "/oauth/authorize",
    (ctx) => {
      const request = authorizeRequest(Object.fromEntries(ctx.query));
      // Only a checked request has clientId; without it the value is the refusal page, which is
      // returned as it is.
      if (!("clientId" in request)) return request;
      return page(200, null, request);
    },
    { auth: false },
  );

  router.add(
    "POST",
    "/oauth/authorize",
    (ctx) => {
      const form = bodyObject(ctx.body ?? {}) as Record<string, string>;
      const request = authorizeRequest(form);
      if (!("clientId" in request)) return request;
      // Cancel is handled before the credentials, so the fields may be blank. The state goes back
      // too, letting the app match the answer to its request.
      if (form["action"] === "deny") {
        return redirectTo(request.redirectUri, {
          error: "access_denied",
          error_description: "You declined the sign-in.",
          state: request.state,
        });
      }
      const user = ctx.world.userByEmail(form["email"] ?? "");
      // An unknown e-mail and a wrong password get the same message, but only a known account has
      // an activity list to write to. Passing request to page() keeps the form, so the user can
      // try again.
      if (!user || user.password !== (form["password"] ?? "")) {
        if (user) signInActivity(ctx, user.id, "login_failed");
        return page(200, "That e-mail and password do not match.", request);
      }
      const code = randomBytes(24).toString("base64url");
      // The challenge is only stored here; the verifier that must match it arrives with the
      // exchange.
      ctx.world.authCodes.set(code, {
        userId: user.id,
        clientId: request.clientId,
        redirectUri: request.redirectUri,
        codeChallenge: request.challenge,
        expiresAt: ctx.world.now() + CODE_TTL_MS,
      });
      return redirectTo(request.redirectUri, { code, state: request.state });
    },
    { auth: false, form: true },
  );

  router.add("POST", "/v1/auth/oidc", exchangeCode, { auth: false });
}

function exchangeCode(ctx: RequestContext): Reply {
  const body = bodyObject(ctx.body);
  const code = requireText(body, "code");
  const verifier = requireText(body, "code_verifier");
  const redirectUri = requireText(body, "redirect_uri");
  const grant = ctx.world.authCodes.get(code);
  // A code works once, whatever the outcome.
  ctx.world.authCodes.delete(code);
  const invalid = (detail: string) => refuse(400, detail, { error: "invalid_grant" });
  // The end of the lifetime is exclusive: a code issued at t still works at t + 299,999 ms and is
  // refused at t + 300,000 ms.
  if (!grant || grant.expiresAt <= ctx.world.now())
    throw invalid("The sign-in code is unknown or has expired.");
  if (grant.redirectUri !== redirectUri) throw invalid("The sign-in code was issued for another address.");
  // The encoding has to match the stored challenge exactly, since the two are compared as strings.
  const challenge = createHash("sha256").update(verifier, "ascii").digest("base64url");
  if (challenge !== grant.codeChallenge)
    throw invalid("The sign-in code does not match this app's verifier.");
  // The account can be deleted between the sign-in and the exchange, so a valid code does not
  // prove that its user still exists.
  const user = ctx.world.users.get(grant.userId);
  if (!user) throw invalid("The account no longer exists.");
  // Success is recorded here and not at the password check, so a code that is never exchanged
  // leaves no login_success entry.
  signInActivity(ctx, user.id, "login_success");
  return { body: sessionJson(user, ctx.world.tokens.issue(user.id)) };
}

/** Adds a line to the account's recent sign-in activity, as the security screen lists it. */
function signInActivity(ctx: RequestContext, userId: string, event: string): void {
  ctx.world.core.accounts.record(userId, {
    event,
    at: ctx.world.now(),
    ip: ctx.req.socket.remoteAddress ?? "",
    userAgent: ctx.req.headers["user-agent"] ?? "",
  });
}

function page(status: number, error: string | null, request: AuthorizeRequest | null): Reply {
  // The hidden fields repeat the request so that the post can be checked from scratch. The
  // response type and challenge method are written as constants because authorizeRequest accepts
  // no other values. The rest is escaped, as state and scope come from the caller.
  const hidden = request
    ? Object.entries({
        client_id: request.clientId,
        redirect_uri: request.redirectUri,
        response_type: "code",
        scope: request.scope,
        code_challenge: request.challenge,
        code_challenge_method: "S256",
        state: request.state,
      })
        .map(([k, v]) => `<input type="hidden" name="${k}" value="${escapeHtml(v)}">`)
        .join("")
    : "";
  // The pressed button sends action; formnovalidate lets Cancel submit although the e-mail field
  // is required. A null request leaves the form out, so the page shows just the error.
  const form = request
    ? `<form method="post" action="/oauth/authorize">${hidden}
        <label>E-mail <input name="email" type="email" autocomplete="username" required></label>
        <label>Password <input name="password" type="password" autocomplete="current-password"></label>
        <button name="action" value="allow" type="submit">Sign in</button>
        <button name="action" value="deny" type="submit" formnovalidate>Cancel</button>
      </form>`
    : "";
  return {
    status,
    html: `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Account sign-in</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{font-family:sans-serif;max-width:22rem;margin:3rem auto;padding:0 1rem}label{display:block;margin:.8rem 0}input{width:100%;padding:.5rem}button{margin:.5rem .5rem 0 0;padding:.5rem 1rem;min-height:44px;min-width:44px}.error{color:#b91c1c}</style>
</head><body><main><h1>Sign in</h1><p>Account service (stand-in)</p>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ""}${form}</main></body></html>`,
  };
}
