/*
 * Drives the relationship repositories through a real API client and checks two things: what they
 * decode from the answers and what they put on the wire. One server, started once, serves the
 * whole run. Before each test its data goes back to the demo seed and a new client signs in as
 * Dana, so a test may change data freely. Within a test the steps build on each other, and many
 * expected lists hold only after the calls above them. Refusals are compared as one string of
 * status and error code.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Standin, startStandin } from "../../tools/standin-server/standin";
import type { ApiClient } from "../core/api_client";
import { lookupL } from "../l10n/app_localizations";
import { IntroStatus } from "../models/intro_request";
import { Time } from "../models/time";
import { standinClientFor, standinControl } from "../test/standin_session";
import { BookingRepository } from "./booking_repository";
import { FollowUpRepository } from "./follow_up_repository";
import { GraphRepository } from "./graph_repository";
import { IntroRepository } from "./intro_repository";
import { MeetingsRepository } from "./meetings_repository";
import { RoomRepository } from "./room_repository";
import { SafetyRepository } from "./safety_repository";
import { StoryRepository } from "./story_repository";

// The repositories through the real server client against the stand-in and Dana's demo data.

const KEY = "relationships-test";
/**
 * Label checks below compare English wording, so they change when the English texts do.
 */
const en = lookupL("en");
/**
 * Filled in beforeAll, which runs after the module body, so the helpers below take it through a
 * function and not as a value.
 */
let standin: Standin;
let api: ApiClient;

beforeAll(async () => {
  standin = await startStandin({ controlKey: KEY });
});
afterAll(() => standin.close());

/**
 * The getter is called at request time; passing `standin` itself here would hand over undefined.
 */
const control = standinControl(() => standin, KEY);

/**
 * Takes any demo account's email, so a test can look at the same data from the other person's
 * side.
 */
const clientFor = (email: string) => standinClientFor(() => standin, control, email);

// The reset comes first, so the client signs in on freshly seeded data.
beforeEach(async () => {
  await control("/reset", { seed: "demo" });
  api = await clientFor("dana@nimbalore.test");
});

/** The status and error code of a refused call. */
const refusal = (call: Promise<unknown>) =>
  call.then(
    () => "no refusal",
    (e: { statusCode?: number; code?: string }) => `${e.statusCode} ${e.code}`,
  );

/**
 * Read this straight after the call under test, because the next request, even a plain list, takes
 * its place.
 */
const lastRequest = () => standin.recorder.requests.at(-1)!;

describe("follow-ups", () => {
  it("lists, sets, marks done and removes Dana's reminders", async () => {
    const repo = new FollowUpRepository(api);
    // Without options the list leaves out reminders that are done: two here, against three with
    // `includeDone`.
    const open = await repo.list();
    const now = Time.fromEpochMillis(Date.now());
    expect(open.map((f) => [f.exchangeId, f.peerName, f.isOverdue(now)])).toEqual([
      ["x_dana_sam_1", "Sam Wong", true],
      ["x_dana_amir", "Amir Hassan", false],
    ]);
    expect(await repo.list({ includeDone: true })).toHaveLength(3);

    // A local time, so its UTC text depends on the machine's zone; the expected body is built from
    // `due` and holds in any zone.
    const due = Time.local(2031, 1, 2, 9);
    const set = await repo.set("x_dana_mei", due);
    // Compares the instant, since the answer's time may be written in another zone than the one
    // sent.
    expect([set.dueAt.isAtSameMomentAs(due), set.note, set.peerName, set.doneAt]).toEqual([
      true,
      "",
      "Mei Chen",
      null,
    ]);
    // The empty note is sent as an empty string and not dropped.
    expect(lastRequest().bodyText).toBe(`{"due_at":"${due.toUtcIsoString()}","note":""}`);

    await repo.done(set.id);
    expect(lastRequest().hasBody).toBe(false);
    await repo.remove(open[0]!.id);
    // Two open reminders plus the new one make three; one done and one removed leave one.
    expect((await repo.list()).map((f) => f.id)).toEqual([open[1]!.id]);
    expect(await refusal(repo.done("fu_nope"))).toBe("404 follow_up_not_found");
    // An exchange Dana may not use is answered as not found, not as forbidden.
    expect(await refusal(repo.set("x_sam_1", due))).toBe("404 exchange_not_found");
  });
});

describe("the contact graph", () => {
  it("finds stale contacts, familiar faces and common ground", async () => {
    const repo = new GraphRepository(api);
    const stale = await repo.stale();
    // The label is counted from the real current time, so "8 months" holds only while the seed
    // dates its meetings relative to today.
    expect(stale.map((s) => [s.name, s.sinceLabel(en, Time.fromEpochMillis(Date.now()))])).toEqual([
      ["Amir Hassan", "8 months since you met"],
    ]);
    // Called without an argument, `stale` asks for six months.
    expect(lastRequest().rawQuery).toBe("months=6");
    expect((await repo.familiarAt("ev_kopi_meetup")).map((f) => f.subtitle)).toEqual([
      "CTO · Lantern Robotics",
      "Product Designer · Orchid Studio",
    ]);
    const ground = await repo.commonWith({ otherCardId: "c_amir", myCardId: "c_dana_work" });
    // The query carries Dana's own card only; the other card's id is not part of it.
    expect(lastRequest().rawQuery).toBe("with=c_dana_work");
    // Two shared contacts are named and the rest counted, so "and 1 other" means three in all. The
    // middle line ends in a changing date, so the pattern only asks for some text after the comma.
    expect(ground.openers(en, Time.fromEpochMillis(Date.now()))).toEqual([
      "You both know Sam Wong, Mei Chen and 1 other",
      expect.stringMatching(/^Met once, \S/),
      "You were both at Founders Breakfast",
    ]);
    expect(await refusal(repo.commonWith({ otherCardId: "c_nobody", myCardId: "c_dana_work" }))).toBe(
      "404 card_not_found",
    );
    // Victor is on Dana's block list in the demo data, and his card gets the same answer as one
    // that does not exist.
    expect(await refusal(repo.commonWith({ otherCardId: "c_victor", myCardId: "c_dana_work" }))).toBe(
      "404 card_not_found",
    );
  });
});

describe("introductions", () => {
  it("makes the one Dana is asked for, once, and sends a new request", async () => {
    const repo = new IntroRepository(api);
    const inbox = await repo.inbox();
    expect(inbox.toMake.map((i) => [i.requesterName, i.targetName, i.status])).toEqual([
      ["Sam Wong", "Amir Hassan", IntroStatus.pending],
    ]);
    expect((await repo.respond(inbox.toMake[0]!.id, true)).status).toBe(IntroStatus.accepted);
    // The first answer stands: even the opposite answer is refused afterwards.
    expect(await refusal(repo.respond(inbox.toMake[0]!.id, false))).toBe("409 intro_answered");

    const asked = await repo.ask({ cardId: "", connectorId: "u_sam", message: "", targetCardId: "c_amir" });
    expect([asked.status, asked.targetName]).toEqual([IntroStatus.pending, "Amir Hassan"]);
    // The empty card id is left out, while the empty message is sent. Comparing text also fixes
    // the order of the keys.
    expect(lastRequest().bodyText).toBe('{"connector_id":"u_sam","target_card_id":"c_amir","message":""}');
    // The same question to the same connector is refused while the first is still pending.
    const again = repo.ask({ cardId: "", connectorId: "u_sam", message: "", targetCardId: "c_amir" });
    expect(await refusal(again)).toBe("409 intro_pending");
  });
});

describe("tables", () => {
  it("joins Sam's table by its spoken code, leaves it, and opens and closes one", async () => {
    const repo = new RoomRepository(api);
    // The code works in lower case and with a space, as someone might type it after hearing it.
    const joined = await repo.join({ cardId: "c_dana_work", code: "k7p 2qx" });
    expect([joined.spokenCode, joined.members.map((m) => m.displayName)]).toEqual([
      "K7P 2QX",
      ["Sam Wong", "Amir Hassan", "Dana Lim"],
    ]);
    expect((await repo.mine()).map((r) => r.id)).toEqual([joined.id]);
    // Must run before `leave`; afterwards the same id answers 404, as the last line of this test
    // shows.
    expect((await repo.get(joined.id)).label).toBe("Lunch table");
    await repo.leave(joined.id);
    expect(await repo.mine()).toEqual([]);

    const mine = await repo.create({ cardId: "c_dana_work", eventId: "", label: "" });
    // The host counts as a member from the start, so a new table has one.
    expect([mine.hostUserId, mine.code.length, mine.members.length]).toEqual(["u_dana", 6, 1]);
    // A host cannot leave and has to close the table instead.
    expect(await refusal(repo.leave(mine.id))).toBe("409 host_must_close");
    await repo.close(mine.id);
    const late = repo.join({ cardId: "c_dana_work", code: mine.code });
    // Checks the message as well as the status, which `refusal` would not show.
    await expect(late).rejects.toMatchObject({
      statusCode: 409,
      message: expect.stringContaining("not open"),
    });
    expect(await refusal(repo.join({ cardId: "c_dana_work", code: "ZZZZZZ" }))).toBe("404 room_not_found");
    expect(await refusal(repo.get(joined.id))).toBe("404 room_not_found");
  });
});

describe("stories", () => {
  it("reads places, the year, a story, first finds, merges a guest and records a place", async () => {
    const repo = new StoryRepository(api);
    const dex = await repo.dex();
    expect([
      dex.people,
      dex.tags.map((t) => t.tag),
      dex.regions.map((r) => r.label),
      dex.placesLogged,
    ]).toEqual([5, ["fintech", "design"], ["KLCC"], true]);
    const map = await repo.places();
    expect([map.recording, map.places.map((p) => p.displayName)]).toEqual([
      true,
      ["Sam Wong", "Amir Hassan"],
    ]);
    // The current year is used because the demo meetings move with the date.
    const year = new Date().getUTCFullYear();
    expect((await repo.year(year)).shareLine(en)).toBe(
      `In ${year} I met 12 people. 5 of them were new. the biggest was KL Tech Week (7 people). 3 follow-ups done.`,
    );
    // A year without meetings is an ordinary answer with zeros, not a refusal.
    expect((await repo.year(1999)).peopleMet).toBe(0);
    const story = await repo.eventStory("ev_kopi_meetup");
    expect(story.stops.map((s) => s.nameFor(en))).toEqual(["Raj K.", "Sam Wong"]);
    expect(await repo.firstOfKind("x_dana_sam_1")).toEqual(["fintech"]);

    const [candidate] = await repo.mergeCandidates();
    expect([candidate!.reason(en), candidate!.personName]).toEqual(["Same email", "Raj Kumar"]);
    await repo.merge({ guestExchangeId: candidate!.guestExchangeId, personUserId: candidate!.personUserId });
    expect(await repo.mergeCandidates()).toEqual([]);
    // Merging works only for a pair the server offers as a candidate.
    expect(await refusal(repo.merge({ guestExchangeId: "x_dana_sam_1", personUserId: "u_sam" }))).toBe(
      "404 merge_candidate_not_found",
    );

    await repo.setPlace({ exchangeId: "x_dana_mei", placeName: "", latitude: 3, longitude: 101 });
    // Whole coordinates go out as `3.0` and `101.0`. Only the raw text shows this, as parsed JSON
    // would give 3 either way. The empty place name is left out.
    expect(lastRequest().bodyText).toBe('{"latitude":3.0,"longitude":101.0}');
    // Two seeded places plus the one just set.
    expect((await repo.places()).places).toHaveLength(3);
    await repo.forgetPlaces();
    expect((await repo.places()).places).toEqual([]);
  });
});

describe("bookings", () => {
  it("accepts Farah's request with one of her slots, once", async () => {
    const repo = new BookingRepository(api);
    const [request] = await repo.list();
    expect([request!.who, request!.proposedSlots.length]).toEqual(["Farah Aziz", 3]);
    // A time outside the proposed slots is refused without an error code, hence the trailing
    // space. The request stays open, so the next call can still accept it.
    expect(await refusal(repo.respond(request!.id, true, Time.utc(2030, 1, 1)))).toBe("422 ");
    const answered = await repo.respond(request!.id, true, request!.proposedSlots[1]!);
    expect(answered.status).toBe("accepted");
    // Once answered, a request drops out of the list.
    expect(await repo.list()).toEqual([]);
    expect(await refusal(repo.respond(request!.id, false))).toBe("409 booking_answered");
  });
});

describe("meetings", () => {
  it("accepts Sam's invitation, withdraws Dana's own and invites again", async () => {
    const repo = new MeetingsRepository(api);
    const invites = await repo.list();
    expect(invites.map((i) => [i.peerName, i.received, i.isPending])).toEqual([
      ["Sam Wong", true, true],
      ["Mei Chen", false, true],
    ]);
    await repo.accept(invites[0]!.id);
    expect(await refusal(repo.decline(invites[0]!.id))).toBe("409 invite_answered");
    // One invitation to Mei is still pending, so it has to be cancelled before a new one is
    // accepted.
    expect(await refusal(repo.invite({ toCardId: "c_mei" }))).toBe("409 invite_pending");
    await repo.cancel(invites[1]!.id);
    await repo.invite({ toCardId: "c_mei", place: "Kopi Kita", proposedAt: Time.utc(2031, 5, 1, 4) });
    expect(lastRequest().bodyText).toBe(
      '{"to_card_id":"c_mei","place":"Kopi Kita","proposed_at":"2031-05-01T04:00:00.000Z"}',
    );
    // Newest first: the new invitation, Sam's accepted one, then the cancelled one.
    expect((await repo.list()).map((i) => i.status)).toEqual(["pending", "accepted", "cancelled"]);

    // This is Sam's list: the accepted invitation appears with Dana as the peer and `received`
    // false, as Sam sent it.
    const mei = await new MeetingsRepository(await clientFor("sam@nimbalore.test")).list();
    expect(mei.map((i) => [i.peerName, i.received, i.status])).toEqual([["Dana Lim", false, "accepted"]]);
  });
});

describe("safety", () => {
  it("reports with a block, lists and unblocks", async () => {
    const repo = new SafetyRepository(api);
    expect((await repo.blocks()).map((b) => b.displayName)).toEqual(["Victor Tan"]);
    const blocked = await repo.report({
      cardId: "c_mei",
      reason: "spam",
      detail: "",
      exchangeId: "x_dana_mei",
      alsoBlock: true,
    });
    // The answer tells whether the person was blocked along with the report, so the next report,
    // without a block, gives false.
    expect(blocked).toBe(true);
    expect(
      await repo.report({ cardId: "c_sam", reason: "other", detail: "", exchangeId: "", alsoBlock: false }),
    ).toBe(false);
    expect((await repo.blocks()).map((b) => b.userId)).toEqual(["u_mei", "u_victor"]);
    await repo.unblock("u_victor");
    // Blocking takes a card id, while unblocking takes a user id.
    await repo.block("c_sam");
    // Sorted so that the check does not depend on the order of the list.
    expect((await repo.blocks()).map((b) => b.userId).sort()).toEqual(["u_mei", "u_sam"]);
    expect(await refusal(repo.unblock("u_victor"))).toBe("404 block_not_found");
    // "spam" and "other" were taken above; this reason is refused as invalid, again without a
    // code.
    expect(
      await refusal(
        repo.report({ cardId: "c_sam", reason: "fraud", detail: "", exchangeId: "", alsoBlock: false }),
      ),
    ).toBe("422 ");
  });
});
