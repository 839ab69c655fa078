/*
 * Checks the meeting invitations in two halves: the requests the repository sends, and how the
 * model reads an invitation from JSON. The request half runs a table of calls against a recording
 * client and compares method, path, query and body text. The model half feeds small JSON maps
 * straight to fromJson, covering defaults, the derived display texts and the values it refuses.
 * Expected local times hold only when the test process runs in the zone named below.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../core/json_text";
import { MeetingInvite } from "../models/meeting_invite";
import { Time } from "../models/time";
import { type RecordedCall, RecordingApiClient } from "../test/recording_api_client";
import { MeetingsRepository } from "./meetings_repository";

/** What a call must have been: its method, path, query and body text. */
type LoggedCall = Pick<RecordedCall, "method" | "path" | "query" | "bodyText">;

// In Asia/Kuala_Lumpur (UTC+8): proposed times are read and shown in local time.

describe("MeetingsRepository", () => {
  // In the full invitation, local 09:07 on 5 March leaves as 01:07 UTC, eight hours earlier; the
  // month is counted from 1, so 3 is March. In the bare one, empty texts and a time not given add
  // no keys to the body.
  const cases: [string, (r: MeetingsRepository) => Promise<unknown>, LoggedCall][] = [
    ["list", (r) => r.list(), { method: "GET", path: "/v1/meetings", query: undefined, bodyText: null }],
    [
      "invite with only the card id sends only to_card_id",
      (r) => r.invite({ toCardId: "c_1", eventId: "", message: "", place: "" }),
      { method: "POST", path: "/v1/meetings", query: undefined, bodyText: '{"to_card_id":"c_1"}' },
    ],
    [
      "invite with everything, the time in UTC, the event last",
      (r) =>
        r.invite({
          toCardId: "c_1",
          eventId: "ev_1",
          message: "Coffee?",
          place: "Lobby",
          proposedAt: Time.local(2025, 3, 5, 9, 7),
        }),
      {
        method: "POST",
        path: "/v1/meetings",
        query: undefined,
        bodyText:
          '{"to_card_id":"c_1","message":"Coffee?","place":"Lobby","proposed_at":"2025-03-05T01:07:00.000Z","event_id":"ev_1"}',
      },
    ],
    [
      "accept",
      (r) => r.accept("mt_1"),
      { method: "POST", path: "/v1/meetings/mt_1/accept", query: undefined, bodyText: null },
    ],
    [
      "decline",
      (r) => r.decline("mt_1"),
      { method: "POST", path: "/v1/meetings/mt_1/decline", query: undefined, bodyText: null },
    ],
    [
      "cancel",
      (r) => r.cancel("mt_1"),
      { method: "DELETE", path: "/v1/meetings/mt_1", query: undefined, bodyText: null },
    ],
  ];

  it.each(cases)("%s", async (_, run, expected) => {
    // The same reply is given to every row, though list is the one that decodes it. Its second
    // invite is empty on purpose: missing fields take defaults and must not make the list fail.
    const api = new RecordingApiClient(() => ({ invites: [{ id: "mt_1" }, {}] }));
    await run(new MeetingsRepository(api));
    expect(api.calls).toEqual([expect.objectContaining(expected)]);
  });

  it("list answers the invites in server order", async () => {
    const api = new RecordingApiClient(() => ({ invites: [{ id: "mt_2" }, { id: "mt_1" }] }));
    // The ids come in descending order, so sorting by id would be noticed.
    expect((await new MeetingsRepository(api).list()).map((i) => i.id)).toEqual(["mt_2", "mt_1"]);
  });
});

describe("MeetingInvite", () => {
  it("{} gives an empty, received, pending invitation without a time", () => {
    // A missing direction reads as received, whereas an empty one, tested further down, counts as
    // sent.
    const invite = MeetingInvite.fromJson({});
    expect({
      id: invite.id,
      direction: invite.direction,
      received: invite.received,
      status: invite.status,
      isPending: invite.isPending,
      proposedAt: invite.proposedAt,
      whenWhere: invite.whenWhere,
      peerSubtitle: invite.peerSubtitle,
    }).toEqual({
      id: "",
      direction: "received",
      received: true,
      status: "pending",
      isPending: true,
      proposedAt: null,
      whenWhere: "",
      peerSubtitle: "",
    });
  });

  // The first time is 01:07 UTC plus eight hours, giving 09:07. The last one crosses both day and
  // year: 16:00 UTC on 31 December is midnight on 1 January. Month and day carry no leading zero,
  // hours and minutes do. A missing or unreadable part takes the separator with it.
  it.each<[string, JsonMap, string]>([
    ["a time and a place", { proposed_at: "2025-03-05T01:07:00Z", place: "Lobby" }, "3/5 09:07 · Lobby"],
    ["a time only", { proposed_at: "2025-03-05T01:07:00Z" }, "3/5 09:07"],
    ["a place only", { place: "Lobby" }, "Lobby"],
    ["a time that does not parse", { proposed_at: "soon", place: "Lobby" }, "Lobby"],
    ["a local time after midnight", { proposed_at: "2025-12-31T16:00:00Z" }, "1/1 00:00"],
  ])("whenWhere with %s", (_, json, expected) => {
    expect(MeetingInvite.fromJson(json).whenWhere).toBe(expected);
  });

  it.each<[string, JsonMap, Partial<Record<"received" | "isPending" | "peerSubtitle", unknown>>]>([
    ["a sent one", { direction: "sent", status: "accepted" }, { received: false, isPending: false }],
    ["an empty direction counts as sent", { direction: "" }, { received: false }],
    ["title and company", { peer_title: "CTO", peer_company: "Acme" }, { peerSubtitle: "CTO · Acme" }],
    ["company only", { peer_company: "Acme" }, { peerSubtitle: "Acme" }],
  ])("reads %s", (_, json, expected) => {
    // Compares just the properties named in the row, so a row can leave the others unstated.
    expect(MeetingInvite.fromJson(json)).toMatchObject(expected);
  });

  // A field may be absent, but a value of the wrong type is an error that names the field. A
  // proposed_at of 5 fails, while the text "soon" above merely gives no time.
  it.each<[string, JsonMap, string]>([
    ["created_at holding a number", { created_at: 1740000000 }, "created_at"],
    ["event_name holding a flag", { event_name: true }, "event_name"],
    ["proposed_at holding a number", { proposed_at: 5 }, "proposed_at"],
    ["a status that is not a text", { status: 1 }, "status"],
  ])("fails with %s", (_, json, path) => {
    expect(() => MeetingInvite.fromJson(json)).toThrow(
      expect.objectContaining({ name: "DecodeError", path }),
    );
  });

  it("accepts a created_at that is not a time", () => {
    // The type is checked but the content is not: text passes here, where the number in the table
    // above fails. The empty id is just the default, read to show that decoding finished.
    expect(MeetingInvite.fromJson({ created_at: "yesterday" }).id).toBe("");
  });
});
