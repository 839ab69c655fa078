/*
 * Checks the perks repository through a scripted client: vouchers, shops, meetups, stamps, eggs,
 * buddies, quests and draws. One table pins the request each call sends, down to key order and
 * number spelling in the body. Other tests feed chosen replies and check the records read, the
 * defaults for absent parts and the path named when decoding fails. Refused identifiers and client
 * failures come through the same setup, which builds a new client and repository each time.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../core/api_exception";
import type { JsonMap } from "../core/json_text";
import { Buddy, Egg } from "../models/long_game";
import { StampBook } from "../models/stamps";
import { UserVoucher } from "../models/user_voucher";
import { IssuedTicket, Meetup } from "../models/venues";
import { ScriptedApiClient } from "../test/scripted_api_client";
import { PerksRepository } from "./perks_repository";

/**
 * Scripts one reply, an empty object unless told otherwise. An Error in its place makes the
 * client's call fail with that very object.
 */
const setUp = (reply: JsonMap | Error = {}) => {
  const api = new ScriptedApiClient().reply(reply);
  return { api, perks: new PerksRepository(api) };
};

/**
 * The expiry is needed for a ticket to decode; a test below leaves it out and expects the failure
 * at voucher.expires_at.
 */
const ticket = { code: "KK-1", title: "Cookie", expires_at: "2025-03-17T00:00:00Z" };
const egg = { goal: 3, progress: 3, started_at: "2025-03-03", ends_at: "2025-03-10", ready: true };
/**
 * Used both under a "meetup" key and spread over the top level, because startMeetup reads ends_at
 * from the reply itself while myMeetup looks under "meetup".
 */
const meetup = { display_name: "Sam Wong", ends_at: "2025-03-10T13:00:00+08:00" };
const buddy = { card_id: "c_sam", since: "2025-03-01" };
/**
 * A wallet voucher has an id, unlike the issued ticket above, which is known by its code.
 */
const voucher = { id: "v_1", expires_at: "2025-03-31T16:00:00Z" };
// A reply that decodes for every operation: required objects present.
const fullReply = { egg, voucher: ticket, buddy, mine: ticket, meetup, ...meetup };

/**
 * In order: the test's name, the call, and the HTTP method, path and body text it must produce.
 * Any query is part of the path, and null means that no body is sent.
 */
type Row = [string, (p: PerksRepository) => Promise<unknown>, string, string, string | null];

describe("PerksRepository requests", () => {
  // Coordinates are written as reals, so 3 becomes 3.0 and 101 becomes 101.0, while minutes, goal
  // and radius stay whole. A position is sent with both halves or not at all: a latitude or
  // longitude alone is dropped. Identifiers are percent-encoded, so "m/../x" stays one path
  // segment, and "ev 1&x=2" becomes ev%201%26x%3D2 and cannot add a second parameter.
  it.each<Row>([
    ["wallet", (p) => p.wallet(), "GET", "/v1/vouchers", null],
    ["wallet with spent ones", (p) => p.wallet(true), "GET", "/v1/vouchers?include_spent=true", null],
    [
      "giftVoucher",
      (p) => p.giftVoucher({ voucherId: "v_1", cardId: "c_sam" }),
      "POST",
      "/v1/vouchers/gift",
      '{"voucher_id":"v_1","card_id":"c_sam"}',
    ],
    [
      "present without a position",
      (p) => p.present("KOPI-4821"),
      "POST",
      "/v1/vouchers/present",
      '{"code":"KOPI-4821"}',
    ],
    [
      "present with a latitude only",
      (p) => p.present("KOPI-4821", 3.139, null),
      "POST",
      "/v1/vouchers/present",
      '{"code":"KOPI-4821"}',
    ],
    [
      "present with a position",
      (p) => p.present("KOPI-4821", 3, 101.6869),
      "POST",
      "/v1/vouchers/present",
      '{"code":"KOPI-4821","latitude":3.0,"longitude":101.6869}',
    ],
    [
      "claimDualTap without event or position",
      (p) => p.claimDualTap({ initiatorCardId: "c_dana", targetCardId: "c_sam", eventId: "" }),
      "POST",
      "/v1/vouchers/unlock/dual-tap",
      '{"initiator_card_id":"c_dana","target_card_id":"c_sam"}',
    ],
    [
      "claimDualTap with a position and an event",
      (p) =>
        p.claimDualTap({
          initiatorCardId: "c_dana",
          targetCardId: "c_sam",
          latitude: 3.139,
          longitude: 101,
          eventId: "ev_1",
        }),
      "POST",
      "/v1/vouchers/unlock/dual-tap",
      '{"initiator_card_id":"c_dana","target_card_id":"c_sam","latitude":3.139,"longitude":101.0,"event_id":"ev_1"}',
    ],
    [
      "claimDualTap with a longitude only",
      (p) =>
        p.claimDualTap({ initiatorCardId: "c_dana", targetCardId: "c_sam", longitude: 101, eventId: "ev_1" }),
      "POST",
      "/v1/vouchers/unlock/dual-tap",
      '{"initiator_card_id":"c_dana","target_card_id":"c_sam","event_id":"ev_1"}',
    ],
    [
      "nearbyVenues with the default radius",
      (p) => p.nearbyVenues(3.0, 101.5),
      "GET",
      "/v1/merchants/nearby?latitude=3.0&longitude=101.5&radius_m=3000",
      null,
    ],
    [
      "nearbyVenues with the shop-presence radius",
      (p) => p.nearbyVenues(-3.139, 101.6869, { radiusMeters: 500 }),
      "GET",
      "/v1/merchants/nearby?latitude=-3.139&longitude=101.6869&radius_m=500",
      null,
    ],
    [
      "checkIn",
      (p) => p.checkIn("m_kopi", 3.1392, 101),
      "POST",
      "/v1/merchants/m_kopi/checkin",
      '{"latitude":3.1392,"longitude":101.0}',
    ],
    [
      "checkIn with an id that holds a slash",
      (p) => p.checkIn("m/../x", 3.1392, 101.6871),
      "POST",
      "/v1/merchants/m%2F..%2Fx/checkin",
      '{"latitude":3.1392,"longitude":101.6871}',
    ],
    [
      "meetingPoints",
      (p) => p.meetingPoints(3.1, 101.6, 3.2, 102),
      "POST",
      "/v1/merchants/recommend-meeting-point",
      '{"user_a_lat":3.1,"user_a_lon":101.6,"user_b_lat":3.2,"user_b_lon":102.0}',
    ],
    [
      "nearbyMeetups",
      (p) => p.nearbyMeetups(3, 101.6869),
      "GET",
      "/v1/meetups?latitude=3.0&longitude=101.6869&radius_m=3000",
      null,
    ],
    ["myMeetup", (p) => p.myMeetup(), "GET", "/v1/meetups/mine", null],
    [
      "startMeetup",
      (p) => p.startMeetup("c_dana", "m_kopi", 45),
      "POST",
      "/v1/meetups",
      '{"card_id":"c_dana","merchant_id":"m_kopi","minutes":45}',
    ],
    ["endMeetup", (p) => p.endMeetup(), "DELETE", "/v1/meetups/mine", null],
    ["stampBook", (p) => p.stampBook(), "GET", "/v1/me/stamps", null],
    ["shareStampPage", (p) => p.shareStampPage("m_kopi"), "POST", "/v1/me/stamps/m_kopi/share", null],
    ["myPathfinding", (p) => p.myPathfinding(), "GET", "/v1/me/pathfinding", null],
    ["gameLayer", (p) => p.gameLayer(), "GET", "/v1/me/game-layer", null],
    ["personalQuests", (p) => p.personalQuests(), "GET", "/v1/me/quests", null],
    [
      "claimPersonalQuest",
      (p) =>
        p.claimPersonalQuest({
          questId: "pq 1",
          merchantId: "m_kopi",
          latitude: 3.1392,
          longitude: 101.6871,
        }),
      "POST",
      "/v1/me/quests/pq%201/claim",
      '{"merchant_id":"m_kopi","latitude":3.1392,"longitude":101.6871}',
    ],
    ["egg", (p) => p.egg(), "GET", "/v1/me/egg", null],
    ["startEgg", (p) => p.startEgg(), "POST", "/v1/me/egg", '{"goal":3}'],
    [
      "hatchEgg",
      (p) => p.hatchEgg(3, 101.5),
      "POST",
      "/v1/me/egg/hatch",
      '{"latitude":3.0,"longitude":101.5}',
    ],
    ["buddy", (p) => p.buddy(), "GET", "/v1/me/buddy", null],
    ["setBuddy", (p) => p.setBuddy("c_sam"), "PUT", "/v1/me/buddy", '{"card_id":"c_sam"}'],
    ["clearBuddy", (p) => p.clearBuddy(), "DELETE", "/v1/me/buddy", null],
    [
      "claimFriendship",
      (p) => p.claimFriendship({ cardId: "c_sam", merchantId: "m_kopi", latitude: 3, longitude: 101 }),
      "POST",
      "/v1/people/c_sam/friendship/claim",
      '{"merchant_id":"m_kopi","latitude":3.0,"longitude":101.0}',
    ],
    [
      "claimForRoom",
      (p) => p.claimForRoom({ roomId: "r_1", merchantId: "m_kopi", latitude: 3.1392, longitude: 101.6871 }),
      "POST",
      "/v1/rooms/r_1/claim",
      '{"merchant_id":"m_kopi","latitude":3.1392,"longitude":101.6871}',
    ],
    ["gachaPools outside an event", (p) => p.gachaPools(""), "GET", "/v1/gacha/pools", null],
    [
      "gachaPools of an event, the id encoded",
      (p) => p.gachaPools("ev 1&x=2"),
      "GET",
      "/v1/gacha/pools?event_id=ev%201%26x%3D2",
      null,
    ],
    ["draw", (p) => p.draw("g_1"), "POST", "/v1/gacha/pools/g_1/draw", null],
    ["quests", (p) => p.quests("ev_1"), "GET", "/v1/events/ev_1/quests", null],
    ["claimQuest", (p) => p.claimQuest("q_1"), "POST", "/v1/quests/q_1/claim", null],
  ])("%s", async (_, call, method, path, bodyText) => {
    const { api, perks } = setUp(fullReply);
    // Awaiting the call matters beyond the request: a reply that failed to decode would reject
    // here and fail the row.
    await call(perks);
    // The array holds one call, so a repeated request fails too. The query must be undefined,
    // which rules out passing the parameters separately from the path.
    expect(api.calls).toEqual([{ method, path, query: undefined, bodyText, options: undefined }]);
  });

  it("refuses an empty identifier before anything is sent", async () => {
    const { api, perks } = setUp();
    await expect(perks.checkIn("", 3, 101)).rejects.toThrow(/empty identifier/);
    // Encoding cannot help with "..": it has no character to escape, and a URL resolver would drop
    // the segment before it, turning /v1/gacha/pools/../draw into /v1/gacha/draw.
    await expect(perks.draw("..")).rejects.toThrow(/cannot be put into a request path/);
    // The empty log shows that both calls were refused before they reached the client.
    expect(api.calls).toEqual([]);
  });
});

describe("PerksRepository replies", () => {
  // Absent and null are treated alike for optional parts: a list becomes empty, a token becomes ""
  // and a single record becomes null. Each row gives the call, the reply and the value expected.
  it.each<[string, (p: PerksRepository) => Promise<unknown>, JsonMap, unknown]>([
    ["a wallet without vouchers", (p) => p.wallet(), {}, []],
    ["a stamp page share without token", (p) => p.shareStampPage("m_kopi"), {}, ""],
    ["a stamp page share with a null token", (p) => p.shareStampPage("m_kopi"), { token: null }, ""],
    ["a stamp page share", (p) => p.shareStampPage("m_kopi"), { token: "tok_1" }, "tok_1"],
    ["myMeetup with meetup null", (p) => p.myMeetup(), { meetup: null }, null],
    ["egg with egg null", (p) => p.egg(), { egg: null }, null],
    ["buddy with buddy null", (p) => p.buddy(), { buddy: null }, null],
    ["buddy on an empty reply", (p) => p.buddy(), {}, null],
    ["claimQuest without a voucher", (p) => p.claimQuest("q_1"), {}, null],
    ["gachaPools without pools", (p) => p.gachaPools("ev_1"), {}, []],
    ["meetups without meetups", (p) => p.nearbyMeetups(3, 101), {}, []],
    ["personal quests without quests", (p) => p.personalQuests(), {}, []],
    ["pathfinding without venues", (p) => p.myPathfinding(), {}, []],
  ])("%s", async (_, call, reply, expected) => {
    expect(await call(setUp(reply).perks)).toEqual(expected);
  });

  it("reads the records under their keys", async () => {
    // Builds a new client for each reply, so the readings below cannot use up or mix each other's
    // replies.
    const read = async (reply: JsonMap, call: (p: PerksRepository) => Promise<unknown>) =>
      call(setUp(reply).perks);
    // Two entries are expected in reply order: the first is checked for its class, the second for
    // its id.
    expect(await read({ vouchers: [voucher, { ...voucher, id: "v_2" }] }, (p) => p.wallet())).toEqual([
      expect.any(UserVoucher),
      expect.objectContaining({ id: "v_2" }),
    ]);
    expect(await read({ meetup }, (p) => p.myMeetup())).toBeInstanceOf(Meetup);
    expect(await read({ buddy }, (p) => p.setBuddy("c_sam"))).toBeInstanceOf(Buddy);
    expect(await read({ egg }, (p) => p.startEgg())).toBeInstanceOf(Egg);
    expect(
      await read({ voucher: ticket }, (p) =>
        p.claimFriendship({ cardId: "c", merchantId: "m", latitude: 1, longitude: 2 }),
      ),
    ).toBeInstanceOf(IssuedTicket);
    // A book without venues is still a book, unlike the single records above, which turn into null
    // when absent.
    expect(await read({ venues: [] }, (p) => p.stampBook())).toBeInstanceOf(StampBook);
    // The "voucher" key holds different records by operation: claimQuest reads a wallet voucher
    // with an id, claimFriendship an issued ticket with a code.
    expect(await read({ voucher }, (p) => p.claimQuest("q_1"))).toEqual(
      expect.objectContaining({ id: "v_1" }),
    );
  });

  it("answers the hatched egg with or without its ticket", async () => {
    const withTicket = await setUp({ egg, voucher: ticket }).perks.hatchEgg(3, 101);
    expect(withTicket.egg).toBeInstanceOf(Egg);
    expect(withTicket.voucher?.code).toBe("KK-1");
    // A null ticket is a normal outcome of hatching, but the egg is required, as the first row of
    // the next table shows.
    const without = await setUp({ egg, voucher: null }).perks.hatchEgg(3, 101);
    expect(without.voucher).toBeNull();
  });

  // The last column is the path to the offending value, with list positions counted from 0: the
  // second voucher's missing expiry is vouchers[1].expires_at. One bad voucher fails the whole
  // wallet instead of being skipped. Replies to actions such as startEgg and setBuddy must hold
  // their record, though egg and buddy accept null for the same keys.
  it.each<[string, (p: PerksRepository) => Promise<unknown>, JsonMap, string]>([
    ["hatchEgg without egg", (p) => p.hatchEgg(3, 101), { voucher: ticket }, "egg"],
    ["startEgg without egg", (p) => p.startEgg(), {}, "egg"],
    ["setBuddy without buddy", (p) => p.setBuddy("c_sam"), { buddy: null }, "buddy"],
    [
      "claimPersonalQuest without voucher",
      (p) => p.claimPersonalQuest({ questId: "pq_1", merchantId: "m", latitude: 1, longitude: 2 }),
      {},
      "voucher",
    ],
    [
      "claimFriendship with a ticket lacking its expiry",
      (p) => p.claimFriendship({ cardId: "c", merchantId: "m", latitude: 1, longitude: 2 }),
      { voucher: { code: "x" } },
      "voucher.expires_at",
    ],
    [
      "claimForRoom without mine",
      (p) => p.claimForRoom({ roomId: "r", merchantId: "m", latitude: 1, longitude: 2 }),
      {},
      "mine",
    ],
    ["startMeetup on an empty reply", (p) => p.startMeetup("c", "m", 30), {}, "ends_at"],
    ["shareStampPage with a numeric token", (p) => p.shareStampPage("m"), { token: 5 }, "token"],
    ["a wallet whose list is an object", (p) => p.wallet(), { vouchers: {} }, "vouchers"],
    [
      "a wallet with one bad voucher",
      (p) => p.wallet(),
      { vouchers: [voucher, {}] },
      "vouchers[1].expires_at",
    ],
  ])("fails to decode %s", async (_, call, reply, path) => {
    // Matching the path as well as the name keeps a row from passing because some other field
    // failed first.
    await expect(call(setUp(reply).perks)).rejects.toThrow(
      expect.objectContaining({ name: "DecodeError", path }),
    );
  });

  it("passes a failure of the client through unchanged", async () => {
    const refused = new ApiException("You are too far from the shop.", 409);
    // Compares identity, so wrapping the exception or copying its message into a new one would
    // fail. The pair covers a POST refused with 409 and a GET that fails without a number.
    await expect(setUp(refused).perks.checkIn("m_kopi", 3, 101)).rejects.toBe(refused);
    const offline = new ApiException("Cannot reach the server. Check your connection.");
    await expect(setUp(offline).perks.gameLayer()).rejects.toBe(offline);
  });
});
