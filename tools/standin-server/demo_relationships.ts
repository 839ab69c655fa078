import { commonKey, storyKey, yearKey } from "./relationship_store";
import type { World } from "./world";

const DAY = 86_400_000;
const HOUR = 3_600_000;

/** Event ids the demo's relationship data refers to. */
export const DEMO_EVENT = { techWeek: "ev_kl_tech_week", breakfast: "ev_founders_breakfast" } as const;

/**
 * Dana's relationships: cards of the people she deals with, her contacts x_dana_1 to x_dana_3 and a
 * guest contact, follow-ups (one overdue, one ahead, one done), two stale contacts, familiar faces and
 * a story at KL Tech Week, an introduction each way, a table Sam has open, places, her year, a booking
 * request, meeting invitations both ways and one blocked person.
 */
export function seedRelationships(world: World): void {
  const store = world.relationships;
  const now = world.now();
  const iso = (millis: number) => new Date(millis).toISOString();

  const cards = [
    ["c_dana_1", "u_dana", "Dana Lim", "Partnerships lead", "Nimbalore"],
    ["c_sam_1", "u_sam", "Sam Wong", "Product lead", "Kopi Labs"],
    ["c_amir_1", "u_amir", "Amir Hassan", "CTO", "Lantern Robotics"],
    ["c_mei_1", "u_mei", "Mei Chen", "Designer", "Studio Oolong"],
    ["c_raj_1", "u_raj", "Raj Kumar", "Founder", "Paddy Analytics"],
    ["c_victor_1", "u_victor", "Victor Tan", "Growth hacker", "Fast Leads Sdn Bhd"],
  ] as const;
  for (const [cardId, userId, displayName, title, company] of cards) {
    store.addCard({ cardId, userId, displayName, title, company });
  }

  const contact = (
    exchangeId: string,
    peerCardId: string | null,
    peerName: string,
    peerCompany: string,
    eventName: string,
    daysAgo: number,
    timesMet: number,
  ) =>
    store.addContact({
      exchangeId,
      ownerId: "u_dana",
      peerName,
      peerCompany,
      eventName,
      peerCardId,
      lastMetAt: now - daysAgo * DAY,
      timesMet,
    });
  contact("x_dana_1", "c_sam_1", "Sam Wong", "Kopi Labs", "KL Tech Week", 3, 2);
  contact("x_dana_2", "c_amir_1", "Amir Hassan", "Lantern Robotics", "Founders Breakfast", 240, 1);
  contact("x_dana_3", "c_mei_1", "Mei Chen", "Studio Oolong", "", 430, 3);
  contact("x_dana_guest_1", null, "Raj K.", "Paddy Analytics", "KL Tech Week", 3, 1);

  const followUp = (id: string, exchangeId: string, dueAt: number, doneAt: number | null) =>
    store.followUps.set(id, { id, ownerId: "u_dana", exchangeId, dueAt, note: "", doneAt });
  followUp("fu_demo_1", "x_dana_1", now - DAY, null);
  followUp("fu_demo_2", "x_dana_2", now + 2 * DAY, null);
  followUp("fu_demo_3", "x_dana_3", now - 10 * DAY, now - 9 * DAY);

  store.familiar.push(
    {
      ownerId: "u_dana",
      eventId: DEMO_EVENT.techWeek,
      cardId: "c_amir_1",
      lastMetAt: now - 240 * DAY,
      timesMet: 1,
    },
    {
      ownerId: "u_dana",
      eventId: DEMO_EVENT.techWeek,
      cardId: "c_mei_1",
      lastMetAt: now - 430 * DAY,
      timesMet: 3,
    },
  );
  store.common.set(commonKey("u_dana", "c_amir_1"), {
    sharedTags: ["robotics", "fintech", "hiring", "climate"],
    sharedEvents: ["Founders Breakfast"],
    mutualUserIds: ["u_sam", "u_mei", "u_raj"],
    formerCompany: "Grab",
    sameCompany: false,
  });
  store.mergeCandidates.push({
    ownerId: "u_dana",
    guestExchangeId: "x_dana_guest_1",
    guestName: "Raj K.",
    guestCompany: "Paddy Analytics",
    guestContact: "raj@paddy.test",
    personCardId: "c_raj_1",
    matchedOn: "email",
  });

  // Sam asks Dana to introduce him to Amir; Dana asked Sam for Raj.
  store.intros.set("in_demo_1", {
    id: "in_demo_1",
    requesterId: "u_sam",
    requesterCardId: "c_sam_1",
    connectorId: "u_dana",
    targetCardId: "c_amir_1",
    message: "Would love to talk robotics with Amir.",
    status: "pending",
    createdAt: now - 5 * HOUR,
  });
  store.intros.set("in_demo_2", {
    id: "in_demo_2",
    requesterId: "u_dana",
    requesterCardId: "c_dana_1",
    connectorId: "u_sam",
    targetCardId: "c_raj_1",
    message: "",
    status: "pending",
    createdAt: now - 2 * DAY,
  });

  store.rooms.set("rm_demo_1", {
    id: "rm_demo_1",
    code: "K7P2QX",
    hostUserId: "u_sam",
    label: "Lunch table",
    eventId: DEMO_EVENT.techWeek,
    expiresAt: now + 90 * 60_000,
    closedAt: null,
    seats: [
      { userId: "u_sam", cardId: "c_sam_1", joinedAt: now - 30 * 60_000 },
      { userId: "u_amir", cardId: "c_amir_1", joinedAt: now - 20 * 60_000 },
    ],
  });

  store.places.push(
    { ownerId: "u_dana", exchangeId: "x_dana_1", latitude: 3.1579, longitude: 101.7116, placeName: "KLCC" },
    { ownerId: "u_dana", exchangeId: "x_dana_2", latitude: 3.1466, longitude: 101.6958, placeName: "" },
  );
  store.firstOfKind.set("x_dana_1", ["fintech"]);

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
  store.stories.set(storyKey("u_dana", DEMO_EVENT.techWeek), {
    event_id: DEMO_EVENT.techWeek,
    event_name: "KL Tech Week",
    stops: [
      {
        exchange_id: "x_dana_guest_1",
        met_at: iso(now - 3 * DAY),
        display_name: "Raj K.",
        title: "",
        company: "Paddy Analytics",
        place: "Hall B",
        note: "Wants a demo in May",
        greeting: "",
        exchange_channel: "qr_web",
      },
      {
        exchange_id: "x_dana_1",
        met_at: iso(now - 3 * DAY + 2 * HOUR),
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
  const slot = (days: number, hourUtc: number) =>
    Date.UTC(tomorrow.getUTCFullYear(), tomorrow.getUTCMonth(), tomorrow.getUTCDate() + days, hourUtc);
  store.bookings.set("bk_demo_1", {
    id: "bk_demo_1",
    ownerId: "u_dana",
    cardId: "c_dana_1",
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
    toCardId: "c_dana_1",
    eventId: DEMO_EVENT.techWeek,
    message: "Coffee before the keynote?",
    place: "Coffee cart, Hall A",
    proposedAt: slot(0, 1),
    status: "pending",
    createdAt: now - 2 * HOUR,
    answeredAt: null,
  });
  store.invites.set("mt_demo_2", {
    id: "mt_demo_2",
    fromUserId: "u_dana",
    toUserId: "u_mei",
    toCardId: "c_mei_1",
    eventId: null,
    message: "Lunch to catch up?",
    place: "",
    proposedAt: null,
    status: "pending",
    createdAt: now - DAY,
    answeredAt: null,
  });

  store.block("u_dana", "u_victor", now - 20 * DAY);
}
