/*
 * Checks that a session decodes from a server reply, survives being stored as JSON and read back,
 * and judges its two expiries to the microsecond. The decoding cases start from one complete reply
 * with a key changed or removed, so a failure points at the key under test. Storage is tried with
 * UTC and with local times, because a time read back in the wrong form would move the expiry by
 * hours.
 */
import { describe, expect, it } from "vitest";
import { type JsonMap, parseJsonText } from "../core/json_text";
import { AppUser, AuthSession } from "./auth_session";
import { Time } from "./time";

// In Asia/Kuala_Lumpur, so that a local time written or read as UTC would show.

const reply = (changes: JsonMap = {}): JsonMap => ({
  access_token: "at_1",
  expires_at: "2025-03-01T01:00:00.000Z",
  refresh_token: "rt_1",
  refresh_expires_at: "2025-03-31T01:00:00.000Z",
  user: { id: "u_dana", email: "dana@nimbalore.test", display_name: "Dana Lim" },
  ...changes,
});

/**
 * Deleting a key cannot affect other cases, because `reply()` builds a new object on each call.
 * The key is then really absent, which is a different input from a null value.
 */
const without = (key: string): JsonMap => {
  const json = reply();
  delete json[key];
  return json;
};

describe("AuthSession.fromJson", () => {
  it("reads a sign-in reply", () => {
    const s = AuthSession.fromJson(reply());
    expect(s.accessToken).toBe("at_1");
    expect(s.expiresAt.equals(Time.utc(2025, 3, 1, 1))).toBe(true);
    expect(s.user).toEqual(new AppUser("u_dana", "dana@nimbalore.test", "Dana Lim"));
    expect(s.refreshToken).toBe("rt_1");
    expect(s.refreshExpiresAt?.equals(Time.utc(2025, 3, 31, 1))).toBe(true);
  });

  it.each<[string, JsonMap, string]>([
    ["no access_token", without("access_token"), "access_token"],
    ["no expires_at", without("expires_at"), "expires_at"],
    ["an expires_at that does not parse", reply({ expires_at: "tomorrow" }), "expires_at"],
    ["no user", without("user"), "user"],
    ["a user without id", reply({ user: { email: "x@y" } }), "user.id"],
    ["a user id that is a number", reply({ user: { id: 7 } }), "user.id"],
    [
      "a refresh_expires_at that is a number",
      reply({ refresh_expires_at: 1740000000 }),
      "refresh_expires_at",
    ],
    ["a refresh_token that is not a text", reply({ refresh_token: true }), "refresh_token"],
  ])("fails with %s", (_, json, path) => {
    // The path is compared as well as the error name, so a row cannot pass because some other key
    // failed; for a nested key it includes the parent, as in "user.id".
    expect(() => AuthSession.fromJson(json)).toThrow(expect.objectContaining({ name: "DecodeError", path }));
  });

  it.each<[string, JsonMap, { refreshToken: string; refreshExpiresAt: string | null; canRefresh: boolean }]>([
    [
      "no refresh_token",
      without("refresh_token"),
      { refreshToken: "", refreshExpiresAt: "2025-03-31T01:00:00.000Z", canRefresh: false },
    ],
    [
      "a refresh_expires_at that does not parse",
      reply({ refresh_expires_at: "never" }),
      { refreshToken: "rt_1", refreshExpiresAt: null, canRefresh: true },
    ],
    [
      "a null refresh_expires_at",
      reply({ refresh_expires_at: null }),
      { refreshToken: "rt_1", refreshExpiresAt: null, canRefresh: true },
    ],
  ])("reads %s", (_, json, expected) => {
    const s = AuthSession.fromJson(json);
    // Later than the refresh expiry in `reply()`, so the rows that expect `canRefresh` to be true
    // can pass only through a null expiry.
    const farFuture = Time.utc(2099, 1, 1);
    expect({
      refreshToken: s.refreshToken,
      refreshExpiresAt: s.refreshExpiresAt?.toIsoString() ?? null,
      canRefresh: s.canRefresh(farFuture),
    }).toEqual(expected);
  });
});

describe("AuthSession.toJson", () => {
  it("writes the stored form in its key order and reads it back equal, UTC times as UTC", () => {
    const s = AuthSession.fromJson(reply());
    const text = JSON.stringify(s.toJson());
    // Compared as text because `toEqual` ignores key order; "user" comes last since `toJson` adds
    // it after the optional keys.
    expect(text).toBe(
      '{"access_token":"at_1","expires_at":"2025-03-01T01:00:00.000Z","refresh_token":"rt_1",' +
        '"refresh_expires_at":"2025-03-31T01:00:00.000Z",' +
        '"user":{"id":"u_dana","email":"dana@nimbalore.test","display_name":"Dana Lim"}}',
    );
    expect(AuthSession.fromJson(parseJsonText(text) as JsonMap)).toEqual(s);
  });

  it("keeps local times local and leaves out what is not set", () => {
    // The last argument of `Time.local` is microseconds: 250 is written as ".000250", and the text
    // has no "Z" because the time is local.
    const s = new AuthSession({
      accessToken: "at_2",
      expiresAt: Time.local(2025, 3, 1, 9, 30, 0, 250),
      user: new AppUser("u_sam", "", ""),
    });
    const json = s.toJson();
    expect(json).toEqual({
      access_token: "at_2",
      expires_at: "2025-03-01T09:30:00.000250",
      user: { id: "u_sam", email: "", display_name: "" },
    });
    const back = AuthSession.fromJson(parseJsonText(JSON.stringify(json)) as JsonMap);
    expect(back).toEqual(s);
    expect(back.expiresAt.isUtc).toBe(false);
    expect(back.expiresAt.equals(s.expiresAt)).toBe(true);
    expect(back.refreshToken).toBe("");
  });
});

describe("AuthSession expiry", () => {
  const s = AuthSession.fromJson(reply());
  const at = s.expiresAt;
  const refreshAt = s.refreshExpiresAt!;

  // 01:00 UTC is 09:00 in Kuala Lumpur, the same instant, so converting `now` to local time must
  // not make the token look expired.
  it.each<[string, Time, boolean]>([
    ["one microsecond before", at.addMicroseconds(-1), false],
    ["exactly at expires_at", at, false],
    ["exactly at expires_at, seen as local time", at.toLocal(), false],
    ["one microsecond after", at.addMicroseconds(1), true],
  ])("isExpired %s", (_, now, expected) => {
    expect(s.isExpired(now)).toBe(expected);
  });

  // The boundary falls the other way from `isExpired`: at the exact instant the refresh token no
  // longer counts, since `canRefresh` asks for strictly before.
  it.each<[string, Time, boolean]>([
    ["one microsecond before the refresh expiry", refreshAt.addMicroseconds(-1), true],
    ["exactly at the refresh expiry", refreshAt, false],
    ["after it", refreshAt.addMicroseconds(1), false],
  ])("canRefresh %s", (_, now, expected) => {
    expect(s.canRefresh(now)).toBe(expected);
  });
});
