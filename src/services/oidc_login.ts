import type { AuthBrowserSession } from "./auth_browser_session";
import type { RandomSource } from "./random_source";
import type { KeptSignInAttempt, SignInAttemptStore } from "./sign_in_attempt_store";

/** One sign-in attempt: the authorize URL with its PKCE verifier and state. */
export interface OidcAttempt {
  readonly url: string;
  readonly verifier: string;
  readonly state: string;
}

/** A sign-in that came back without a usable code. `cancelled` marks the user's own refusal. */
export class OidcCancelled extends Error {
  constructor(
    message: string,
    readonly cancelled: boolean,
  ) {
    super(message);
    this.name = "OidcCancelled";
  }
}

export const NO_CODE_MESSAGE = "The sign-in came back without a code.";
export const STATE_MISMATCH_MESSAGE = "That sign-in did not match the one this app started.";

/**
 * The browser half of the OpenID Connect sign-in (authorization code with PKCE, S256). It never talks
 * to the app's server; the caller exchanges the code and the verifier there.
 */
export class OidcLogin {
  /** The account service's address, without trailing slashes (it may be configured with one). */
  readonly authority: string;

  constructor(
    authority: string,
    readonly clientId: string,
    readonly redirectUri: string,
    private readonly random: RandomSource,
    private readonly browser: AuthBrowserSession,
    private readonly kept: SignInAttemptStore,
  ) {
    this.authority = authority.replace(/\/+$/, "");
  }

  /** A fresh attempt: new verifier, challenge and state every time. */
  async begin(): Promise<OidcAttempt> {
    const verifier = this.urlSafe(32);
    const challenge = base64Url(new Uint8Array(await sha256(asciiBytes(verifier))));
    const state = this.urlSafe(16);
    const query = [
      ["client_id", this.clientId],
      ["redirect_uri", this.redirectUri],
      ["response_type", "code"],
      ["scope", "openid profile email"],
      ["code_challenge", challenge],
      ["code_challenge_method", "S256"],
      ["state", state],
    ]
      .map(([k, v]) => `${formEncode(k!)}=${formEncode(v!)}`)
      .join("&");
    return { url: `${this.authority}/oauth/authorize?${query}`, verifier, state };
  }

  /**
   * Shows the account service and answers the redirect URL. Takes the attempt still being made, so
   * that the browser window opens inside the user's tap. `signal` gives the attempt up.
   */
  authorize(attempt: OidcAttempt | Promise<OidcAttempt>, signal?: AbortSignal): Promise<string> {
    return this.browser.open(
      Promise.resolve(attempt).then(async (a) => {
        // Kept before the browser opens, for a start of the app that its redirect may bring.
        await this.kept.keep(a);
        return a.url;
      }),
      this.redirectUri,
      signal,
    );
  }

  /** The attempt ended here (answered, refused or closed): nothing is left for another start. */
  forget(): Promise<void> {
    return this.kept.forget();
  }

  /**
   * The attempt kept by an earlier run of the app, with the redirect this run was started by; null
   * when there is none of either. The kept attempt is used up either way.
   */
  async resumed(): Promise<{ redirect: string; attempt: KeptSignInAttempt } | null> {
    const attempt = await this.kept.take();
    if (!attempt) return null;
    const redirect = await this.browser.redirectAtLaunch(this.redirectUri);
    return redirect === null ? null : { redirect, attempt };
  }

  /** The authorization code of a redirect, checked against the attempt that started it. */
  codeFrom(redirect: string, attempt: { readonly state: string }): string {
    const params = queryOf(redirect);
    const error = params.get("error");
    if (error) {
      throw new OidcCancelled(params.get("error_description") ?? error, error === "access_denied");
    }
    const state = params.get("state");
    if (state !== null && state === attempt.state) {
      const code = params.get("code");
      if (code) return code;
      throw new OidcCancelled(NO_CODE_MESSAGE, false);
    }
    throw new OidcCancelled(STATE_MISMATCH_MESSAGE, false);
  }

  private urlSafe(count: number): string {
    return base64Url(this.random.bytes(count));
  }
}

function queryOf(url: string): URLSearchParams {
  const q = url.indexOf("?");
  if (q < 0) return new URLSearchParams();
  const hash = url.indexOf("#", q);
  return new URLSearchParams(url.slice(q + 1, hash < 0 ? undefined : hash));
}

/** Form encoding: unreserved characters stay, a space becomes "+", everything else is %XX (UTF-8). */
export function formEncode(text: string): string {
  let out = "";
  for (const byte of new TextEncoder().encode(text)) {
    const c = String.fromCharCode(byte);
    if (/[A-Za-z0-9\-._~]/.test(c)) out += c;
    else if (c === " ") out += "+";
    else out += `%${byte.toString(16).toUpperCase().padStart(2, "0")}`;
  }
  return out;
}

export function base64Url(bytes: Uint8Array): string {
  let binary = "";
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

function asciiBytes(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
}

function sha256(bytes: Uint8Array<ArrayBuffer>): Promise<ArrayBuffer> {
  return globalThis.crypto.subtle.digest("SHA-256", bytes);
}
