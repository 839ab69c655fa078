/*
 * Exercises the perks calls end to end over HTTP. Each test gets a fresh server, signs in through
 * `signedIn` to obtain a repository, makes calls with it, then asserts on the decoded models and
 * often on the raw requests that `sent` reads from the recorder. Steps inside a test share that
 * server's state, so their order matters: a claim that succeeds once is expected to be refused
 * when repeated. `refusal` turns an expected failure into its status code. Two tests also change
 * the server's world directly to set up state the repository has no call for.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CONTROL_HEADER } from "../../tools/standin-server/controls";
import { DEMO_OTP_SECRET, DEMO_POINT, DEMO_ROOM_ID } from "../../tools/standin-server/demo_perks";
import { type Standin, startStandin } from "../../tools/standin-server/standin";
import { ApiClient } from "../core/api_client";
import { ApiException } from "../core/api_exception";
import { AuthSession } from "../models/auth_session";
import { StampTier } from "../models/stamps";
import { Time } from "../models/time";
import { Rarity } from "../models/user_voucher";
import { PerksRepository } from "./perks_repository";

// The perks repository through the real server client against the stand-in server: the paths,
// queries and bodies it sends are the ones the server takes, and the replies decode.

const KEY = "perks-contract";
/**
 * Has the shape of `AtVenue`, so it can be spread into a shop claim, and its coordinates double as
 * a position the server accepts for a check-in at m_kopi.
 */
const KOPI = { merchantId: "m_kopi", latitude: 3.1392, longitude: 101.6871 };
/**
 * Replaced before each test. The helpers and the client's address callback read it when they run,
 * so they must be called from inside a test.
 */
let standin: Standin;

// A new server per test keeps spent vouchers, claims and the switched-off game layer from leaking
// into the next one. It also restarts the request log, which the assertions on the first two
// requests depend on.
beforeEach(async () => {
  standin = await startStandin({ controlKey: KEY });
});
afterEach(() => standin.close());

/**
 * Each call opens its own session and builds its own client around that token, so two users can
 * act on the same server within one test, as Dana and Sam do for the gift.
 */
async function signedIn(email = "dana@nimbalore.test"): Promise<PerksRepository> {
  // Sessions come from a control route, called with plain `fetch` because it needs the control
  // header carrying the same key that `startStandin` received.
  const res = await fetch(`${standin.url}/__standin/sessions`, {
    method: "POST",
    headers: { [CONTROL_HEADER]: KEY, "content-type": "application/json" },
    body: JSON.stringify({ email }),
  });
  const session = AuthSession.fromJson((await res.json()) as Record<string, unknown>);
  const client = new ApiClient(
    () => standin.url,
    async () => false,
    () => session.accessToken,
  );
  return new PerksRepository(client);
}

/** The status of the ApiException the call fails with. */
async function refusal(call: Promise<unknown>): Promise<number | null> {
  // Success maps to null and failure to the error itself, so a call that unexpectedly succeeds
  // fails the next assertion instead of passing unnoticed.
  const error = await call.then(
    () => null,
    (e: unknown) => e,
  );
  // Checked before the cast below: a decoding failure or a plain programming error must not count
  // as a refusal by the server.
  expect(error).toBeInstanceOf(ApiException);
  return (error as ApiException).statusCode;
}

/** Every request so far as [method, path with its query, body text or null]. */
const sent = () =>
  standin.recorder.requests.map((r): [string, string, string | null] => [
    r.method,
    r.rawQuery ? `${r.path}?${r.rawQuery}` : r.path,
    r.bodyText,
  ]);

describe("PerksRepository against the stand-in server", () => {
  it("lists Dana's wallet with a fixed code and a rotating one, spent ones only when asked", async () => {
    const perks = await signedIn();
    // One instant is taken up front so that the time-dependent checks below are all judged against
    // the same clock reading.
    const now = Time.fromEpochMillis(Date.now());
    const wallet = await perks.wallet();
    const fixed = wallet.find((v) => v.code === "KOPI-4821")!;
    const rotating = wallet.find((v) => v.otpSecret !== "")!;
    expect(fixed).toMatchObject({
      title: "Free flat white",
      merchantName: "Kopi Kita",
      giftable: true,
      rarity: Rarity.rare,
    });
    expect(fixed.isUsable(now)).toBe(true);
    expect(fixed.hasRotatingCode(now)).toBe(false);
    expect(rotating.otpSecret).toBe(DEMO_OTP_SECRET);
    expect(rotating.hasRotatingCode(now)).toBe(true);
    // If no such voucher is in the wallet, the optional chain gives undefined, which equals
    // neither true nor false, so this check and the next one still fail.
    expect(wallet.find((v) => v.requiresPair)?.notYet(now)).toBe(true);
    expect(wallet.find((v) => v.merchantClosed)?.isUsable(now)).toBe(false);
    expect(wallet.some((v) => v.isRedeemed)).toBe(false);
    expect((await perks.wallet(true)).some((v) => v.isRedeemed)).toBe(true);
    // The exact list also shows that the sign-in request to the control route is not part of the
    // recorded log.
    expect(sent().map(([m, p]) => `${m} ${p}`)).toEqual([
      "GET /v1/vouchers",
      "GET /v1/vouchers?include_spent=true",
    ]);
  });

  it("checks a voucher's presence, gives one away and unlocks a dual tap once", async () => {
    const perks = await signedIn();
    expect(await perks.present("KOPI-4821", KOPI.latitude, KOPI.longitude)).toMatchObject({
      locationVerified: true,
    });
    // Without coordinates `putPosition` adds neither field. The server still answers, marking the
    // location as unverified, rather than refusing as it does for the unknown code below.
    const unverified = await perks.present("KOPI-4821");
    expect(unverified.locationVerified).toBe(false);
    expect(unverified.locationNote).not.toBe("");
    expect(await refusal(perks.present("NO-SUCH-CODE"))).toBe(404);

    await perks.giftVoucher({ voucherId: "v_dana_fixed", cardId: "c_sam" });
    expect((await perks.wallet()).some((v) => v.id === "v_dana_fixed")).toBe(false);
    // A second session on the same server sees the gift arrive. The voucher keeps its code but is
    // no longer giftable, so Sam cannot pass it on.
    const sams = await (await signedIn("sam@nimbalore.test")).wallet();
    expect(sams.find((v) => v.code === "KOPI-4821")).toMatchObject({ wasGifted: true, giftable: false });
    expect(await refusal(perks.giftVoucher({ voucherId: "v_dana_rotating", cardId: "c_sam" }))).toBe(409);

    const tap = {
      initiatorCardId: "c_dana_work",
      targetCardId: "c_sam",
      latitude: 3,
      longitude: 101.6869,
      eventId: "",
    };
    expect((await perks.claimDualTap(tap)).voucher).toMatchObject({
      requiresPair: true,
      pairedWith: "Sam Wong",
    });
    // Repeating the tap for the same pair is not an error: the call succeeds with a null voucher,
    // even though an event is now named.
    expect((await perks.claimDualTap({ ...tap, eventId: "ev_demo" })).voucher).toBeNull();
    // Bodies are compared as text, so key order and number format count. The latitude 3 must be
    // written as 3.0, where plain `JSON.stringify` would write 3, and the event id comes last.
    expect(
      sent()
        .filter(([, p]) => p === "/v1/vouchers/unlock/dual-tap")
        .map(([, , b]) => b),
    ).toEqual([
      '{"initiator_card_id":"c_dana_work","target_card_id":"c_sam","latitude":3.0,"longitude":101.6869}',
      '{"initiator_card_id":"c_dana_work","target_card_id":"c_sam","latitude":3.0,"longitude":101.6869,"event_id":"ev_demo"}',
    ]);
  });

  it("finds the shops near the demo point, checks in inside one and is refused outside it", async () => {
    const perks = await signedIn();
    const map = await perks.nearbyVenues(DEMO_POINT.latitude, DEMO_POINT.longitude);
    expect(map.venues.map((v) => v.id)).toEqual(["m_kopi", "m_desk", "m_nasi", "m_lounge"]);
    expect(map.venues[0]).toMatchObject({ name: "Kopi Kita", isInRange: true, visits: 6 });
    expect(map.venues[0]!.lure?.remaining).toBe(12);
    // Something to get today wherever she stands: Kopi Kita's lure and the offers of the two shops
    // she has never been to; nothing at Common Desk, where she has been and which has no lure.
    expect(map.venues.map((v) => [v.id, v.canClaimNow])).toEqual([
      ["m_kopi", true],
      ["m_desk", false],
      ["m_nasi", true],
      ["m_lounge", true],
    ]);
    expect(map.communityDay).toMatchObject({ title: "Kopi Day", running: true });
    // The smaller radius keeps just the first two of the four shops found with the default 3000
    // metres.
    const near = await perks.nearbyVenues(DEMO_POINT.latitude, DEMO_POINT.longitude, { radiusMeters: 500 });
    expect(near.venues.map((v) => v.id)).toEqual(["m_kopi", "m_desk"]);

    const first = await perks.checkIn("m_kopi", KOPI.latitude, KOPI.longitude);
    expect(first).toMatchObject({
      venue: "Kopi Kita",
      source: "lure",
      communityDay: "Kopi Day",
      broughtBy: "Sam Wong",
    });
    // The stamp book starts with 5 days at this shop, so the first check-in brings the total to 6,
    // which is still bronze.
    expect(first.stamp).toMatchObject({ total: 6, tier: StampTier.bronze, isNew: true });
    expect(first.voucher?.title).toBe("Free kaya toast");
    const after = await perks.nearbyVenues(DEMO_POINT.latitude, DEMO_POINT.longitude);
    expect(after.venues.find((v) => v.id === "m_kopi")?.canClaimNow).toBe(false);
    // A repeated check-in is accepted rather than refused, but it adds no new stamp and gives no
    // second voucher.
    const again = await perks.checkIn("m_kopi", KOPI.latitude, KOPI.longitude);
    expect(again.stamp?.isNew).toBe(false);
    expect(again.voucher).toBeNull();
    expect(await refusal(perks.checkIn("m_lounge", DEMO_POINT.latitude, DEMO_POINT.longitude))).toBe(409);
    expect(await refusal(perks.checkIn("m_none", DEMO_POINT.latitude, DEMO_POINT.longitude))).toBe(404);

    const spots = await perks.meetingPoints(3.139, 101.6869, 3.146, 101.695);
    // The points differ by 0.007 degrees of latitude (about 780 m) and 0.0081 of longitude (about
    // 900 m), which makes roughly 1190 m in a straight line.
    expect(spots.apartMeters).toBeGreaterThan(1000);
    expect(spots.spots.length).toBeGreaterThan(0);
    expect(spots.spots[0]!.walkAMeters + spots.spots[0]!.walkBMeters).toBeGreaterThan(0);
    // Two people a street apart are offered spots near both, not across town.
    const close = await perks.meetingPoints(
      DEMO_POINT.latitude,
      DEMO_POINT.longitude,
      DEMO_POINT.latitude + 0.0012,
      DEMO_POINT.longitude,
    );
    // 0.0012 degrees of latitude is about 133 m, just under this bound.
    expect(close.apartMeters).toBeLessThan(150);
    expect(close.spots.length).toBeGreaterThan(0);
    // Comparing the offending spots with an empty list makes a failure print the spots that are
    // too far away.
    expect(close.spots.filter((s) => s.walkAMeters > 600 || s.walkBMeters > 600)).toEqual([]);

    expect(
      sent()
        .slice(0, 2)
        .map(([, p]) => p),
    ).toEqual([
      "/v1/merchants/nearby?latitude=3.139&longitude=101.6869&radius_m=3000",
      "/v1/merchants/nearby?latitude=3.139&longitude=101.6869&radius_m=500",
    ]);
  });

  it("lists, starts and ends meetups, refusing a second one while one runs", async () => {
    const perks = await signedIn();
    const around = await perks.nearbyMeetups(DEMO_POINT.latitude, DEMO_POINT.longitude);
    expect(around.map((m) => [m.displayName, m.venue, m.mine, m.subtitle])).toEqual([
      ["Sam Wong", "Common Desk", false, "CTO · Wong & Co"],
    ]);
    expect(await perks.myMeetup()).toBeNull();
    const mine = await perks.startMeetup("c_dana_work", "m_kopi", 45);
    expect(mine).toMatchObject({ venue: "Kopi Kita", mine: true, displayName: "Dana Lim" });
    // Some time passes between opening the meetup and this reading, so 45 minutes may already show
    // as 44.
    expect(mine.timeLeft(Time.fromEpochMillis(Date.now())).inMinutes).toBeGreaterThanOrEqual(44);
    // The second attempt names a different shop and is still refused: the limit is one running
    // meetup per user, not per shop.
    expect(await refusal(perks.startMeetup("c_dana_work", "m_desk", 30))).toBe(409);
    expect((await perks.myMeetup())?.venue).toBe("Kopi Kita");
    await perks.endMeetup();
    expect(await perks.myMeetup()).toBeNull();
    const ended = standin.recorder.requests.find((r) => r.method === "DELETE");
    expect([ended?.path, ended?.hasBody, ended?.status]).toEqual(["/v1/meetups/mine", false, 204]);
  });

  it("reads the stamp book, shares a page, and follows the game-layer switch", async () => {
    const perks = await signedIn();
    const book = await perks.stampBook();
    expect(book.venues.map((v) => [v.merchantId, v.days, v.tier, v.gone])).toEqual([
      ["m_kopi", 5, StampTier.bronze, false],
      ["m_desk", 2, StampTier.none, false],
      ["m_oldtown", 3, StampTier.bronze, true],
    ]);
    // The totals include the shop that is gone: 5 + 2 + 3 days make 10, over 3 places.
    expect(book).toMatchObject({
      totalDays: 10,
      totalPlaces: 3,
      placesBadge: "wanderer",
      peopleBroughtIn: 3,
    });
    expect(book.venues[0]!.stampCards[0]!.progress).toBeCloseTo(5 / 8, 12);
    expect(await perks.shareStampPage("m_kopi")).toMatch(/^st_/);
    // Dana has no stamps at this shop, so there is no page to share.
    expect(await refusal(perks.shareStampPage("m_lounge"))).toBe(404);
    expect((await perks.myPathfinding()).map((p) => [p.venue, p.people, p.rank])).toEqual([
      ["Kopi Kita", 2, 1],
      ["Common Desk", 1, 3],
    ]);
    const share = standin.recorder.requests.find((r) => r.path === "/v1/me/stamps/m_kopi/share");
    expect(share?.hasBody).toBe(false);

    expect((await perks.gameLayer()).enabled).toBe(true);
    // Flips the switch in the server's own state. The next read must show it, which proves the
    // repository keeps no earlier answer.
    standin.world().perks.gameLayerOff.add("u_dana");
    expect((await perks.gameLayer()).enabled).toBe(false);
  });

  it("opens a shared stamp page without a session, and lists the stamped days of the last twelve weeks", async () => {
    const perks = await signedIn();
    const token = await perks.shareStampPage("m_kopi");
    // Plain `fetch` sends no authorization header, so the token in the path is all that opens the
    // page.
    const page = await fetch(`${standin.url}/v1/public/stamps/${token}`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain("<h1>Kopi Kita</h1>");
    expect((await fetch(`${standin.url}/v1/public/stamps/st_unknown`)).status).toBe(404);

    // A stamp from 100 days ago counts in the book but is no longer a recent day.
    const desk = standin.world().perks.visitsOf("u_dana").get("m_desk")!;
    // Twelve weeks are 84 days, so 100 days back lies clearly outside the window. The slice keeps
    // the date part of the ISO text, YYYY-MM-DD.
    const longAgo = new Date(Date.now() - 100 * 86_400_000).toISOString().slice(0, 10);
    // This edits the server's live list, so the book read next has 2 + 1 = 3 days at this shop
    // while its recent days stay at 2.
    desk.days.unshift(longAgo);
    const book = await perks.stampBook();
    const deskPage = book.venues.find((v) => v.merchantId === "m_desk")!;
    expect(deskPage.days).toBe(3);
    expect(deskPage.recentDays).toHaveLength(2);
    expect(deskPage.recentDays).not.toContain(longAgo);
    expect(book.venues.find((v) => v.merchantId === "m_kopi")!.recentDays).toHaveLength(5);
  });

  it("claims a personal quest, hatches the egg and claims the friendship inside a shop, once each", async () => {
    const perks = await signedIn();
    const quests = await perks.personalQuests();
    expect(quests.map((q) => [q.id, q.done, q.claimed, q.locked])).toEqual([
      ["pq_people", true, false, false],
      ["pq_regular_1", true, true, false],
      ["pq_regular_2", false, false, false],
      ["pq_regular_3", false, false, true],
      ["pq_again", false, false, false],
    ]);
    const ticket = await perks.claimPersonalQuest({ questId: "pq_people", ...KOPI });
    expect(ticket.title).toBe("A free kaya toast");
    expect(await refusal(perks.claimPersonalQuest({ questId: "pq_people", ...KOPI }))).toBe(409);
    expect(await refusal(perks.claimPersonalQuest({ questId: "pq_regular_3", ...KOPI }))).toBe(409);
    // The latitude follows the spread and so replaces the shop's own, which yields the second of
    // the two distinct bodies checked at the end of this test.
    expect(await refusal(perks.claimPersonalQuest({ questId: "pq_again", ...KOPI, latitude: 3.2 }))).toBe(
      409,
    );

    expect(await perks.egg()).toMatchObject({ goal: 3, progress: 3, ready: true });
    // The egg that is ready but not yet hatched blocks a new one. Hatching clears it, which is why
    // `startEgg` succeeds further down.
    expect(await refusal(perks.startEgg())).toBe(409);
    const hatched = await perks.hatchEgg(KOPI.latitude, KOPI.longitude);
    expect(hatched.voucher?.title).toBe("Egg surprise at Kopi Kita");
    expect(await perks.egg()).toBeNull();
    const fresh = await perks.startEgg();
    expect(fresh).toMatchObject({ goal: 3, progress: 0, ready: false });
    // One second after the start a weekly egg has slightly less than seven days left, which is 6
    // whole days. The added second keeps the result off the exact boundary of 7.
    expect(fresh.daysLeft(Time.fromEpochMillis(Date.now() + 1000))).toBe(6);

    const buddy = await perks.buddy();
    expect(buddy).toMatchObject({
      cardId: "c_sam",
      displayName: "Sam Wong",
      subtitle: "CTO · Wong & Co",
    });
    expect(buddy?.friendship).toMatchObject({ level: 3, daysToNext: 3, unclaimedLevel: 2 });
    expect(buddy?.days(Time.fromEpochMillis(Date.now()))).toBe(40);
    // The treat is for level 2, the unclaimed level, although the friendship already stands at
    // level 3.
    expect((await perks.claimFriendship({ cardId: "c_sam", ...KOPI })).title).toBe(
      "Friendship level 2 treat",
    );
    expect(await refusal(perks.claimFriendship({ cardId: "c_sam", ...KOPI }))).toBe(409);
    expect((await perks.setBuddy("c_met_01")).friendship).toBeNull();
    await perks.clearBuddy();
    expect(await perks.buddy()).toBeNull();
    // This is Dana's own card, which the server rejects as a buddy with 422 rather than 409.
    expect(await refusal(perks.setBuddy("c_dana_work"))).toBe(422);

    const claim = await perks.claimForRoom({ roomId: DEMO_ROOM_ID, ...KOPI });
    expect(claim).toMatchObject({ venue: "Kopi Kita", people: 3, title: "Table treat at Kopi Kita" });
    expect(await refusal(perks.claimForRoom({ roomId: DEMO_ROOM_ID, ...KOPI }))).toBe(409);

    const bodies = sent()
      .filter(([m, p]) => m === "POST" && p.endsWith("/claim"))
      .map(([, , b]) => b);
    // Eight claim requests were sent, refused ones included, and they collapse to two distinct
    // texts: seven at the shop's position and one at latitude 3.2.
    expect(new Set(bodies)).toEqual(
      new Set([
        '{"merchant_id":"m_kopi","latitude":3.1392,"longitude":101.6871}',
        '{"merchant_id":"m_kopi","latitude":3.2,"longitude":101.6871}',
      ]),
    );
    expect(sent().find(([m, p]) => m === "POST" && p === "/v1/me/egg")?.[2]).toBe('{"goal":3}');
  });

  it("draws from an event's card pack until no draw is left, and claims a completed quest", async () => {
    const perks = await signedIn();
    const [pool] = await perks.gachaPools("ev_demo");
    expect(pool).toMatchObject({ id: "g_welcome", drawsAvailable: 2, totalDraws: 1 });
    // The odds add up to 100 (2 + 18 + 30 + 50), and the sold-out bronze prize stays listed with
    // its share.
    expect(pool!.prizes.map((p) => [p.tier, p.oddsPercent, p.soldOut])).toEqual([
      ["gold", 2, false],
      ["silver", 18, false],
      ["bronze", 30, true],
      ["none", 50, false],
    ]);
    expect((await perks.gachaPools("")).map((p) => p.id)).toEqual(["g_daily"]);
    // The awaits inside the array literal run one after the other, so the remaining draws count
    // down 1, then 0. Starting both at once would leave that order open.
    const draws = [await perks.draw("g_welcome"), await perks.draw("g_welcome")];
    // An empty draw still uses up a draw. The `?? null` turns a missing voucher into null so the
    // rows compare exactly.
    expect(draws.map((d) => [d.label, d.empty, d.drawsRemaining, d.voucher?.title ?? null])).toEqual([
      ["Free flat white", false, 1, "Free flat white"],
      ["No luck this time", true, 0, null],
    ]);
    expect(await refusal(perks.draw("g_welcome"))).toBe(409);

    const quests = await perks.quests("ev_demo");
    expect(quests.map((q) => [q.id, q.completed, q.fraction])).toEqual([
      ["eq_founders", true, 1],
      ["eq_design", false, 0],
    ]);
    expect((await perks.claimQuest("eq_founders"))?.title).toBe("Free flat white");
    // The same status covers two cases: a quest already claimed here, and one not yet completed on
    // the next line.
    expect(await refusal(perks.claimQuest("eq_founders"))).toBe(409);
    expect(await refusal(perks.claimQuest("eq_design"))).toBe(409);
    expect(await refusal(perks.quests("ev_none"))).toBe(404);
    expect(
      sent()
        .slice(0, 2)
        .map(([, p]) => p),
    ).toEqual(["/v1/gacha/pools?event_id=ev_demo", "/v1/gacha/pools"]);
  });

  it("refuses a request without a session", async () => {
    // Built by hand because `signedIn` always supplies a token. Here the token callback answers
    // null, and the server's 401 must reach the caller as an `ApiException`.
    const client = new ApiClient(
      () => standin.url,
      async () => false,
      () => null,
    );
    expect(await refusal(new PerksRepository(client).wallet())).toBe(401);
  });
});
