/*
 * Checks the browser half of the sign-in: the attempt that begin makes, the code or refusal that
 * codeFrom reads out of a redirect, and authorize joining the two through a browser. Browser and
 * storage are fakes, while hashing and, except in the example with known bytes, randomness are
 * real. The state links the steps: begin puts it in the URL, the redirect brings it back, and
 * codeFrom compares it with the attempt's.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { FakeAuthBrowserSession } from "./fake_auth_browser_session";
import { FakeSecureStorage } from "./fake_secure_storage";
import { NO_CODE_MESSAGE, OidcCancelled, OidcLogin, STATE_MISMATCH_MESSAGE } from "./oidc_login";
import { CryptoRandomSource } from "./random_source";
import { SignInAttemptStore } from "./sign_in_attempt_store";

const REDIRECT = "nimbalore://auth/callback";
/**
 * Each call has its own empty storage and, unless a test passes one in, its own browser.
 */
const login = (browser = new FakeAuthBrowserSession()) =>
  new OidcLogin(
    "https://accounts.example",
    "11111111-2222-3333-4444-555555555555",
    REDIRECT,
    new CryptoRandomSource(),
    browser,
    new SignInAttemptStore(new FakeSecureStorage()),
  );

/** Answers the given bytes once, as the secure random source would. */
const fixedRandom = (...chunks: Uint8Array[]) => ({ bytes: () => chunks.shift()! });

describe("OidcLogin.begin", () => {
  it("turns the RFC 7636 example verifier into its example challenge", async () => {
    // The 43 characters decode to 32 bytes, the count begin asks for, and encoding them again
    // gives the same text. That lets a known verifier enter through the random source.
    const verifierBytes = new Uint8Array(
      Buffer.from("dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk", "base64url"),
    );
    // The chunks are handed out in the order begin draws them: the verifier's bytes first, then 16
    // for the state. Swapping the two draws in begin would break this test.
    const l = new OidcLogin(
      "https://a",
      "id",
      REDIRECT,
      fixedRandom(verifierBytes, new Uint8Array(16)),
      new FakeAuthBrowserSession(),
      new SignInAttemptStore(new FakeSecureStorage()),
    );
    const attempt = await l.begin();
    expect(attempt.verifier).toBe("dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk");
    expect(new URL(attempt.url).searchParams.get("code_challenge")).toBe(
      "E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM",
    );
  });

  it("makes a fresh verifier and state each time, and the S256 challenge of the verifier", async () => {
    const a = await login().begin();
    const b = await login().begin();
    expect(a.verifier).not.toBe(b.verifier);
    expect(a.state).not.toBe(b.state);
    // Base64url carries 6 bits a character and the padding is cut off: 32 bytes are 256 bits, so
    // 43 characters, and the state's 16 bytes are 128 bits, so 22.
    expect(a.verifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(a.state).toMatch(/^[A-Za-z0-9_-]{22}$/);
    // Computed a second way, with Node's own hash. The input is the verifier's text, not the 32
    // bytes it was made from.
    const challenge = createHash("sha256").update(a.verifier, "ascii").digest("base64url");
    expect(new URL(a.url).searchParams.get("code_challenge")).toBe(challenge);
  });

  it("tolerates trailing slashes on the account service's address", async () => {
    const l = new OidcLogin(
      "https://accounts.example//",
      "id",
      REDIRECT,
      new CryptoRandomSource(),
      new FakeAuthBrowserSession(),
      new SignInAttemptStore(new FakeSecureStorage()),
    );
    expect((await l.begin()).url.split("?")[0]).toBe("https://accounts.example/oauth/authorize");
  });

  it("builds the authorize URL with the seven parameters in order, form-encoded", async () => {
    const a = await login().begin();
    const [base, query] = a.url.split("?");
    expect(base).toBe("https://accounts.example/oauth/authorize");
    expect(query!.split("&").map((p) => p.split("=")[0])).toEqual([
      "client_id",
      "redirect_uri",
      "response_type",
      "scope",
      "code_challenge",
      "code_challenge_method",
      "state",
    ]);
    expect(query).toContain("redirect_uri=nimbalore%3A%2F%2Fauth%2Fcallback");
    expect(query).toContain("scope=openid+profile+email");
    expect(query).toContain("code_challenge_method=S256");
    // The state holds only letters, digits, "-" and "_", which form encoding leaves as they are,
    // so it can be looked for unencoded.
    expect(query).toContain(`state=${a.state}`);
  });
});

describe("OidcLogin.codeFrom", () => {
  const attempt = { url: "", verifier: "v", state: "s123" };
  // An error is looked at before the state, so a refusal without a state still counts as the
  // user's own. An empty error is passed over and the code is read. Without a description the
  // error's name becomes the message. A missing code is reported only once the state matches; an
  // empty query has no state and so ends as a mismatch.
  it.each([
    ["?code=abc&state=s123", { code: "abc" }],
    ["?error=&code=abc&state=s123", { code: "abc" }],
    ["?error=access_denied&error_description=User+said+no", { message: "User said no", cancelled: true }],
    ["?error=server_error&state=s123", { message: "server_error", cancelled: false }],
    ["?code=abc", { message: STATE_MISMATCH_MESSAGE, cancelled: false }],
    ["?code=abc&state=other", { message: STATE_MISMATCH_MESSAGE, cancelled: false }],
    ["?code=&state=s123", { message: NO_CODE_MESSAGE, cancelled: false }],
    ["", { message: STATE_MISMATCH_MESSAGE, cancelled: false }],
  ])("%j", (query, expected) => {
    const redirect = `${REDIRECT}${query}`;
    if ("code" in expected) {
      expect(login().codeFrom(redirect, attempt)).toBe(expected.code);
      return;
    }
    try {
      login().codeFrom(redirect, attempt);
      // If codeFrom returns, this throws into the catch below, where the class check fails, so a
      // missing refusal still fails the test.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(OidcCancelled);
      expect({
        message: (error as OidcCancelled).message,
        cancelled: (error as OidcCancelled).cancelled,
      }).toEqual(expected);
    }
  });
});

describe("OidcLogin.authorize", () => {
  it("opens the attempt's URL and answers the redirect", async () => {
    // The fake answers with the state found in the opened URL, as the account service would, so
    // that codeFrom accepts the redirect.
    const browser = new FakeAuthBrowserSession(
      (url) => `${REDIRECT}?code=c&state=${new URL(url).searchParams.get("state")}`,
    );
    const l = login(browser);
    const pending = l.begin();
    // Handed over as a promise, still unfinished, the way a caller does it to open the window
    // inside the tap. The opened URL must then be the one this same attempt resolves to.
    const redirect = await l.authorize(pending);
    const attempt = await pending;
    expect(browser.opened).toEqual([attempt.url]);
    expect(l.codeFrom(redirect, attempt)).toBe("c");
  });
});
