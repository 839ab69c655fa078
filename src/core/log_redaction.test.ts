/*
 * Checks both ways a secret is masked in a log line: by the shape of the text around it, and by an
 * exact search for the texts held at the moment.
 */
import { describe, expect, it } from "vitest";
import { HeldSecrets, redactSecrets } from "./log_redaction";

describe("redactSecrets", () => {
  // A field's key stays and its value goes, quotes included, also where the JSON is itself escaped
  // inside a string. The last row has no such field and must pass unchanged.
  it.each([
    ["[auth] header Authorization: Bearer at_abc.def", "[auth] header Authorization: Bearer [redacted]"],
    ["sent Bearer at_abc123 to server", "sent Bearer [redacted] to server"],
    ["url ?auth=Bearer%20at_abc123&x=1", "url ?auth=Bearer [redacted]&x=1"],
    ["token eyJhbGciOi.eyJzdWIiOiIx.sig-nature here", "token [redacted] here"],
    ['{"refresh_token":"rt_1","user":"x"}', '{"refresh_token":[redacted],"user":"x"}'],
    [
      '{"accessToken":"at_9","refreshToken": "rt_9"}',
      '{"accessToken":[redacted],"refreshToken": [redacted]}',
    ],
    ['Error: {\\"newPassword\\":\\"s3cret\\"}', 'Error: {\\"newPassword\\":[redacted]}'],
    ["idToken=abc codeVerifier: xyz", "idToken=[redacted] codeVerifier: [redacted]"],
    ["password=hunter2&x=1", "password=[redacted]&x=1"],
    [
      "[queue] could not clear on sign out: Error: disk full",
      "[queue] could not clear on sign out: Error: disk full",
    ],
  ])("%j", (input, expected) => {
    expect(redactSecrets(input)).toBe(expected);
  });

  it("masks the held tokens' texts wherever they appear, and forgets them when told", () => {
    const held = new HeldSecrets();
    // `null` and "short" (5 characters, under the minimum of 8) are dropped; the two tokens
    // remain.
    held.hold("session", ["at_live_0123456789", "rt_live_abcdefghij", null, "short"]);
    const line = "[auth] refresh refused: token rt_live_abcdefghij is not valid (at_live_0123456789)";
    expect(redactSecrets(line, held.texts)).toBe(
      "[auth] refresh refused: token [redacted] is not valid ([redacted])",
    );
    // A text too short to be a token is never searched for, so ordinary words stay.
    expect(redactSecrets("a short note", held.texts)).toBe("a short note");
    held.hold("session", []);
    // No pattern matches this line, so the masking above came from the held texts alone and ends
    // with them.
    expect(redactSecrets(line, held.texts)).toBe(line);
  });
});
