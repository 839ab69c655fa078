/*
 * Writes Dana's demo relationships straight into the world's relationships store, with a few
 * entries that belong to Sam. People appear under three kinds of id that must not be mixed: user
 * ids, card ids from DEMO_CARDS and exchange ids from DEMO_CONTACTS. Dates are offsets from one
 * clock reading, kept as milliseconds in the camelCase records and as ISO strings in the
 * snake_case ones. It is meant to run once per world, since the lists are pushed to and a second
 * run would double their entries.
 */
import { DEMO_CARDS, DEMO_CONTACTS } from "./demo_core";
import { commonKey, storyKey, yearKey } from "./relationship_store";
import type { World } from "./world";

const DAY = 86_400_000;
const HOUR = 3_600_000;

/** Event ids the demo's relationship data refers to (the core area's events). */
export const DEMO_EVENT = { today: "ev_nimba_summit", yesterday: "ev_kopi_meetup" } as const;

/**
 * Dana's relationships, over the cards and contacts of the core demo (`DEMO_CARDS`, `DEMO_CONTACTS`):
 * follow-ups (one overdue, one ahead, one done), two stale contacts, familiar faces at both events,
 * a story at the Kopi Makers Meetup, an introduction each way, a table Sam has open, places, her year, a booking
 * request, meeting invitations both ways and one blocked person.
 */
export function seedRelationships(world: World): void {
  const store = world.relationships;
  const now = world.now();
  const iso = (millis: number) => new Date(millis).toISOString();

  // Files a follow-up under its own id. An entry with doneAt null is open, and overdue once dueAt
  // has passed: fu_demo_1 was due a day ago, while fu_demo_3 was done a day after it fell due.
  const followUp = (id: string, exchangeId: string, dueAt: number, doneAt: number | null) =>
    store.followUps.set(id, { id, ownerId: "u_dana", exchangeId, dueAt, note: "", doneAt });
  followUp("fu_demo_1", DEMO_CONTACTS.sam, now - DAY, null);
  followUp("fu_demo_2", DEMO_CONTACTS.amir, now + 2 * DAY, null);
  followUp("fu_demo_3", DEMO_CONTACTS.mei, now - 10 * DAY, now - 9 * DAY);

  // eventId is the event where the face turns up again, and lastMetAt is the earlier meeting. Amir
  // is listed for yesterday's event though Dana last met him 240 days ago.
  store.familiar.push(
    {
      ownerId: "u_dana",
      eventId: DEMO_EVENT.yesterday,
      cardId: DEMO_CARDS.amir,
      lastMetAt: now - 240 * DAY,
      timesMet: 1,
    },
    {
      ownerId: "u_dana",
      eventId: DEMO_EVENT.yesterday,
      cardId: DEMO_CARDS.mei,
      lastMetAt: now - 40 * DAY,
      timesMet: 1,
    },
    // At today's event: Sam, met twice, and Mei.
    { ownerId: "u_dana", eventId: DEMO_EVENT.today, cardId: DEMO_CARDS.sam, lastMetAt: now, timesMet: 2 },
    {
      ownerId: "u_dana",
      eventId: DEMO_EVENT.today,
      cardId: DEMO_CARDS.mei,
      lastMetAt: now - 40 * DAY,
      timesMet: 1,
    },
  );
  // Keyed by the viewer's user id and the other person's card id, while mutualUserIds holds user
  // ids.
  store.common.set(commonKey("u_dana", DEMO_CARDS.amir), {
    sharedTags: ["robotics", "fintech", "hiring", "climate"],
    sharedEvents: ["Founders Breakfast"],
    mutualUserIds: ["u_sam", "u_mei", "u_raj"],
    formerCompany: "Grab",
    sameCompany: false,
  });
  // Suggests that a guest contact and a card holder are the same person. Both records stay
  // separate here; this only pairs their ids.
  store.mergeCandidates.push({
    ownerId: "u_dana",
    guestExchangeId: DEMO_CONTACTS.rajGuest,
    guestName: "Raj K.",
    guestCompany: "Paddy Analytics",
    guestContact: "raj@paddy.test",
    personCardId: DEMO_CARDS.raj,
    matchedOn: "email",
  });

  // Sam asks Dana to introduce him to Amir; Dana asked Sam for Raj.
  store.intros.set("in_demo_1", {
    id: "in_demo_1",
    requesterId: "u_sam",
    requesterCardId: DEMO_CARDS.sam,
    connectorId: "u_dana",
    targetCardId: DEMO_CARDS.amir,
    message: "Would love to talk robotics with Amir.",
    status: "pending",
    createdAt: now - 5 * HOUR,
  });
  // The mirror of the request above: Dana is now the requester and Sam the connector. The message
  // may be left empty.
  store.intros.set("in_demo_2", {
    id: "in_demo_2",
    requesterId: "u_dana",
    requesterCardId: DEMO_CARDS.dana,
    connectorId: "u_sam",
    targetCardId: DEMO_CARDS.raj,
    message: "",
    status: "pending",
    createdAt: now - 2 * DAY,
  });

  // Open, as closedAt is null and it expires in 90 minutes. Dana has no seat, so she can still be
  // shown joining it.
  store.rooms.set("rm_demo_1", {
    id: "rm_demo_1",
    code: "K7P2QX",
    hostUserId: "u_sam",
    label: "Lunch table",
    eventId: DEMO_EVENT.today,
    expiresAt: now + 90 * 60_000,
    closedAt: null,
    seats: [
      { userId: "u_sam", cardId: DEMO_CARDS.sam, joinedAt: now - 30 * 60_000 },
      { userId: "u_amir", cardId: DEMO_CARDS.amir, joinedAt: now - 20 * 60_000 },
    ],
  });

  // A place belongs to an exchange, not to a person or card, and may lack a name, as the second
  // one does.
  store.places.push(
    {
      ownerId: "u_dana",
      exchangeId: DEMO_CONTACTS.sam,
      latitude: 3.1579,
      longitude: 101.7116,
      placeName: "KLCC",
    },
    {
      ownerId: "u_dana",
      exchangeId: DEMO_CONTACTS.amir,
      latitude: 3.1466,
      longitude: 101.6958,
      placeName: "",
    },
  );
  // Keyed by exchange id alone, with no owner. It agrees with Dana's dex below, where Sam is the
  // first person for fintech.
  store.firstOfKind.set(DEMO_CONTACTS.sam, ["fintech"]);

  // The UTC year goes into both the key and the record, so the recap is for the current year
  // whenever the world is seeded.
  const thisYear = new Date(now).getUTCFullYear();
  store.years.set(yearKey("u_dana", thisYear), {
    year: thisYear,
    people_met: 12,
    new_people: 5,
    meetings: 14,
    events_attended: 3,
    biggest_event: { name: "KL Tech Week", count: 7 },
    busiest_month: 3,
    busiest_weekday: "thursday",
    top_companies: [
      { name: "Kopi Labs", count: 2 },
      { name: "Lantern Robotics", count: 1 },
    ],
    themes: [
      { tag: "fintech", count: 4 },
      { tag: "design", count: 2 },
    ],
    followed_up: 3,
    first_person: "Mei Chen",
    first_met_at: iso(Date.UTC(thisYear, 0, 9, 2, 30)),
  });
  // The stops run from earliest to latest, 27 and then 26 hours ago; keep that order when adding
  // one.
  store.stories.set(storyKey("u_dana", DEMO_EVENT.yesterday), {
    event_id: DEMO_EVENT.yesterday,
    event_name: "Kopi Makers Meetup",
    stops: [
      {
        exchange_id: DEMO_CONTACTS.rajGuest,
        met_at: iso(now - DAY - 3 * HOUR),
        display_name: "Raj K.",
        title: "",
        company: "Paddy Analytics",
        place: "Hall B",
        note: "Wants a demo in May",
        greeting: "",
        exchange_channel: "qr_web",
      },
      {
        exchange_id: DEMO_CONTACTS.sam,
        met_at: iso(now - DAY - 2 * HOUR),
        display_name: "Sam Wong",
        title: "Product lead",
        company: "Kopi Labs",
        place: "Coffee cart",
        note: "",
        greeting: "Great to meet you!",
        exchange_channel: "ble_radar",
      },
    ],
    themes: [
      { tag: "fintech", count: 2 },
      { tag: "data", count: 1 },
    ],
  });
  // The totals are typed in, not counted, so they must be kept in agreement by hand: the channels
  // add up to the five people (2 + 2 + 1).
  store.dex.set("u_dana", {
    people: 5,
    companies: 4,
    tags: [
      { tag: "fintech", people: 2, first_name: "Sam Wong", first_met_at: iso(now - 3 * DAY) },
      { tag: "design", people: 1, first_name: "Mei Chen", first_met_at: iso(now - 430 * DAY) },
    ],
    channels: [
      { channel: "ble_radar", count: 2 },
      { channel: "qr_web", count: 2 },
      { channel: "nfc", count: 1 },
    ],
    regions: [
      {
        label: "KLCC",
        latitude: 3.1579,
        longitude: 101.7116,
        meetings: 4,
        venues: 2,
        first_at: iso(now - 430 * DAY),
      },
    ],
  });

  const tomorrow = new Date(now + DAY);
  // Gives a whole UTC hour on tomorrow's date plus some days. Date.UTC carries a day past the
  // month's end into the next month: if tomorrow is 31 January, slot(1, 3) is 1 February at 03:00.
  // Even slot(0, 1) lies ahead of now, because tomorrow's date has not begun.
  const slot = (days: number, hourUtc: number) =>
    Date.UTC(tomorrow.getUTCFullYear(), tomorrow.getUTCMonth(), tomorrow.getUTCDate() + days, hourUtc);
  // The guest has no user id, only a name and contact. chosenSlot stays null while the request is
  // pending.
  store.bookings.set("bk_demo_1", {
    id: "bk_demo_1",
    ownerId: "u_dana",
    cardId: DEMO_CARDS.dana,
    cardName: "Dana Lim",
    guestName: "Farah Aziz",
    guestContact: "farah@tehtarik.test",
    guestCompany: "Teh Tarik Ventures",
    message: "Could we talk about a partnership?",
    proposedSlots: [slot(0, 2), slot(0, 7), slot(1, 3)],
    status: "pending",
    chosenSlot: null,
    createdAt: now - 6 * HOUR,
  });

  store.invites.set("mt_demo_1", {
    id: "mt_demo_1",
    fromUserId: "u_sam",
    toUserId: "u_dana",
    toCardId: DEMO_CARDS.dana,
    eventId: DEMO_EVENT.today,
    message: "Coffee before the keynote?",
    place: "Coffee cart, Hall A",
    proposedAt: slot(0, 1),
    status: "pending",
    createdAt: now - 2 * HOUR,
    answeredAt: null,
  });
  // Shows that an invitation can go out with no event, place or time; only the people and the
  // message are filled in.
  store.invites.set("mt_demo_2", {
    id: "mt_demo_2",
    fromUserId: "u_dana",
    toUserId: "u_mei",
    toCardId: DEMO_CARDS.mei,
    eventId: null,
    message: "Lunch to catch up?",
    place: "",
    proposedAt: null,
    status: "pending",
    createdAt: now - DAY,
    answeredAt: null,
  });

  store.block("u_dana", "u_victor", now - 20 * DAY);
  // Dana records where she meets people, so her places above show on her map.
  world.core.accounts.preferencesOf("u_dana").meeting_places = true;
}
