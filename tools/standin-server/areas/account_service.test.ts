/*
 * Drives the sign-in over HTTP against a server started anew for each test: the authorize page,
 * the form post that redirects with a code, and the exchange of that code for a session. The form
 * helper builds a valid request, and a test overrides just the fields it is about. The challenge
 * in the form is the hash of the shared verifier, so an exchange has to present that same verifier
 * to succeed.
 */
import { createHash } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { OIDC_CLIENT_ID } from "../../../src/services/build_config";
import { type Standin, startStandin } from "../standin";

let standin: Standin;
beforeEach(async () => {
  standin = await startStandin({ seed: "demo" });
});
afterEach(() => standin.close());

const verifier = "v".repeat(43);
/**
 * A SHA-256 digest is 32 bytes, which makes 43 base64url characters without padding, the exact
 * length the server's pattern asks for.
 */
const challenge = createHash("sha256").update(verifier).digest("base64url");
const REDIRECT = "http://localhost:4173/auth-callback.html";

/**
 * extra is spread last, so its fields replace the valid defaults of the same name.
 */
function form(extra: Record<string, string>) {
  return new URLSearchParams({
    client_id: OIDC_CLIENT_ID,
    redirect_uri: REDIRECT,
    response_type: "code",
    scope: "openid profile email",
    code_challenge: challenge,
    code_challenge_method: "S256",
    state: "st",
    ...extra,
  });
}

/**
 * With redirect set to "manual", fetch hands back the 302 itself, so a test can read its Location
 * header instead of following it to the callback page.
 */
async function authorize(extra: Record<string, string>) {
  return fetch(`${standin.url}/oauth/authorize`, {
    method: "POST",
    body: form(extra),
    headers: { "content-type": "application/x-www-form-urlencoded" },
    redirect: "manual",
  });
}

const exchange = (body: Record<string, string>) =>
  fetch(`${standin.url}/v1/auth/oidc`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });

describe("account service sign-in", () => {
  it("shows the sign-in page only for the app's client and redirect", async () => {
    const ok = await fetch(`${standin.url}/oauth/authorize?${form({})}`);
    expect(ok.status).toBe(200);
    expect(await ok.text()).toContain('name="password"');
    // Each entry breaks one rule and leaves the other fields valid, so the 400 can be traced to
    // that field; "profile" fails because it lacks "openid".
    const bads: Record<string, string>[] = [
      { client_id: "someone-else" },
      { redirect_uri: "http://evil.example/cb" },
      { code_challenge_method: "plain" },
      { scope: "profile" },
    ];
    for (const bad of bads) {
      expect((await fetch(`${standin.url}/oauth/authorize?${form(bad)}`)).status).toBe(400);
    }
  });

  it("redirects with a code for the right password, and the code buys one session with the right verifier", async () => {
    // A wrong password brings the form back with a message instead of a redirect, so the page text
    // is what shows the refusal.
    expect(await (await authorize({ email: "dana@nimbalore.test", password: "wrong" })).text()).toContain(
      "do not match",
    );
    const res = await authorize({ email: "dana@nimbalore.test", password: "demo-pass-1", action: "allow" });
    expect(res.status).toBe(302);
    const location = new URL(res.headers.get("location")!);
    expect(`${location.origin}${location.pathname}`).toBe(REDIRECT);
    expect(location.searchParams.get("state")).toBe("st");
    const code = location.searchParams.get("code")!;

    // This verifier is well formed but hashes to another challenge, so the refusal comes from the
    // comparison and not from a missing field.
    const wrong = await exchange({ code, code_verifier: "w".repeat(43), redirect_uri: REDIRECT });
    expect(wrong.status).toBe(400);
    expect(await wrong.json()).toMatchObject({ error: "invalid_grant" });
    // The failed try used the code up.
    expect((await exchange({ code, code_verifier: verifier, redirect_uri: REDIRECT })).status).toBe(400);

    // The first code is spent, so a successful exchange needs a second sign-in.
    const again = await authorize({ email: "dana@nimbalore.test", password: "demo-pass-1", action: "allow" });
    const code2 = new URL(again.headers.get("location")!).searchParams.get("code")!;
    const session = await exchange({ code: code2, code_verifier: verifier, redirect_uri: REDIRECT });
    expect(session.status).toBe(200);
    expect(await session.json()).toMatchObject({ user: { id: "u_dana", email: "dana@nimbalore.test" } });
  });

  it("answers access_denied when the user cancels", async () => {
    // No e-mail or password is sent: the server answers a cancel before it looks at them.
    const res = await authorize({ action: "deny" });
    const location = new URL(res.headers.get("location")!);
    expect(location.searchParams.get("error")).toBe("access_denied");
    expect(location.searchParams.get("state")).toBe("st");
  });
});
