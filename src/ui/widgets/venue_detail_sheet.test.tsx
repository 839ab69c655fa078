/*
 * Plays a user at a shop's sheet against canned server replies, with fake haptics and a fake
 * location. The helper openSheet renders the sheet and collects what it says and how it closes in
 * plain arrays, which the tests read after each press. The first tests cover the sheet before a
 * check-in, the next ones the result view for each kind of reply. The nested group covers the
 * announcement, from the default card through the question of how long to the request.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api_exception";
import type { JsonMap } from "../../core/json_text";
import { FakeHaptics } from "../../services/fake_haptics";
import { FakeLocationProvider } from "../../services/fake_location_provider";
import { hapticsProvider, locationProvider } from "../../state/platform_providers";
import { overrideProvider } from "../../state/provider";
import { checkInJson, lureJson, ticketJson, venue } from "../../test/perks_map_fixtures";
import { callsTo, type Routes, renderPage } from "../../test/render_page";
import { VenueDetail } from "./venue_detail_sheet";

/**
 * Serves both as the key of the canned reply and as the filter for callsTo, so the two cannot
 * drift apart. The shop's id is part of the path.
 */
const CHECK_IN = "POST /v1/merchants/m_kopi/checkin";

/**
 * Marked as the default card, which is the one the announcement uses. The id and the name come
 * back in the assertions on the request and on the question.
 */
const DANA_CARD = {
  cards: [{ id: "c_dana_work", display_name: "Dana Lim", title: "Founder", is_default: true }],
};

/**
 * `shop` changes the venue on the map, `reply` the check-in's answer and `routes` the server as a
 * whole. Later spreads win: a reply can replace the 4 visits, and a route for the same path
 * replaces the whole check-in answer.
 */
async function openSheet(shop: JsonMap, reply: JsonMap = {}, routes: Routes = {}) {
  const haptics = new FakeHaptics();
  // Each call to say and close is added here, so an empty array proves that the sheet stayed
  // silent or open, and the length shows how often it was called.
  const said: string[] = [];
  const closed: boolean[] = [];
  const page = await renderPage(
    <VenueDetail
      venue={venue(shop)}
      close={(changed) => closed.push(changed)}
      say={(t) => said.push(t)}
      reloadMap={() => {}}
    />,
    {
      routes: {
        [CHECK_IN]: checkInJson({ visits: 4, ...reply }),
        ...routes,
      },
      overrides: [
        overrideProvider(hapticsProvider, haptics),
        overrideProvider(locationProvider, new FakeLocationProvider()),
      ],
    },
  );
  return { ...page, haptics, said, closed };
}

describe("a shop's sheet", () => {
  it("out of range: the button says how much closer and waits; the note names the radius", async () => {
    await openSheet({
      distance_m: 1250,
      checkin_radius_m: 50,
      offer: { title: "Tea", rarity: "rare", min_spend: 101 },
    });
    // The distance to go is measured to the edge of the radius, not to the shop: 1250 - 50 = 1200
    // m, shown as 1.2 km.
    expect(screen.getByRole("button", { name: "1.2 km closer" })).toBeDisabled();
    expect(screen.getByText("You have to be within 50 m of the shop for this to work.")).toBeInTheDocument();
    // The minimum spend is a whole number of hundredths, so 101 reads as RM 1.01.
    expect(screen.getByText("Minimum spend RM 1.01")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Let people know I am here" })).toBeNull();
  });

  it("at the edge of the radius: in range, with the location note and the announcement", async () => {
    // Distance and radius are equal, which pins the edge as inside. The offer being claimed
    // already must not disable the check-in, since the visit still counts.
    await openSheet({
      distance_m: 50,
      checkin_radius_m: 50,
      can_claim_now: false,
      lure: lureJson("shiny", 3),
    });
    expect(screen.getByRole("button", { name: "I am here" })).toBeEnabled();
    expect(screen.getByText(/^Pressing this sends your location/)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Let people know I am here" })).toBeEnabled();
    expect(
      screen.getByText("Already claimed here today — come back tomorrow. This visit still counts."),
    ).toBeInTheDocument();
    expect(screen.getByText("On right now, from the shop")).toBeInTheDocument();
  });

  it("a voucher and a full stamp card: Got it, both tickets, the card note, no reason; one knock", async () => {
    // The fullest reply: a voucher from the lure, a new stamp and a reward for the full card in
    // one answer.
    const sheet = await openSheet(
      {},
      {
        source: "lure",
        stamp: { total: 8, tier: "silver", new: true },
        voucher: ticketJson({ code: "TOAST-1" }),
        stamp_reward: ticketJson({ code: "CARD-2", rarity: "rare" }),
      },
    );
    await userEvent.click(screen.getByRole("button", { name: "I am here" }));
    expect(await screen.findByRole("heading", { name: "Got it" })).toBeInTheDocument();
    // The order matters here: the voucher stands above the stamp card's reward. Matching on part
    // of the text leaves the title and the expiry free.
    expect(screen.getAllByTestId("issued-ticket").map((t) => t.textContent)).toEqual([
      expect.stringContaining("TOAST-1"),
      expect.stringContaining("CARD-2"),
    ]);
    expect(screen.getByText("This is the one the shop put on just now.")).toBeInTheDocument();
    expect(screen.getByText("Stamp number 8 (Silver).")).toBeInTheDocument();
    expect(screen.getByText(/^Your stamp card is full/)).toBeInTheDocument();
    expect(screen.queryByText("No voucher this time, but the visit counts.")).toBeNull();
    expect(screen.getByText("Visit number 4 · Coming back")).toBeInTheDocument();
    // Two tickets still give a single knock.
    expect(sheet.haptics.played).toEqual(["medium"]);
    // The body is compared as text, so the names, their order and the digits of the fake location
    // are all fixed.
    expect(callsTo(sheet.api, CHECK_IN)[0]?.bodyText).toBe('{"latitude":3.139,"longitude":101.6869}');
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    // True tells the map that something changed.
    expect(sheet.closed).toEqual([true]);
  });

  // An empty note falls back to the general sentence, while the two known codes have their own. %j
  // prints the note as JSON in the test's name, so the empty one shows as "".
  it.each([
    ["", "No voucher this time, but the visit counts."],
    ["already_claimed_today", "You already took a voucher here today. This visit still counts."],
    ["nothing_left_today", "Today's run is gone. The visit counts — come earlier tomorrow."],
  ])("nothing given (note %j): Checked in, the reason, no stamp line, no knock", async (note, reason) => {
    // The stamp is there but not new. It must add no line, nor turn the heading into "Stamped".
    const sheet = await openSheet({}, { note, stamp: { total: 4, tier: "bronze", new: false } });
    await userEvent.click(screen.getByRole("button", { name: "I am here" }));
    expect(await screen.findByRole("heading", { name: "Checked in" })).toBeInTheDocument();
    expect(screen.getByText(reason)).toBeInTheDocument();
    expect(screen.queryByText(/^Stamp number/)).toBeNull();
    expect(sheet.haptics.played).toEqual([]);
  });

  it("a first stamp reads as the first, not as number 1", async () => {
    // A new stamp without a ticket gives the middle heading, "Stamped". A total of 1 goes before
    // the tier, so bronze is not named.
    await openSheet({}, { visits: 1, first_visit: true, stamp: { total: 1, tier: "bronze", new: true } });
    await userEvent.click(screen.getByRole("button", { name: "I am here" }));
    expect(await screen.findByRole("heading", { name: "Stamped" })).toBeInTheDocument();
    expect(screen.getByText("Your first stamp from this place.")).toBeInTheDocument();
    expect(screen.getByText("First time here")).toBeInTheDocument();
  });

  describe("letting people know the user is there", () => {
    const MEETUP = "POST /v1/meetups";

    // Brings the sheet to the open question of how long, where the tests differ in what they press
    // next. The meetup route is left to the caller.
    async function announce(routes: Routes) {
      const sheet = await openSheet({}, {}, { "GET /v1/cards": DANA_CARD, ...routes });
      // The button reads the default card as it is at the press and does not wait for it. Pressed
      // before the cards were asked for, it would find none and say that a card is needed.
      await waitFor(() => expect(callsTo(sheet.api, "GET /v1/cards")).toHaveLength(1));
      await userEvent.click(screen.getByRole("button", { name: "Let people know I am here" }));
      const howLong = await screen.findByRole("dialog", { name: "How long at Kopi Kita?" });
      expect(howLong).toHaveTextContent('People nearby will see your "Dana Lim" and which shop you are in.');
      return { sheet, howLong };
    }

    it("asks how long, sends the card, the shop and the minutes, and closes the sheet", async () => {
      const { sheet } = await announce({
        [MEETUP]: {
          display_name: "Dana Lim",
          venue: "Kopi Kita",
          latitude: 3.1,
          longitude: 101.6,
          ends_at: "2030-01-01T12:00:00",
          mine: true,
        },
      });
      // The texts are compared in order, so this pins both the three lengths and how they are
      // worded.
      expect(screen.getAllByRole("button", { name: /minutes|hour/ }).map((b) => b.textContent)).toEqual([
        "30 minutes",
        "1 hour",
        "2 hours",
      ]);
      // The label says an hour, and the request carries it as 60 minutes.
      await userEvent.click(screen.getByRole("button", { name: "1 hour" }));
      await waitFor(() => expect(sheet.closed).toEqual([true]));
      expect(callsTo(sheet.api, MEETUP)[0]?.bodyText).toBe(
        '{"card_id":"c_dana_work","merchant_id":"m_kopi","minutes":60}',
      );
    });

    it("says one is running already when the server answers 409, and the sheet stays", async () => {
      // The exception is given as the route's reply, so the request fails with status 409. The
      // user reads the app's own wording, not the server's message.
      const { sheet } = await announce({
        [MEETUP]: new ApiException("You already have a meetup running.", 409),
      });
      await userEvent.click(screen.getByRole("button", { name: "30 minutes" }));
      await waitFor(() => expect(sheet.said).toEqual(["You already have one running"]));
      expect(sheet.closed).toEqual([]);
      // The button being enabled again shows that the sheet is no longer busy and can still be
      // used.
      expect(await screen.findByRole("button", { name: "I am here" })).toBeEnabled();
    });

    // No meetup route is given, as none should be called. Escape answers the question with null,
    // which ends the announcement before any request.
    it("sends nothing when the how-long sheet is dismissed", async () => {
      const { sheet } = await announce({});
      await userEvent.keyboard("{Escape}");
      await waitFor(() =>
        expect(screen.queryByRole("dialog", { name: "How long at Kopi Kita?" })).toBeNull(),
      );
      expect(callsTo(sheet.api, MEETUP)).toEqual([]);
      expect(await screen.findByRole("button", { name: "Let people know I am here" })).toBeEnabled();
    });

    it("needs a card first", async () => {
      const sheet = await openSheet({}, {}, { "GET /v1/cards": { cards: [] } });
      await waitFor(() => expect(callsTo(sheet.api, "GET /v1/cards")).toHaveLength(1));
      await userEvent.click(screen.getByRole("button", { name: "Let people know I am here" }));
      // No wait is needed: without a card the handler speaks before its first await, so the notice
      // is there as soon as the click is done.
      expect(sheet.said).toEqual(["You need a card before anybody can find you"]);
      expect(screen.queryByRole("dialog", { name: /How long/ })).toBeNull();
    });
  });
});
