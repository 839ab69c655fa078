/*
 * Fills a world's perks store with fixed demo records, mostly Dana's, whose dates are offsets from
 * a single reading of the world's clock. The shops go in first; the vouchers, visits, quests and
 * prize rewards that follow point back to them by plain string id, so renaming a shop means
 * changing each record that names it. Entries held per person are keyed by user id, and those that
 * pair a person with a card, pool or quest by the two ids joined with a pipe. One record, a
 * finished table, goes into the relationships store instead.
 */
import { DEMO_CARDS } from "./demo_core";
import { DAY_MS, dayOf, type Shop, type Visits } from "./perks_store";
import type { World } from "./world";

// Demo perks around a point in central Kuala Lumpur: five partner shops (one closed), Dana's wallet
// with a fixed-code and a rotating-code voucher, her stamp book, a meetup of Sam's, personal quests,
// an egg ready to hatch, Sam as her buddy, a table, and a demo event's card packs and quests.

/** The demo point the shops lie around. */
export const DEMO_POINT = { latitude: 3.139, longitude: 101.6869 } as const;
/** The secret of Dana's rotating-code voucher (a demo value, not a real one). */
export const DEMO_OTP_SECRET = "JBFHX9CSUMMI2IFV";
export const DEMO_EVENT_ID = "ev_demo";
export const DEMO_ROOM_ID = "r_demo";

const HOUR_MS = 60 * 60 * 1000;

/**
 * Builds a full Shop from the few fields that must be given. The spread comes last so that given
 * values win over the defaults: m_desk passes a checkinRadiusM of 100 and keeps it, while
 * m_oldtown passes none and gets 80. The array defaults are created anew on each call, so shops
 * never share a list.
 */
const shop = (
  s: Partial<Shop> & Pick<Shop, "id" | "name" | "category" | "latitude" | "longitude">,
): Shop => ({
  address: "",
  checkinRadiusM: 80,
  amenities: [],
  symbol: "",
  colour: "#5EEAD4",
  offer: null,
  lure: null,
  boostedUntil: null,
  stampCards: [],
  gone: false,
  ...s,
});

/**
 * Runs as the last of the three seeding steps in seedWorld. It takes the ids of people's cards
 * from DEMO_CARDS, so those must stay in step with the core demo.
 */
export function seedPerks(world: World): void {
  const perks = world.perks;
  // Read once so that all the offsets below agree with each other. They are not refreshed: as the
  // world's clock moves on, Sam's meetup ends after 90 minutes, the lounge's boost after two hours
  // and the café's lure after three.
  const now = world.now();
  const daysAgo = (n: number) => now - n * DAY_MS;

  // The vt_ ids name what a shop gives out. The vouchers in Dana's wallet have v_ ids of their own
  // and are tied to a shop only through merchantId.
  perks.addShop(
    shop({
      id: "m_kopi",
      name: "Kopi Kita",
      category: "cafe",
      address: "12 Jalan Sultan, Kuala Lumpur",
      latitude: 3.1392,
      longitude: 101.6871,
      checkinRadiusM: 80,
      amenities: ["wifi", "power_socket", "quiet"],
      symbol: "☕",
      colour: "#8B5A2B",
      offer: {
        voucherId: "vt_kopi",
        title: "10% off your order",
        rarity: "common",
        discountType: "percentage",
        requiresPair: false,
        minSpend: 2000,
      },
      lure: {
        id: "l_kopi",
        title: "Free kaya toast",
        rarity: "shiny",
        note: "For the next dozen visitors",
        endsAt: now + 3 * HOUR_MS,
        remaining: 12,
      },
      stampCards: [
        {
          voucherId: "vt_kopi_card",
          title: "Free flat white",
          rarity: "rare",
          stampsRequired: 8,
          repeats: true,
        },
      ],
    }),
  );
  // This card needs five stamps and has repeats off, where the café's needs eight and has it on,
  // so the demo holds both kinds.
  perks.addShop(
    shop({
      id: "m_desk",
      name: "Common Desk",
      category: "coworking",
      address: "3 Jalan Tun Perak, Kuala Lumpur",
      latitude: 3.1418,
      longitude: 101.6885,
      checkinRadiusM: 100,
      amenities: ["wifi", "meeting_room", "power_socket"],
      symbol: "⌘",
      colour: "#2563EB",
      offer: {
        voucherId: "vt_desk",
        title: "Free day pass",
        rarity: "rare",
        discountType: "free_item",
        requiresPair: false,
        minSpend: null,
      },
      stampCards: [
        {
          voucherId: "vt_desk_card",
          title: "A week of desks",
          rarity: "shiny",
          stampsRequired: 5,
          repeats: false,
        },
      ],
    }),
  );
  // The offer here and Dana's v_dana_pair describe the same deal in two places; a change to the
  // title, the type or requiresPair has to be made in both.
  perks.addShop(
    shop({
      id: "m_lounge",
      name: "Sky Lounge",
      category: "hotel_lounge",
      address: "Level 33, 1 Jalan Raja Chulan, Kuala Lumpur",
      latitude: 3.146,
      longitude: 101.695,
      checkinRadiusM: 120,
      amenities: ["quiet", "late_night", "private_room"],
      symbol: "✦",
      colour: "#7C3AED",
      offer: {
        voucherId: "vt_lounge",
        title: "Two mocktails for one",
        rarity: "rare",
        discountType: "bogo",
        requiresPair: true,
        minSpend: null,
      },
      boostedUntil: now + 2 * HOUR_MS,
    }),
  );
  // v_dana_spent is this offer already used, with the same title, type and minSpend of 1500
  // written out again.
  perks.addShop(
    shop({
      id: "m_nasi",
      name: "Nasi Lemak Corner",
      category: "restaurant",
      address: "40 Jalan Hang Kasturi, Kuala Lumpur",
      latitude: 3.135,
      longitude: 101.684,
      checkinRadiusM: 60,
      amenities: ["step_free"],
      symbol: "🍚",
      colour: "#16A34A",
      offer: {
        voucherId: "vt_nasi",
        title: "RM 5 off",
        rarity: "common",
        discountType: "fixed_amount",
        requiresPair: false,
        minSpend: 1500,
      },
    }),
  );
  // Kept with gone set, not left out, because v_dana_closed and Dana's visits still name m_oldtown
  // and would otherwise point at no shop.
  perks.addShop(
    shop({
      id: "m_oldtown",
      name: "Old Town Bar",
      category: "bar",
      address: "8 Jalan Petaling, Kuala Lumpur",
      latitude: 3.13,
      longitude: 101.7,
      gone: true,
    }),
  );

  // Already running when the world is seeded: it began two hours ago and has six to go. This is a
  // single field, not a map, so assigning another day replaces this one.
  perks.communityDay = {
    id: "cd_kopi",
    title: "Kopi Day",
    theme: "coffee",
    note: "Double stamps at cafés",
    startsAt: now - 2 * HOUR_MS,
    endsAt: now + 6 * HOUR_MS,
    cooldownMinutes: 60,
    merchantIds: ["m_kopi"],
  };

  // Dana's wallet: a fixed code, a rotating code, a pair voucher not usable yet, a spent one and one
  // of a shop that has closed.
  const base = {
    ownerId: "u_dana",
    status: "unlocked" as const,
    description: "",
    termsText: "One per visit. Show the code at the counter.",
    giftable: false,
    wasGifted: false,
    requiresPair: false,
    pairedWith: "",
    redeemedAt: null,
    otpSecret: "",
    usableFrom: null,
    minSpend: null,
  };
  // Each voucher spreads base first and then sets its own fields, because the later key wins; with
  // base last, giftable here would fall back to false.
  perks.addVoucher({
    ...base,
    id: "v_dana_fixed",
    code: "KOPI-4821",
    title: "Free flat white",
    description: "One flat white on the house",
    discountType: "free_item",
    rarity: "rare",
    giftable: true,
    merchantId: "m_kopi",
    expiresAt: now + 30 * DAY_MS,
  });
  // The only voucher that replaces otpSecret from base. It still has a code of its own, like the
  // others.
  perks.addVoucher({
    ...base,
    id: "v_dana_rotating",
    code: "DESK-7730",
    title: "Free day pass",
    description: "A hot desk for the day; show the rotating code",
    discountType: "free_item",
    rarity: "shiny",
    merchantId: "m_desk",
    otpSecret: DEMO_OTP_SECRET,
    expiresAt: now + 14 * DAY_MS,
  });
  // The status is unlocked like the rest; only usableFrom holds it back. It opens one day after
  // seeding and expires on day 21, which leaves a window of 20 days.
  perks.addVoucher({
    ...base,
    id: "v_dana_pair",
    code: "SKY-2002",
    title: "Two mocktails for one",
    discountType: "bogo",
    rarity: "rare",
    requiresPair: true,
    pairedWith: "Sam Wong",
    merchantId: "m_lounge",
    usableFrom: now + DAY_MS,
    expiresAt: now + 21 * DAY_MS,
  });
  // Out of use by its status, not by its date, as it has four days left to run. Keep status and
  // redeemedAt in step when changing either.
  perks.addVoucher({
    ...base,
    id: "v_dana_spent",
    code: "NASI-1180",
    status: "redeemed",
    title: "RM 5 off",
    discountType: "fixed_amount",
    rarity: "common",
    merchantId: "m_nasi",
    redeemedAt: daysAgo(3),
    minSpend: 1500,
    expiresAt: now + 4 * DAY_MS,
  });
  // Nothing on the voucher itself shows that the shop has closed: it is unlocked with ten days
  // left, and the closure is found only by following merchantId to the shop's gone flag.
  perks.addVoucher({
    ...base,
    id: "v_dana_closed",
    code: "BAR-0909",
    title: "Happy hour for two",
    discountType: "bogo",
    rarity: "common",
    merchantId: "m_oldtown",
    expiresAt: now + 10 * DAY_MS,
  });

  // Turns a list of "days ago" numbers, in any order, into one stamp-book entry. The list needs at
  // least one number, since firstAt and lastAt are read from it with non-null assertions. extra is
  // spread last, so it can replace even the computed fields.
  const visits = (days: number[], extra: Partial<Visits> = {}): Visits => {
    // Sorting the larger numbers first puts the oldest visit first: [2, 9] becomes nine days ago,
    // then two days ago, so firstAt is the former and lastAt the latter. Sorting a copy leaves the
    // caller's array as it was.
    const sorted = [...days].sort((a, b) => b - a).map(daysAgo);
    return {
      count: days.length,
      days: sorted.map(dayOf),
      firstAt: sorted[0]!,
      lastAt: sorted.at(-1)!,
      broughtBy: "",
      metHere: [],
      daysWithVoucher: 0,
      communityDays: 0,
      ...extra,
    };
  };
  // The entries are set on the returned map and never written back, so this depends on visitsOf
  // handing out the store's own map and not a copy.
  const dana = perks.visitsOf("u_dana");
  // Five days are listed but count is overridden to 6, so the number of visits may be higher than
  // the number of days.
  dana.set(
    "m_kopi",
    visits([20, 14, 7, 3, 1], {
      count: 6,
      broughtBy: "Sam Wong",
      metHere: ["Sam Wong", "Aisyah Abdullah"],
      daysWithVoucher: 1,
      communityDays: 1,
    }),
  );
  dana.set("m_desk", visits([9, 2]));
  dana.set("m_oldtown", visits([60, 45, 40], { metHere: ["Mei Chen"] }));
  perks.visitsOf("u_sam").set("m_kopi", visits([30]));
  // These figures are stored as given, not worked out from the visits above; changing the visits
  // leaves them as they are.
  perks.pathfinding.set("u_dana", [
    { merchantId: "m_kopi", people: 2, rank: 1 },
    { merchantId: "m_desk", people: 1, rank: 3 },
  ]);

  // Held under Sam's user id, so the map has room for one meetup per person.
  perks.meetups.set("u_sam", {
    id: "mu_sam",
    userId: "u_sam",
    cardId: DEMO_CARDS.sam,
    merchantId: "m_desk",
    note: "Working by the window, say hi",
    endsAt: now + 90 * 60 * 1000,
  });

  // Defaults for the quests below. Each one spreads them into an object of its own, so claiming
  // one does not touch another.
  const quest = { chainId: "", chainTitle: "", weekly: false, note: null, claimed: false };
  // The quests stand at different stages: pq_people is at 3 of 3 and unclaimed, pq_regular_1 is
  // complete and claimed, pq_regular_2 is at 2 of 3, and the last two are at nought. The three
  // that share ch_regular form a chain; they carry no step number, so their place in the array is
  // the only order they have.
  perks.personalQuests.set("u_dana", [
    {
      ...quest,
      id: "pq_people",
      title: "Meet 3 new people this week",
      goalType: "new_people",
      goalTarget: 3,
      rewardLabel: "A free kaya toast",
      weekly: true,
      progress: 3,
    },
    {
      ...quest,
      id: "pq_regular_1",
      chainId: "ch_regular",
      chainTitle: "Becoming a regular",
      title: "Visit two partner shops",
      goalType: "venues_visited",
      goalTarget: 2,
      rewardLabel: "10% off at Kopi Kita",
      progress: 2,
      claimed: true,
    },
    {
      ...quest,
      id: "pq_regular_2",
      chainId: "ch_regular",
      chainTitle: "Becoming a regular",
      title: "Visit three different shops",
      goalType: "venues_visited",
      goalTarget: 3,
      rewardLabel: "A free day pass",
      progress: 2,
    },
    {
      ...quest,
      id: "pq_regular_3",
      chainId: "ch_regular",
      chainTitle: "Becoming a regular",
      title: "Meet people from three companies",
      goalType: "distinct_companies",
      goalTarget: 3,
      rewardLabel: "Two mocktails for one",
      progress: 0,
    },
    {
      ...quest,
      id: "pq_again",
      title: "See someone again",
      goalType: "met_again",
      goalTarget: 1,
      rewardLabel: "A pastry",
      note: "Meet one of your contacts a second time",
      progress: 0,
    },
  ]);

  // Ready because progress has reached the goal of 3 while hatchedAt is still null. It has five
  // days left of a seven-day span.
  perks.eggs.set("u_dana", {
    id: "egg_dana",
    goal: 3,
    progress: 3,
    startedAt: daysAgo(2),
    endsAt: now + 5 * DAY_MS,
    hatchedAt: null,
  });
  perks.buddies.set("u_dana", { cardId: DEMO_CARDS.sam, since: daysAgo(40) });
  // The key is Dana's user id and Sam's card id, not two user ids. The same card id is stored in
  // her buddy entry, so the two must change together.
  perks.friendships.set(`u_dana|${DEMO_CARDS.sam}`, {
    daysMet: 7,
    unclaimedLevel: 2,
    firstMetAt: daysAgo(60),
    lastMetAt: daysAgo(1),
  });

  // A lunch table Dana sat at with Sam and Aisyah, closed an hour ago; its treat is still to claim.
  world.relationships.rooms.set(DEMO_ROOM_ID, {
    id: DEMO_ROOM_ID,
    code: "L4NCH8",
    hostUserId: "u_dana",
    label: "Lunch at Kopi Kita",
    eventId: null,
    expiresAt: now + HOUR_MS,
    closedAt: now - HOUR_MS,
    seats: [
      { userId: "u_dana", cardId: DEMO_CARDS.dana, joinedAt: now - 2 * HOUR_MS },
      { userId: "u_sam", cardId: DEMO_CARDS.sam, joinedAt: now - 2 * HOUR_MS },
      { userId: "u_met_01", cardId: DEMO_CARDS.aisyah, joinedAt: now - 2 * HOUR_MS },
    ],
  });

  // One object shared by several prizes and quest rewards below. Changing it in place through any
  // of them would change them all.
  const kopiFlatWhite = {
    title: "Free flat white",
    rarity: "rare",
    discountType: "free_item",
    merchantId: "m_kopi",
  };
  // The odds add up to 100 (2 + 18 + 30 + 50), with the sold-out sticker sheet still counted. A
  // null reward does not mean an empty draw: the sticker sheet has one too, as it brings no
  // voucher.
  perks.pools.set("g_welcome", {
    id: "g_welcome",
    eventId: DEMO_EVENT_ID,
    title: "Welcome pack",
    description: "Three draws for everyone at the meetup",
    totalDraws: 3,
    prizes: [
      {
        tier: "gold",
        label: "Dinner for two",
        oddsPercent: 2,
        soldOut: false,
        reward: { title: "Dinner for two", rarity: "shiny", discountType: "free_item", merchantId: "m_nasi" },
      },
      { tier: "silver", label: "Free flat white", oddsPercent: 18, soldOut: false, reward: kopiFlatWhite },
      { tier: "bronze", label: "Sticker sheet", oddsPercent: 30, soldOut: true, reward: null },
      { tier: "none", label: "No luck this time", oddsPercent: 50, soldOut: false, reward: null },
    ],
  });
  // Tied to no event, and its single prize has odds of 100, so the result of a draw is known
  // beforehand.
  perks.pools.set("g_daily", {
    id: "g_daily",
    eventId: null,
    title: "Daily pack",
    description: "One draw a day",
    totalDraws: 1,
    prizes: [
      { tier: "silver", label: "Free flat white", oddsPercent: 100, soldOut: false, reward: kopiFlatWhite },
    ],
  });
  // One of the three welcome draws is used, which leaves Dana two.
  perks.drawsMade.set("u_dana|g_welcome", 1);

  // rewardLabel is the text and reward the voucher's details. They are written separately, so a
  // new prize means changing both.
  perks.eventQuests.set("eq_founders", {
    id: "eq_founders",
    eventId: DEMO_EVENT_ID,
    title: "Meet three founders",
    description: "Swap cards with three people tagged founder",
    goalType: "tags",
    goalTarget: 3,
    goalTags: ["founder"],
    rewardLabel: "A free flat white",
    reward: kopiFlatWhite,
  });
  perks.eventQuests.set("eq_design", {
    id: "eq_design",
    eventId: DEMO_EVENT_ID,
    title: "Swap cards with a designer",
    description: "",
    goalType: "tags",
    goalTarget: 1,
    goalTags: ["design"],
    rewardLabel: "A day pass",
    reward: { title: "Free day pass", rarity: "rare", discountType: "free_item", merchantId: "m_desk" },
  });
  // Progress equals the target of 3 and claimed is false, so the reward is still waiting. The
  // three names in matched account for the count.
  perks.questProgress.set("u_dana|eq_founders", {
    progress: 3,
    matched: ["Sam Wong", "Aisyah Abdullah", "Mei Chen"],
    claimed: false,
  });

  // The running "Nimba Summit": a card pack with three draws each, a hunt Dana has finished and one she has
  // started; everybody else begins at nought.
  const nimba = "ev_nimba_summit";
  // Two prizes here share the tier R, so a tier cannot serve as a key within a pool. The odds
  // again make 100: 0.5 + 12.5 + 37 + 50.
  perks.pools.set("g_nimba", {
    id: "g_nimba",
    eventId: nimba,
    title: "Summit pack",
    description: "Three draws for everyone at the summit",
    totalDraws: 3,
    prizes: [
      {
        tier: "SSR",
        label: "Dinner for two at Nasi Lemak Corner",
        oddsPercent: 0.5,
        soldOut: false,
        reward: { title: "Dinner for two", rarity: "shiny", discountType: "free_item", merchantId: "m_nasi" },
      },
      { tier: "SR", label: "Free flat white", oddsPercent: 12.5, soldOut: false, reward: kopiFlatWhite },
      { tier: "R", label: "Summit tote bag", oddsPercent: 37, soldOut: false, reward: null },
      { tier: "R", label: "Sticker sheet", oddsPercent: 50, soldOut: true, reward: null },
    ],
  });
  perks.eventQuests.set("eq_nimba_fintech", {
    id: "eq_nimba_fintech",
    eventId: nimba,
    title: "Meet the money people",
    description: "Swap cards with people in fintech and startups",
    goalType: "tags",
    goalTarget: 2,
    goalTags: ["Fintech", "Startups"],
    rewardLabel: "A free flat white",
    reward: kopiFlatWhite,
  });
  // Goes by number alone: goalType is count and goalTags is empty, unlike the tag quests.
  perks.eventQuests.set("eq_nimba_five", {
    id: "eq_nimba_five",
    eventId: nimba,
    title: "Five new faces",
    description: "",
    goalType: "count",
    goalTarget: 5,
    goalTags: [],
    rewardLabel: "A summit tote bag at the desk",
    reward: { title: "Summit tote bag", rarity: "common", discountType: "free_item", merchantId: "m_desk" },
  });
  perks.questProgress.set("u_dana|eq_nimba_fintech", {
    progress: 2,
    matched: ["fintech", "startups"],
    claimed: false,
  });
  // Two of five, so this is the hunt still under way. matched is empty because no tags are
  // involved.
  perks.questProgress.set("u_dana|eq_nimba_five", { progress: 2, matched: [], claimed: false });
}
