/*
 * Covers blocking and reporting people: the requests sent, the reading of the replies, and the
 * labels of the report reasons. The request table and the reply tests share one sample report,
 * varied by spreading over it. The label test at the end needs no client.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../core/json_text";
import { lookupL } from "../l10n/app_localizations";
import { BlockedPeer } from "../models/blocked_peer";
import { REPORT_REASONS, reportReasonLabel } from "../models/report_reason";
import { type RecordedCall, RecordingApiClient } from "../test/recording_api_client";
import { SafetyRepository } from "./safety_repository";

/** What a call must have been: its method, path, query and body text. */
type LoggedCall = Pick<RecordedCall, "method" | "path" | "query" | "bodyText">;

/**
 * Both optional texts are empty here, so the plain report must leave them out of its body.
 * `alsoBlock` is true, which lets the reply tests tell the server's answer from the wish that was
 * sent.
 */
const report = { cardId: "c_1", reason: "spam", detail: "", exchangeId: "", alsoBlock: true };

describe("SafetyRepository", () => {
  // Empty texts are dropped from a report, but the flag is always written: `also_block` appears as
  // false in the last case. Left out, the server could not tell a no from a missing answer.
  const cases: [string, (r: SafetyRepository) => Promise<unknown>, LoggedCall][] = [
    ["blocks", (r) => r.blocks(), { method: "GET", path: "/v1/blocks", query: undefined, bodyText: null }],
    [
      "block goes by card id",
      (r) => r.block("c_1"),
      { method: "POST", path: "/v1/blocks", query: undefined, bodyText: '{"card_id":"c_1"}' },
    ],
    [
      "unblock goes by user id",
      (r) => r.unblock("u_1"),
      { method: "DELETE", path: "/v1/blocks/u_1", query: undefined, bodyText: null },
    ],
    [
      "report without detail and exchange",
      (r) => r.report(report),
      {
        method: "POST",
        path: "/v1/reports",
        query: undefined,
        bodyText: '{"card_id":"c_1","reason":"spam","also_block":true}',
      },
    ],
    [
      "report with everything",
      (r) => r.report({ ...report, detail: "Kept calling", exchangeId: "x_1", alsoBlock: false }),
      {
        method: "POST",
        path: "/v1/reports",
        query: undefined,
        bodyText:
          '{"card_id":"c_1","reason":"spam","detail":"Kept calling","exchange_id":"x_1","also_block":false}',
      },
    ],
  ];

  it.each(cases)("%s", async (_, run, expected) => {
    const api = new RecordingApiClient();
    await run(new SafetyRepository(api));
    // Exactly one call is allowed. A report that also blocks therefore carries the block as a
    // field of its own body, with no second POST to `/v1/blocks`.
    expect(api.calls).toEqual([expect.objectContaining(expected)]);
  });

  // Only the boolean true counts as blocked. An absent key or the text "true" gives false without
  // an error, unlike the recap preference, where a value of the wrong type is rejected.
  it.each<[string, JsonMap, boolean]>([
    ["blocked true", { blocked: true }, true],
    ["blocked false", { blocked: false }, false],
    ["no blocked", {}, false],
    ['blocked as the text "true"', { blocked: "true" }, false],
  ])("report answers %s as %s", async (_, reply, expected) => {
    // The report asks for a block in every row, so the three false answers can only come from the
    // reply.
    expect(await new SafetyRepository(new RecordingApiClient(() => reply)).report(report)).toBe(expected);
  });

  it("reads the block list, keeping blocked_at as sent", async () => {
    // "2 days ago" is no timestamp, so any attempt to parse it would show. The empty second entry
    // checks that a peer without any keys still reads, with "" in each field.
    const api = new RecordingApiClient(() => ({
      blocks: [{ user_id: "u_1", display_name: "Vic", blocked_at: "2 days ago" }, {}],
    }));
    expect(await new SafetyRepository(api).blocks()).toEqual([
      new BlockedPeer("u_1", "Vic", "", "2 days ago"),
      new BlockedPeer("", "", "", ""),
    ]);
    // A missing text reads as "", but a number in its place is refused, and the path names the
    // entry and the key.
    const bad = new RecordingApiClient(() => ({ blocks: [{ company: 3 }] }));
    await expect(new SafetyRepository(bad).blocks()).rejects.toMatchObject({ path: "blocks[0].company" });
  });
});

describe("reportReasonLabel", () => {
  it("labels the five reasons in every language and leaves other codes alone", () => {
    // "fraud" stands for a code outside the known list; the label function must hand it back as it
    // is. The other labels follow the order of `REPORT_REASONS`, so reordering that list means
    // reordering the expectations below.
    const labels = (locale: string) =>
      [...REPORT_REASONS, "fraud"].map((c) => reportReasonLabel(lookupL(locale), c));
    expect(labels("en")).toEqual([
      "Harassment, or made me uncomfortable",
      "Sales or advertising",
      "Pretending to be somebody else",
      "Inappropriate content",
      "Something else",
      "fraud",
    ]);
    expect(labels("ms")).toEqual([
      "Gangguan, atau buat saya tidak selesa",
      "Jualan atau pengiklanan",
      "Berpura-pura menjadi orang lain",
      "Kandungan tidak sesuai",
      "Perkara lain",
      "fraud",
    ]);
    expect(labels("zh")).toEqual([
      "騷擾或讓我不舒服",
      "推銷或廣告訊息",
      "冒用他人身分",
      "不當內容",
      "其他",
      "fraud",
    ]);
  });
});
