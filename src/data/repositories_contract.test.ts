/*
 * Checks the repositories end to end over HTTP, each test on its own freshly started server. A
 * signed-in person is a bundle of repositories sharing one API client, and that client reads its
 * token from a session the test can replace. Several people can be signed in to the same server,
 * so one person's action can be checked from another's account. Expected failures go through one
 * helper that insists on the client's own exception type. The later tests check that ids and
 * settings from one area are accepted and reflected in others.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CONTROL_HEADER } from "../../tools/standin-server/controls";
import { DEMO_EVENT_CODE, DEMO_VENUE } from "../../tools/standin-server/demo_core";
import { type Standin, startStandin } from "../../tools/standin-server/standin";
import { ApiClient } from "../core/api_client";
import { ApiException } from "../core/api_exception";
import { AuthSession } from "../models/auth_session";
import { BusinessCard, CardLink, CardTranslation } from "../models/business_card";
import { ExchangeChannel, ExchangePage } from "../models/exchange_record";
import { PresenceVisibility } from "../models/presence_visibility";
import { coreRepositories } from "../test/core_repositories";
import { GraphRepository } from "./graph_repository";
import { MeetingsRepository } from "./meetings_repository";
import { PerksRepository } from "./perks_repository";
import { RoomRepository } from "./room_repository";
import { SafetyRepository } from "./safety_repository";
import { StoryRepository } from "./story_repository";

// The repositories through the real server client against the stand-in server with its demo data.

const KEY = "contract-test";
let standin: Standin;
// A new server for each test, so nothing a test deletes or changes reaches the next one. People
// must therefore sign in inside the test.
beforeEach(async () => {
  standin = await startStandin({ controlKey: KEY });
});
afterEach(() => standin.close());

/**
 * Gets a session through the server's control endpoint, without a password. Each call makes a
 * separate client, so people signed in side by side do not affect each other's tokens.
 */
async function signedIn(email: string) {
  // The key has to match the one given to `startStandin`.
  const reply = await fetch(`${standin.url}/__standin/sessions`, {
    method: "POST",
    headers: { [CONTROL_HEADER]: KEY, "content-type": "application/json" },
    body: JSON.stringify({ email }),
  });
  // Reassigned by `adopt`; the client reads it through a function, so its next request uses the
  // new token.
  let session = AuthSession.fromJson((await reply.json()) as Record<string, unknown>);
  const api = new ApiClient(
    () => standin.url,
    async () => false,
    () => session.accessToken,
  );
  return {
    ...coreRepositories(api),
    graph: new GraphRepository(api),
    meetings: new MeetingsRepository(api),
    perks: new PerksRepository(api),
    rooms: new RoomRepository(api),
    safety: new SafetyRepository(api),
    stories: new StoryRepository(api),
    // A function, because a plain property would keep showing the first session after `adopt`.
    session: () => session,
    // Auth calls return a new session without installing it here, so a test has to adopt it before
    // making further calls with it.
    adopt: (next: AuthSession) => {
      session = next;
    },
  };
}

/**
 * Resolves to the error, so a test can look at its status, code, message or body.
 */
const refusal = async (call: Promise<unknown>): Promise<ApiException> => {
  // A call that succeeds becomes null and then fails the check below, so a missing refusal cannot
  // pass unnoticed.
  const error = await call.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
};

describe("repositories against the stand-in", () => {
  it("creates, edits, translates and lists card faces", async () => {
    const dana = await signedIn("dana@nimbalore.test");
    const created = await dana.cards.create({
      displayName: "Dana Lim",
      title: "Speaker",
      email: "",
      links: [new CardLink("", "https://github.com/dana", CardLink.kindForUrl("https://github.com/dana"))],
      tags: ["talks"],
    });
    // A new face does not become the default by itself.
    expect(created).toMatchObject({
      displayName: "Dana Lim",
      title: "Speaker",
      isDefault: false,
      tags: ["talks"],
    });
    expect(created.links.map((l) => l.kind)).toEqual(["github"]);

    // Changes go in under their wire names. The expiry is cleared by a flag of its own.
    const edited = await dana.cards.update(created.id, {
      status_note: "Room 2 at 4",
      clear_expires_at: true,
    });
    expect(edited.statusNote).toBe("Room 2 at 4");
    const translated = await dana.cards.setTranslation(created.id, new CardTranslation("zh-Hant", "林達娜"));
    expect(translated.translations.map((t) => [t.lang, t.displayName])).toEqual([["zh-Hant", "林達娜"]]);
    // Answers with the whole card, so the result shows the translation gone without another read.
    const back = await dana.cards.deleteTranslation(created.id, "zh-Hant");
    expect(back.translations).toEqual([]);
    expect((await dana.cards.setDefault(created.id)).isDefault).toBe(true);

    const raw = await dana.cards.listRaw();
    // The function is passed unbound, so `fromJson` cannot rely on `this`.
    const faces = raw.map(BusinessCard.fromJson);
    // Making the new face the default leaves the two older ones without the mark, so there is one
    // default.
    expect(faces.map((f) => [f.id, f.isDefault])).toEqual([
      ["c_dana_work", false],
      ["c_dana_mentor", false],
      [created.id, true],
    ]);
    const views = await dana.cards.views(created.id);
    // The series has 30 entries even for a card made moments ago; days without views are not left
    // out.
    expect(views.daily).toHaveLength(30);

    await dana.cards.remove(created.id);
    expect((await dana.cards.listRaw()).map((c) => c["id"])).toEqual(["c_dana_work", "c_dana_mentor"]);
    expect((await refusal(dana.cards.views(created.id))).statusCode).toBe(404);
    // Removing a translation that is not there is refused, not quietly accepted.
    expect((await refusal(dana.cards.deleteTranslation("c_dana_work", "fr"))).statusCode).toBe(404);
  });

  it("pages through the contacts, finds them by search, and files new exchanges first", async () => {
    const dana = await signedIn("dana@nimbalore.test");
    // An empty search text lists everyone, one page at a time.
    const first = await dana.exchanges.list("");
    expect(first.records).toHaveLength(50);
    expect(first.nextCursor).not.toBe("");
    const second = await dana.exchanges.list("", { cursor: first.nextCursor });
    // An empty cursor marks the last page.
    expect(second.nextCursor).toBe("");
    const ids = [...first.records, ...second.records].map((r) => r.id);
    // The set is smaller than the list if a record appears on both pages, so equal sizes prove
    // there is no overlap.
    expect(new Set(ids).size).toBe(ids.length);
    // Decoding the raw objects again gives equal records, so a list stored raw can be restored
    // without loss.
    expect(ExchangePage.fromJson({ exchanges: first.raw }).records).toEqual(first.records);

    const guest = (await dana.exchanges.list("ana lee")).records;
    expect(guest.map((r) => [r.peer.isGuest, r.direction.wire, r.greeting])).toEqual([
      [true, "guest_reply", "Loved your talk — coffee next week?"],
    ]);

    const result = await dana.exchanges.create({
      channel: ExchangeChannel.lbsEveryday,
      initiatorCardId: "c_dana_work",
      recipientCardId: "c_priya",
      clientTapId: "tap-1",
    });
    expect(result.card.displayName).toBe("Priya Nair");
    // The same tap id sent again, as in a retry, returns the first exchange and does not create a
    // second.
    const again = await dana.exchanges.create({
      channel: ExchangeChannel.lbsEveryday,
      initiatorCardId: "c_dana_work",
      recipientCardId: "c_priya",
      clientTapId: "tap-1",
    });
    expect(again.exchangeId).toBe(result.exchangeId);

    await dana.exchanges.setNotes(result.exchangeId, "Growth talk at 3");
    // The new exchange heads the unfiltered list, ahead of the seeded ones.
    const top = (await dana.exchanges.list("")).records[0]!;
    expect([top.id, top.notes, top.direction.wire, top.peer.card?.id]).toEqual([
      result.exchangeId,
      "Growth talk at 3",
      "given",
      "c_priya",
    ]);

    // Returns the new exchange's id, which the search below must find again under the name in
    // lower case.
    const scanned = await dana.scans.record({
      cardId: "c_dana_work",
      name: "Wei Ling",
      company: "Kedai Kopi",
    });
    const found = (await dana.exchanges.list("wei ling")).records;
    expect(found.map((r) => [r.id, r.exchangeChannel, r.peer.guest?.company])).toEqual([
      [scanned, "scan_card", "Kedai Kopi"],
    ]);

    await dana.exchanges.hideGreeting("x_dana_guest");
    // The record is still found; its greeting just reads as empty.
    expect((await dana.exchanges.list("ana lee")).records[0]!.greeting).toBe("");
    // An exchange that is not Dana's answers as not found.
    expect((await refusal(dana.exchanges.setNotes("x_sam_olivia", "not mine"))).statusCode).toBe(404);
  });

  it("joins the event, matches short ids, keeps the agenda and the rating", async () => {
    const dana = await signedIn("dana@nimbalore.test");
    // The code is accepted in lower case. Sending the venue's own coordinates is what gets Dana
    // admitted by location.
    const session = await dana.events.join(
      "c_dana_work",
      DEMO_EVENT_CODE.toLowerCase(),
      ["display_name", "company"],
      DEMO_VENUE.latitude,
      DEMO_VENUE.longitude,
    );
    expect(session).toMatchObject({ eventId: "ev_nimba_summit", admittedByGeofence: true });
    // Four hex digits in upper case, the form the matches below are returned in.
    expect(session.assignedShortId).toMatch(/^[0-9A-F]{4}$/);

    // Three ids go in and one match comes out: `a1f4` is found in spite of its case, while `FFFF`
    // belongs to nobody and Dana's own id is left out.
    const matches = await dana.events.resolveShortIds(session.eventId, [
      "a1f4",
      "FFFF",
      session.assignedShortId,
    ]);
    expect(matches.map((m) => [m.bleShortId, m.card.displayName, m.timesMet])).toEqual([
      ["A1F4", "Sam Wong", 2],
    ]);
    expect((await dana.events.suggestions(session.eventId, "c_dana_work")).map((s) => s.displayName)).toEqual(
      ["Priya Nair", "Arif Rahman"],
    );

    const agenda = await dana.events.agenda(session.eventId);
    expect(agenda.hasTracks).toBe(true);
    const robots = agenda.sessions.find((s) => s.id === "s_robots")!;
    const after = await dana.events.setGoing(session.eventId, robots.id, true);
    // The count is compared with the one read before the change, so the test does not depend on
    // the seeded number.
    expect(after.sessions.find((s) => s.id === robots.id)).toMatchObject({
      going: true,
      interested: robots.interested + 1,
    });

    // A rating without a comment is accepted, and the prompt then returns it.
    await dana.events.sendFeedback(session.eventId, 5, "");
    const prompt = await dana.events.feedback(session.eventId);
    expect([prompt.eventName, prompt.rating, prompt.met]).toEqual(["Nimba Summit", 5, 1]);

    // A known event that is over gives 409 with a code, so it can be told from an unknown code,
    // which gives 404.
    const ended = await refusal(dana.events.join("c_dana_work", "KOPI", [], 0, 0));
    expect([ended.statusCode, ended.code]).toEqual([409, "event_ended"]);
    expect((await refusal(dana.events.join("c_dana_work", "NOPE", [], 0, 0))).statusCode).toBe(404);
  });

  it("finds people nearby after a heartbeat, by tag and within the radius", async () => {
    const dana = await signedIn("dana@nimbalore.test");
    // Nobody is found until Dana has sent a position. The search takes no coordinates and relies
    // on the last heartbeat.
    expect(await dana.location.nearby("c_dana_work", "", 5)).toEqual([]);
    const beat = await dana.location.heartbeat("c_dana_work", PresenceVisibility.available, 3.139, 101.6869);
    expect(beat.nextPing.inSeconds).toBe(120);

    const near = await dana.location.nearby("c_dana_work", "", 1);
    // Distances come as rounded labels, nearest first. People Dana already knows stay in the list,
    // marked as such.
    expect(near.map((n) => [n.card.displayName, n.distanceLabel, n.alreadyExchanged])).toEqual([
      ["Mei Chen", "< 250 m", true],
      ["Priya Nair", "~ 500 m", false],
    ]);
    // Olivia has the tag but was missing from the untagged search with radius 1; the wider radius
    // brings her in.
    expect(
      (await dana.location.nearby("c_dana_work", "investing", 5)).map((n) => n.card.displayName),
    ).toEqual(["Olivia Tan"]);
    // In ghost mode the server asks for the next heartbeat after 300 seconds, not 120.
    expect(
      (await dana.location.heartbeat("c_dana_work", PresenceVisibility.ghost, 3.1, 101.6)).nextPing.inSeconds,
    ).toBe(300);
  });

  it("keeps the account's preferences, activity and devices, and changes the password", async () => {
    const dana = await signedIn("dana@nimbalore.test");
    expect(await dana.auth.eventRecapEnabled()).toBe(true);
    // The setter answers with the stored value; the read after it shows that the change was kept.
    expect(await dana.auth.setEventRecap(false)).toBe(false);
    expect(await dana.auth.eventRecapEnabled()).toBe(false);
    expect(await dana.auth.setMeetingPlaces(true)).toBe(true);
    await dana.devices.register("push-1");
    await dana.devices.unregister("push-1");

    const wrong = await refusal(dana.auth.changePassword("not it", "a new password"));
    // A wrong current password gives 403, not the 401 used below for dead sessions, so the two can
    // be told apart.
    expect([wrong.statusCode, wrong.message]).toEqual([403, "The current password is not right."]);
    // Kept from before the change, to show below that its refresh token stops working.
    const before = dana.session();
    const next = await dana.auth.changePassword("demo-pass-1", "a new password");
    expect(next.user.id).toBe("u_dana");
    expect((await refusal(dana.auth.refresh(before.refreshToken))).statusCode).toBe(401);
    // Until this line Dana's client still sends the old access token, so the history is read only
    // after it.
    dana.adopt(next);
    // Newest first, so the password change is the first entry.
    const history = await dana.auth.securityHistory();
    expect(history[0]).toMatchObject({ event: "password_changed", label: "Password changed" });
    expect(history.some((e) => e.isConcerning)).toBe(true);

    const refreshed = await dana.auth.refresh(next.refreshToken);
    dana.adopt(refreshed);
    await dana.auth.logout(refreshed.refreshToken);
    expect((await refusal(dana.auth.refresh(refreshed.refreshToken))).statusCode).toBe(401);
    // The client still sends the access token it adopted; logging out ended that one along with
    // the refresh token.
    expect((await refusal(dana.auth.accountSummary())).statusCode).toBe(401);
  });

  it("refuses to delete a sole owner's account, and deletes another's", async () => {
    const olivia = await signedIn("olivia@nimbalore.test");
    const summary = await olivia.auth.accountSummary();
    expect([summary.canDelete, summary.soleOwnedOrgs.map((o) => [o.name, o.members])]).toEqual([
      false,
      [["Tan Ventures", 4]],
    ]);
    const refused = await refusal(olivia.auth.deleteAccount("demo-pass-3"));
    // The refusal's body names the organizations that stand in the way, so a caller can show them
    // without a second request.
    expect([refused.statusCode, refused.code, refused.body?.["organizations"]]).toEqual([
      409,
      "sole_owner",
      [{ id: "o_tan", name: "Tan Ventures", members: 4 }],
    ]);

    const sam = await signedIn("sam@nimbalore.test");
    // A wrong password is refused and leaves the account in place, so the next call can still
    // delete it.
    expect((await refusal(sam.auth.deleteAccount("wrong"))).statusCode).toBe(403);
    await sam.auth.deleteAccount("demo-pass-2");
    const dana = await signedIn("dana@nimbalore.test");
    // Looks at the first page only, so Sam's exchanges have to be among the newest 50.
    const withSam = (await dana.exchanges.list("")).records.filter((r) => r.id.startsWith("x_dana_sam"));
    // Both exchanges outlive the account; the peer is marked as deleted and the records stay.
    expect(withSam.map((r) => r.peer.isDeleted)).toEqual([true, true]);
  });
});

describe("one store of people and cards across areas", () => {
  it("takes the card and exchange ids of Dana's contact list in the relationship and perks areas", async () => {
    const dana = await signedIn("dana@nimbalore.test");
    const withSam = (await dana.exchanges.list("Sam")).records[0]!;
    const samCard = withSam.peer.card!.id;
    // Reads the undecoded objects, so the key is the wire name and the flag must be exactly true.
    const myCard = String((await dana.cards.listRaw()).find((c) => c["is_default"] === true)!["id"]);
    expect(samCard).toBe("c_sam");

    const ground = await dana.graph.commonWith({ otherCardId: samCard, myCardId: myCard });
    // Two meetings, in line with Sam's two exchanges in Dana's contact list.
    expect(ground.timesMet).toBe(2);
    await dana.meetings.invite({ toCardId: samCard, message: "Coffee?" });
    expect(
      (await dana.meetings.list()).some((i) => i.peerName === "Sam Wong" && i.message === "Coffee?"),
    ).toBe(true);
    const buddy = await dana.perks.setBuddy(samCard);
    expect([buddy.cardId, buddy.displayName]).toEqual([samCard, "Sam Wong"]);
    const report = { cardId: samCard, reason: "spam", detail: "", exchangeId: withSam.id, alsoBlock: false };
    // False because the report did not ask for a block, so the entry for Sam further down comes
    // from the separate `block` call.
    expect(await dana.safety.report(report)).toBe(false);
    // Blocking comes last, after the steps that need Sam's card to be usable.
    await dana.safety.block(samCard);
    expect((await dana.safety.blocks()).map((b) => [b.userId, b.displayName])).toEqual([
      ["u_sam", "Sam Wong"],
      ["u_victor", "Victor Tan"],
    ]);
  });

  it("lets whoever sits at a table opened by the app claim its treat, once", async () => {
    const dana = await signedIn("dana@nimbalore.test");
    const myCard = String((await dana.cards.listRaw())[0]!["id"]);
    const table = await dana.rooms.create({ cardId: myCard, eventId: "", label: "Lunch" });
    const sam = await signedIn("sam@nimbalore.test");
    // Sam joins with the code the server gave Dana's table, which makes two people for the claim.
    await sam.rooms.join({ cardId: "c_sam", code: table.code });
    const at = { merchantId: "m_kopi", latitude: 3.1392, longitude: 101.6871 };
    const claim = await dana.perks.claimForRoom({ roomId: table.id, ...at });
    expect(claim.people).toBe(2);
    // One claim for each table: the same request again is refused as a conflict.
    expect((await refusal(dana.perks.claimForRoom({ roomId: table.id, ...at }))).statusCode).toBe(409);
    const olivia = await signedIn("olivia@nimbalore.test");
    // Olivia never joined, so for her the table does not exist. She gets 404 and not the 409 of a
    // treat already claimed.
    expect((await refusal(olivia.perks.claimForRoom({ roomId: table.id, ...at }))).statusCode).toBe(404);
  });

  it("keeps the meeting-places preference, the collection and the map's recording flag in step", async () => {
    const dana = await signedIn("dana@nimbalore.test");
    // Asks the server anew on every call, reading one setting through two areas that must agree.
    const seen = async () => [
      (await dana.stories.dex()).placesLogged,
      (await dana.stories.places()).recording,
    ];
    expect(await seen()).toEqual([true, true]);
    // Places have to exist before recording is turned off; otherwise the empty list below would
    // prove nothing.
    expect((await dana.stories.places()).places.length).toBeGreaterThan(0);

    expect(await dana.auth.setMeetingPlaces(false)).toBe(false);
    expect(await seen()).toEqual([false, false]);
    // Turning recording off deletes what was recorded, and a place sent meanwhile is not kept.
    await dana.stories.setPlace({ exchangeId: "x_dana_mei", placeName: "", latitude: 3, longitude: 101 });
    expect((await dana.stories.places()).places).toEqual([]);

    expect(await dana.auth.setMeetingPlaces(true)).toBe(true);
    // Turning recording on again changes both flags back, but not the deleted places: the list
    // below holds just the new one.
    expect(await seen()).toEqual([true, true]);
    // The same exchange whose place was dropped while recording was off; now it is kept.
    await dana.stories.setPlace({
      exchangeId: "x_dana_mei",
      placeName: "Penang",
      latitude: 5.4,
      longitude: 100.3,
    });
    expect((await dana.stories.places()).places.map((p) => [p.placeName, p.displayName])).toEqual([
      ["Penang", "Mei Chen"],
    ]);
  });
});
