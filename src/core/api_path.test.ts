import { describe, expect, it } from "vitest";
import { apiPath, UnsafePathSegment } from "./api_path";

describe("apiPath", () => {
  it.each([
    ["c_12", "/v1/cards/c_12/default"],
    ["3f2b9c1e-58a4-4c57-9a63-2f1f4f7e0b6d", "/v1/cards/3f2b9c1e-58a4-4c57-9a63-2f1f4f7e0b6d/default"],
    ["../auth/account", "/v1/cards/..%2Fauth%2Faccount/default"],
    ["a?b#c", "/v1/cards/a%3Fb%23c/default"],
    ["zh Hant/TW", "/v1/cards/zh%20Hant%2FTW/default"],
    ["...", "/v1/cards/.../default"],
  ])("puts %j into one segment", (id, expected) => {
    expect(apiPath`/v1/cards/${id}/default`).toBe(expected);
  });

  it("keeps the fixed text, a query in it included", () => {
    expect(apiPath`/v1/cards/${"c 1"}/views?days=30`).toBe("/v1/cards/c%201/views?days=30");
    expect(apiPath`/v1/events/${"e1"}/sessions/${7}/going`).toBe("/v1/events/e1/sessions/7/going");
  });

  it.each(["", ".", ".."])("refuses %j in the path, and an empty query value", (id) => {
    expect(() => apiPath`/v1/cards/${id}`).toThrow(UnsafePathSegment);
    expect(() => apiPath`/v1/cards/${id}/views?days=30`).toThrow(UnsafePathSegment);
    expect(() => apiPath`/v1/gacha/pools?event_id=${""}`).toThrow(UnsafePathSegment);
  });

  it.each([
    [".", "/v1/gacha/pools?event_id=."],
    ["..", "/v1/gacha/pools?event_id=.."],
    ["a&b=c", "/v1/gacha/pools?event_id=a%26b%3Dc"],
  ])("takes %j as an ordinary query value", (id, expected) => {
    expect(apiPath`/v1/gacha/pools?event_id=${id}`).toBe(expected);
  });
});
