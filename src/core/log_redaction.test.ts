import { describe, expect, it } from "vitest";
import { redactSecrets } from "./log_redaction";

describe("redactSecrets", () => {
  it.each([
    ["[auth] header Authorization: Bearer at_abc.def", "[auth] header Authorization: Bearer [redacted]"],
    ["sent Bearer at_abc123 to server", "sent Bearer [redacted] to server"],
    ["token eyJhbGciOi.eyJzdWIiOiIx.sig-nature here", "token [redacted] here"],
    ['{"refresh_token":"rt_1","user":"x"}', '{"refresh_token":[redacted],"user":"x"}'],
    ["password=hunter2&x=1", "password=[redacted]&x=1"],
    [
      "[queue] could not clear on sign out: Error: disk full",
      "[queue] could not clear on sign out: Error: disk full",
    ],
  ])("%j", (input, expected) => {
    expect(redactSecrets(input)).toBe(expected);
  });
});
