/*
 * Fills a world with a connected set of demo people, cards, events, exchanges and account records,
 * and can add a long run of extra contacts for one user. Records refer to each other by fixed ids,
 * so the same ids have to be used wherever a person, card or event is mentioned. Times are offsets
 * from the world's clock, which keeps one event running and the other over whenever the seed is
 * run. The bulk part needs a user who already has a card, and places its contacts further back in
 * time than the demo ones.
 */
import { randomBytes } from "node:crypto";
import { DEFAULT_BLE_SERVICE_UUID, type StandinEvent } from "./event_store";
import type { World } from "./world";

// Demo card faces, contacts, events, people about and account records for `npm start` and the tests.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/**
 * A fixed 86,400,000 milliseconds, not a calendar day, so "yesterday" below means 24 hours back at
 * the same time of day.
 */
const DAY = 24 * HOUR;

/** The venue of today's demo event (a convention centre in Kuala Lumpur). */
export const DEMO_VENUE = { latitude: 3.1532, longitude: 101.7101 };
/**
 * Also the `code` of the event running today, so a test can join with this constant.
 */
export const DEMO_EVENT_CODE = "NIMBA";

/** Card faces every area of the demo refers to (one store of cards serves them all). */
export const DEMO_CARDS = {
  dana: "c_dana_work",
  danaMentor: "c_dana_mentor",
  sam: "c_sam",
  olivia: "c_olivia",
  mei: "c_mei",
  amir: "c_amir",
  raj: "c_raj",
  victor: "c_victor",
  /** Aisyah Abdullah, the first of the further contacts. */
  aisyah: "c_met_01",
} as const;

/** Dana's contacts (exchange ids) the other areas' demo data refers to. */
export const DEMO_CONTACTS = {
  sam: "x_dana_sam_1",
  samToday: "x_dana_sam_2",
  mei: "x_dana_mei",
  amir: "x_dana_amir",
  /** Raj's reply as a guest, before he had an account: a merge candidate. */
  rajGuest: "x_dana_raj_guest",
} as const;

/** Names of the people Dana has met, for a contact list long enough to page through. */
const FIRST = [
  "Aisyah",
  "Ben",
  "Chloe",
  "Darren",
  "Elena",
  "Farid",
  "Grace",
  "Hafiz",
  "Irene",
  "Jun",
  "Kavya",
  "Liam",
];
const LAST = ["Abdullah", "Bakar", "Chong", "Das", "Esa", "Fong", "Gill", "Hassan"];
const TITLES = [
  "Engineer",
  "Designer",
  "Product Manager",
  "Analyst",
  "Founder",
  "Consultant",
  "Researcher",
  "Sales Lead",
];
const COMPANIES = [
  "Orchid Studio",
  "Selangor Robotics",
  "Batik Cloud",
  "Penang Pixel",
  "Rimba Data",
  "Teh Tarik Labs",
];
const TAGS = ["design", "ai", "startups", "fintech", "robotics", "coffee", "ux", "mentoring"];
const CHANNELS = ["nfc", "qr_web", "ble_radar", "lbs_everyday", "room"];

/**
 * Seeds in order of dependence: faces first, then events, attendance and exchanges that name those
 * faces, then presence and accounts. Dana, Sam and Olivia get faces here but no user record, so
 * their users have to be added separately; the others are added through `person`. Their passwords
 * are random and not kept in a variable or returned, so nobody can sign in with them.
 */
export function seedCore(world: World): void {
  // Read once, so that the offsets below stay exact relative to each other.
  const now = world.now();
  const core = world.core;
  const cards = core.cards;

  // People without a sign-in of their own: met by the demo users, around at the event and nearby.
  const person = (id: string, name: string) =>
    world.addUser({
      id,
      email: `${id.slice(2)}@people.nimbalore.test`,
      displayName: name,
      password: randomBytes(18).toString("base64url"),
    });

  // Card faces of the demo users.
  cards.create(
    "u_dana",
    {
      display_name: "Dana Lim",
      profile_type: "founder",
      title: "Founder",
      company: "Kopi Labs",
      phone: "+60 12-345 6789",
      email: "dana@kopilabs.test",
      tags: ["design", "coffee", "startups"],
      bio: "Builds tools for people who meet a lot of people.",
      status_note: "At the Kopi Labs booth until 3 pm",
      status_expires_at: new Date(now + 5 * HOUR).toISOString(),
      links: [
        { id: "l_1", label: "", url: "https://www.linkedin.com/in/dana-lim", kind: "linkedin" },
        { id: "l_2", label: "Kopi Labs", url: "https://kopilabs.test", kind: "website" },
      ],
      private_fields: ["phone"],
      accent_color: "#14B8A6",
      company_verified: true,
      vcard_uuid: "3f1d2b9a-6c4e-4a8f-9d21-0b7e5c3a1f42",
    },
    "c_dana_work",
  );
  // Dana's second face. `create` marks a user's first face as the default, so "c_dana_work" has to
  // be made before this one to remain the face that `defaultOf` returns.
  cards.create(
    "u_dana",
    {
      display_name: "Dana Lim",
      profile_type: "mentor",
      title: "Mentor",
      company: "Nimba Makers",
      email: "dana.lim@mail.test",
      tags: ["mentoring", "design"],
      translations: [
        {
          lang: "zh-Hant",
          display_name: "林達娜",
          title: "導師",
          company: "Nimba 創客",
          bio: "",
          status_note: "",
        },
        {
          lang: "ms",
          display_name: "Dana Lim",
          title: "Mentor",
          company: "Nimba Makers",
          bio: "",
          status_note: "",
        },
      ],
      accent_color: "#A78BFA",
    },
    "c_dana_mentor",
  );
  // Keys left out take the defaults of `create`: Sam's `profile_type` becomes "general", and his
  // `private_fields` stay empty, so his phone number is visible to others, unlike Dana's.
  cards.create(
    "u_sam",
    {
      display_name: "Sam Wong",
      title: "CTO",
      company: "Wong & Co",
      phone: "+60 17-222 3344",
      email: "sam@wongco.test",
      tags: ["ai", "startups"],
      links: [{ id: "l_1", label: "", url: "https://github.com/samwong", kind: "github" }],
    },
    "c_sam",
  );
  cards.create(
    "u_olivia",
    {
      display_name: "Olivia Tan",
      title: "Managing Director",
      company: "Tan Ventures",
      email: "olivia@tanventures.test",
      tags: ["investing", "design"],
      accent_color: "#FBBF24",
    },
    "c_olivia",
  );

  // Named people around today's event.
  const mei = person("u_mei", "Mei Chen");
  cards.create(
    mei.id,
    {
      display_name: "Mei Chen",
      title: "Product Designer",
      company: "Orchid Studio",
      tags: ["design", "ux"],
      status_note: "Ask me about design systems",
    },
    "c_mei",
  );
  const arif = person("u_arif", "Arif Rahman");
  cards.create(
    arif.id,
    {
      display_name: "Arif Rahman",
      title: "Robotics Engineer",
      company: "Selangor Robotics",
      tags: ["robotics", "ai", "coffee"],
    },
    "c_arif",
  );
  const priya = person("u_priya", "Priya Nair");
  cards.create(
    priya.id,
    {
      display_name: "Priya Nair",
      title: "Head of Growth",
      company: "Batik Cloud",
      tags: ["startups", "fintech", "coffee"],
    },
    "c_priya",
  );

  // People Dana knows from before: Amir met months ago, Raj replied as a guest, Victor she blocked.
  for (const [id, name, title, company, cardId] of [
    ["u_amir", "Amir Hassan", "CTO", "Lantern Robotics", DEMO_CARDS.amir],
    ["u_raj", "Raj Kumar", "Founder", "Paddy Analytics", DEMO_CARDS.raj],
    ["u_victor", "Victor Tan", "Growth hacker", "Fast Leads Sdn Bhd", DEMO_CARDS.victor],
  ] as const) {
    // The user comes before the card that names it as owner. The three share the same two tags,
    // and their card ids come from `DEMO_CARDS` so that other areas can refer to them.
    person(id, name);
    cards.create(id, { display_name: name, title, company, tags: ["fintech", "robotics"] }, cardId);
  }

  // Events: one running today, one that ended yesterday.
  const today: StandinEvent = {
    id: "ev_nimba_summit",
    name: "Nimba Summit",
    code: DEMO_EVENT_CODE,
    startsAt: now - 2 * HOUR,
    endsAt: now + 6 * HOUR,
    ...DEMO_VENUE,
    radiusM: 400,
    bleServiceUuid: DEFAULT_BLE_SERVICE_UUID,
    feedbackUrl: "https://summit.nimbalore.test/feedback",
    sessions: [
      {
        id: "s_open",
        title: "Opening keynote",
        speaker: "Olivia Tan",
        room: "Main hall",
        track: "Main stage",
        detail: "Why meeting people still matters.",
        startsAt: now - 2 * HOUR,
        endsAt: now - HOUR,
        baseInterest: 120,
      },
      {
        id: "s_design",
        title: "Design systems that travel",
        speaker: "Mei Chen",
        room: "Room 2",
        track: "Design",
        detail: "One component library for three scripts.",
        startsAt: now - 30 * MINUTE,
        endsAt: now + 30 * MINUTE,
        baseInterest: 42,
      },
      {
        id: "s_robots",
        title: "Robots on the factory floor",
        speaker: "Arif Rahman",
        room: "Room 3",
        track: "Engineering",
        detail: "",
        startsAt: now + HOUR,
        endsAt: now + 2 * HOUR,
        baseInterest: 18,
      },
      {
        id: "s_growth",
        title: "Growth without ads",
        speaker: "Priya Nair",
        room: "Main hall",
        track: "Main stage",
        detail: "",
        startsAt: now + 3 * HOUR,
        endsAt: now + 4 * HOUR,
        baseInterest: 64,
      },
    ],
    places: [
      {
        id: "p_hall",
        name: "Main hall",
        kind: "stage",
        note: "Keynotes",
        latitude: 3.1533,
        longitude: 101.7099,
        radiusM: 40,
      },
      {
        id: "p_coffee",
        name: "Coffee corner",
        kind: "food",
        note: "Free kopi until noon",
        latitude: 3.1529,
        longitude: 101.7104,
        radiusM: 15,
      },
      {
        id: "p_booths",
        name: "Demo booths",
        kind: "booths",
        note: "",
        latitude: 3.1535,
        longitude: 101.7106,
        radiusM: 30,
      },
    ],
  };
  // Runs from 28 to 24 hours ago, so it has just ended when the seed runs and is past from then
  // on.
  const yesterday: StandinEvent = {
    id: "ev_kopi_meetup",
    name: "Kopi Makers Meetup",
    code: "KOPI",
    startsAt: now - DAY - 4 * HOUR,
    endsAt: now - DAY,
    latitude: 3.1309,
    longitude: 101.6711,
    radiusM: 150,
    bleServiceUuid: DEFAULT_BLE_SERVICE_UUID,
    feedbackUrl: "",
    sessions: [],
    places: [],
  };
  // Both events are added before anybody joins, since `join` refers to them by id.
  core.events.add(today);
  core.events.add(yesterday);
  // The short id is given explicitly instead of being left to the store, so it is the same in
  // every run. The simulated phones depend on it: Sam's "A1F4" becomes the device id
  // "de0000dea1f4".
  const attend = (eventId: string, userId: string, cardId: string, shortId: string, at: number) =>
    core.events.join(
      eventId,
      userId,
      { cardId, sharedFields: ["display_name", "title", "company"], matchedBy: "passcode" },
      at,
      shortId,
    );
  attend(today.id, "u_sam", "c_sam", "A1F4", now - HOUR);
  attend(today.id, "u_olivia", "c_olivia", "B2C5", now - 2 * HOUR);
  attend(today.id, mei.id, "c_mei", "C3D6", now - 90 * MINUTE);
  attend(today.id, arif.id, "c_arif", "D4E7", now - 40 * MINUTE);
  attend(today.id, priya.id, "c_priya", "E5F8", now - 20 * MINUTE);
  // Joined 27 hours ago, one hour after this event began, which keeps the record inside the
  // event's own hours.
  attend(yesterday.id, "u_dana", "c_dana_work", "1A2B", now - DAY - 3 * HOUR);
  attend(yesterday.id, "u_sam", "c_sam", "3C4D", now - DAY - 3 * HOUR);
  core.events.setGoing(today.id, "s_design", "u_dana", true);

  // Dana's contacts.
  const x = core.exchanges;
  const snap = (title: string, company: string) => ({ title, company });
  // Sam started this one, so Dana is the recipient and code that shows her contacts must look at
  // both sides. Notes are keyed by the user who wrote them, greetings by the user they come from.
  // The snapshot says "Lead Engineer" while Sam's face says "CTO", which shows whether a view uses
  // the title of that day.
  x.create(
    {
      initiatorId: "u_sam",
      initiatorCardId: "c_sam",
      recipientId: "u_dana",
      recipientCardId: "c_dana_work",
      channel: "ble_radar",
      metAt: now - DAY - 2 * HOUR,
      eventId: yesterday.id,
      locationLabel: "Bangsar",
      greetings: { u_sam: "Great talking about latte art and latency!" },
      snapshots: { u_sam: snap("Lead Engineer", "Wong & Co"), u_dana: snap("Founder", "Kopi Labs") },
      notes: { u_dana: "Wants to try the radar at his next offsite." },
    },
    "x_dana_sam_1",
  );
  // A second exchange between the same two people, this time started by Dana and with Sam's newer
  // title, so Sam is one person with two meetings.
  x.create(
    {
      initiatorId: "u_dana",
      initiatorCardId: "c_dana_work",
      recipientId: "u_sam",
      recipientCardId: "c_sam",
      channel: "nfc",
      metAt: now - 3 * HOUR,
      eventId: today.id,
      locationLabel: "Kuala Lumpur",
      snapshots: { u_sam: snap("CTO", "Wong & Co"), u_dana: snap("Founder", "Kopi Labs") },
    },
    "x_dana_sam_2",
  );
  // Carries no `eventId`, so it belongs to no event's story.
  x.create(
    {
      initiatorId: "u_olivia",
      initiatorCardId: "c_olivia",
      recipientId: "u_dana",
      recipientCardId: "c_dana_work",
      channel: "lbs_everyday",
      metAt: now - 9 * DAY,
      locationLabel: "Bukit Bintang",
      snapshots: {
        u_olivia: snap("Managing Director", "Tan Ventures"),
        u_dana: snap("Founder", "Kopi Labs"),
      },
    },
    "x_dana_olivia",
  );
  // The snapshot's "Designer" differs on purpose from the "Product Designer" on Mei's face: the
  // older title has to survive a change of the card.
  x.create(
    {
      initiatorId: "u_dana",
      initiatorCardId: "c_dana_work",
      recipientId: mei.id,
      recipientCardId: "c_mei",
      channel: "qr_web",
      metAt: now - 40 * DAY,
      locationLabel: "George Town",
      greetings: { [mei.id]: "Send me the deck!" },
      snapshots: { [mei.id]: snap("Designer", "Orchid Studio"), u_dana: snap("Founder", "Kopi Labs") },
    },
    "x_dana_mei",
  );
  // A guest has no account, so there is no recipient id or card, and the name and company live in
  // `guest` instead.
  x.create(
    {
      initiatorId: "u_dana",
      initiatorCardId: "c_dana_work",
      guest: {
        guest_name: "Ana Lee",
        contact_info: "ana.lee@mail.test",
        company: "Freelance",
        message: "Loved your talk — coffee next week?",
      },
      guestDirection: "guest_reply",
      channel: "qr_web",
      metAt: now - 2 * DAY,
    },
    "x_dana_guest",
  );
  // With no user id to key it by, the guest's snapshot is stored under "guest".
  x.create(
    {
      initiatorId: "u_dana",
      initiatorCardId: "c_dana_work",
      guest: {
        guest_name: "Rahul Gupta",
        contact_info: "+60 11-987 6543",
        company: "Gupta Trading",
        message: "",
      },
      guestDirection: "received",
      channel: "scan_card",
      metAt: now - 5 * DAY,
      locationLabel: "Petaling Jaya",
      snapshots: { guest: snap("Director", "Gupta Trading") },
      notes: { u_dana: "Paper card from the trade fair." },
    },
    "x_dana_scan",
  );
  // The oldest exchange in this seed: the generated contacts further down reach back about 159
  // days, this one 240.
  x.create(
    {
      initiatorId: "u_dana",
      initiatorCardId: "c_dana_work",
      recipientId: "u_amir",
      recipientCardId: DEMO_CARDS.amir,
      channel: "nfc",
      metAt: now - 240 * DAY,
      locationLabel: "Kuala Lumpur",
      snapshots: { u_amir: snap("CTO", "Lantern Robotics"), u_dana: snap("Founder", "Kopi Labs") },
    },
    DEMO_CONTACTS.amir,
  );
  // The company matches the one on Raj's own face, while the name is shortened to "Raj K.". The
  // time, 27 hours ago, falls within yesterday's event, so Raj appears in its story as a guest.
  x.create(
    {
      initiatorId: "u_dana",
      initiatorCardId: "c_dana_work",
      guest: {
        guest_name: "Raj K.",
        contact_info: "raj@paddy.test",
        company: "Paddy Analytics",
        message: "",
      },
      guestDirection: "guest_reply",
      channel: "qr_web",
      metAt: now - DAY - 3 * HOUR,
      eventId: yesterday.id,
    },
    DEMO_CONTACTS.rajGuest,
  );
  // Enough further contacts to need a second page.
  for (let i = 0; i < 50; i++) {
    // A first name returns every 12 steps, and `i * 5` alone would give it the same last name
    // again after 24. The added `Math.floor` term prevents that: Aisyah is paired with Abdullah,
    // Fong, Chong, Hassan and Esa at i = 0, 12, 24, 36 and 48. All 50 names are therefore
    // different.
    const name = `${FIRST[i % FIRST.length]} ${LAST[(i * 5 + Math.floor(i / FIRST.length)) % LAST.length]}`;
    // Padded to two digits, giving "u_met_01" to "u_met_50", so sorting the ids as text keeps
    // their numeric order.
    const id = `u_met_${String(i + 1).padStart(2, "0")}`;
    person(id, name);
    const title = TITLES[i % TITLES.length]!;
    const company = COMPANIES[(i * 7) % COMPANIES.length]!;
    const cardId = `c_met_${String(i + 1).padStart(2, "0")}`;
    // The two tag positions can't coincide: with eight tags, i and i * 3 + 1 always differ by an
    // odd number. For i = 5 they are 5 and 0, "coffee" and "design".
    cards.create(
      id,
      {
        display_name: name,
        title,
        company,
        tags: [TAGS[i % TAGS.length]!, TAGS[(i * 3 + 1) % TAGS.length]!],
      },
      cardId,
    );
    // From 12 days ago for the first contact to 159 for the last, in steps of three days.
    const daysAgo = 12 + i * 3;
    // Even numbers are started by Dana and odd ones by the other person, so both directions occur.
    // The extra hours, at most 8, are far less than the three-day step, so a higher number is
    // always an older meeting. Two of every three have an empty location, which covers contacts
    // without a place.
    x.create(
      {
        initiatorId: i % 2 === 0 ? "u_dana" : id,
        initiatorCardId: i % 2 === 0 ? "c_dana_work" : cardId,
        recipientId: i % 2 === 0 ? id : "u_dana",
        recipientCardId: i % 2 === 0 ? cardId : "c_dana_work",
        channel: CHANNELS[i % CHANNELS.length]!,
        metAt: now - daysAgo * DAY - (i % 9) * HOUR,
        locationLabel: i % 3 === 0 ? "Kuala Lumpur" : "",
        snapshots: { [id]: snap(title, company), u_dana: snap("Founder", "Kopi Labs") },
      },
      `x_dana_met_${String(i + 1).padStart(2, "0")}`,
    );
  }
  // Sam and Olivia know each other too.
  x.create(
    {
      initiatorId: "u_sam",
      initiatorCardId: "c_sam",
      recipientId: "u_olivia",
      recipientCardId: "c_olivia",
      channel: "ble_radar",
      metAt: now - 90 * MINUTE,
      eventId: today.id,
      snapshots: { u_sam: snap("CTO", "Wong & Co"), u_olivia: snap("Managing Director", "Tan Ventures") },
    },
    "x_sam_olivia",
  );

  // People about, wherever the phone is: two in the open, one for contacts only, one hidden.
  core.presence.companions.push(
    { userId: mei.id, cardId: "c_mei", northM: 120, eastM: 60, visibility: "available" },
    { userId: priya.id, cardId: "c_priya", northM: -400, eastM: 350, visibility: "available" },
    { userId: "u_olivia", cardId: "c_olivia", northM: 900, eastM: -700, visibility: "contacts_only" },
    { userId: arif.id, cardId: "c_arif", northM: 200, eastM: -100, visibility: "ghost" },
  );

  // Accounts: activity, organizations and holdings.
  const accounts = core.accounts;
  // Takes how long ago something happened, not a point in time, so a larger number means an
  // earlier entry. Both network addresses used here lie in ranges reserved for documentation.
  const activity = (userId: string, event: string, msAgo: number, ip = "203.0.113.24") =>
    accounts.record(userId, { event, at: now - msAgo, ip, userAgent: "Nimbalore/1.0 (Android 15)" });
  activity("u_dana", "registered", 120 * DAY);
  activity("u_dana", "login_success", 30 * DAY);
  activity("u_dana", "login_failed", 2 * DAY, "198.51.100.7");
  // Five minutes less ago, so this success follows the failed attempt above by five minutes.
  activity("u_dana", "login_success", 2 * DAY - 5 * MINUTE);
  activity("u_sam", "registered", 60 * DAY);
  activity("u_sam", "login_success", DAY);
  activity("u_olivia", "registered", 10 * DAY);
  // One organization with two owners and one with Olivia alone, so both cases of ownership can be
  // tried when an account is to be deleted. `members` is a plain count, not a list.
  accounts.organizations.push(
    { id: "o_kopi", name: "Kopi Labs", ownerIds: ["u_dana", "u_sam"], members: 6 },
    { id: "o_tan", name: "Tan Ventures", ownerIds: ["u_olivia"], members: 4 },
  );
  accounts.holdings.set("u_dana", { vouchers: 3, nfcTags: 1 });
  accounts.holdings.set("u_olivia", { vouchers: 1, nfcTags: 0 });
}

/**
 * `count` further people, each with a card and one exchange with the user's default card, met a
 * minute apart before the user's other contacts: a long contact list for benchmarks.
 */
export function seedBulkContacts(world: World, userId: string, count: number): void {
  // Looked up once and used for the whole run. The check stands before the loop, so a user without
  // a card causes no people to be added.
  const mine = world.core.cards.defaultOf(userId);
  if (!mine) throw new Error(`${userId} has no card to exchange with.`);
  // Earlier than the 240 days of the oldest demo exchange, so in a list with the newest first
  // these contacts follow the demo ones.
  const start = world.now() - 400 * DAY;
  for (let i = 0; i < count; i++) {
    // Five digits hold the 20,000 that the control allows, so ids of one run sort as text in the
    // order they were made.
    const n = String(i + 1).padStart(5, "0");
    const id = `u_bulk_${userId}_${n}`;
    // The pairs of first and last name repeat after 24 people; the number at the end tells them
    // apart, as in "Aisyah Abdullah 00001" and "Ben Hassan 00002".
    const name = `${FIRST[i % FIRST.length]} ${LAST[(i * 7) % LAST.length]} ${n}`;
    // Id and email carry both the owner's id and the number, so runs for two different users do
    // not collide.
    world.addUser({
      id,
      email: `bulk-${n}.${userId}@people.nimbalore.test`,
      displayName: name,
      password: randomBytes(18).toString("base64url"),
    });
    const title = TITLES[i % TITLES.length]!;
    const company = COMPANIES[i % COMPANIES.length]!;
    const card = world.core.cards.create(id, { display_name: name, title, company }, `c_bulk_${userId}_${n}`);
    // A minute apart going back, so 20,000 contacts span almost 14 days and no two share a time.
    // The user is the initiator throughout, and just the other side gets a snapshot.
    world.core.exchanges.create(
      {
        initiatorId: userId,
        initiatorCardId: mine.id,
        recipientId: id,
        recipientCardId: card.id,
        channel: CHANNELS[i % CHANNELS.length]!,
        metAt: start - i * MINUTE,
        snapshots: { [id]: { title, company } },
      },
      `x_bulk_${userId}_${n}`,
    );
  }
}
