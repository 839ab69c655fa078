/*
 * Tests the stamp book as a user reaches it, from a button that pushes the screen, with scripted
 * server answers and fakes for the clock, home widget, share sheet, folder and canvas. openBook
 * sets all this up and returns the fakes, so a test can act on the screen and then look at what
 * reached them. The last group tests breadthItems without rendering anything.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api_exception";
import type { JsonMap } from "../../core/json_text";
import { localDayKey } from "../../core/when";
import { lookupL } from "../../l10n/app_localizations";
import { StampBook } from "../../models/stamps";
import { StampsWidgetKeys } from "../../services/card_widget";
import { FakeAppFolder } from "../../services/fake_app_folder";
import { FakeClock } from "../../services/fake_clock";
import { FakeHomeWidget } from "../../services/fake_home_widget";
import { FakePngCanvas } from "../../services/fake_png_canvas";
import { FakeShareSheet } from "../../services/fake_share_sheet";
import {
  clockProvider,
  homeWidgetPortProvider,
  pngCanvasProvider,
  shareSheetProvider,
  temporaryFolderProvider,
} from "../../state/platform_providers";
import { overrideProvider } from "../../state/provider";
import { callsTo, never, type Routes, renderPage } from "../../test/render_page";
import { useAppNavigator } from "../navigation";
import { breadthItems, StampBookScreen } from "./stamp_book_screen";

/**
 * Date.UTC counts months from 0, so 11 is December: the tests run on 22 December 2026.
 */
const NOW = Date.UTC(2026, 11, 22, 4, 0, 0);
const DAY = 24 * 60 * 60 * 1000;
/**
 * Keys are made in the machine's local time zone from the same moment the fake clock is given, so
 * the fixtures move along with the zone the tests run in.
 */
const dayBefore = (days: number) => localDayKey(new Date(NOW - days * DAY));

/**
 * The changes are spread last, so they replace defaults. The numbers fit together: 5 stamps with 3
 * remaining make the 8 the card requires. Of the two recent days, one is today and the other falls
 * just outside the twelve weeks.
 */
const kopi = (changes: JsonMap = {}): JsonMap => ({
  merchant_id: "m_kopi",
  venue: "Kopi Kita",
  category: "cafe",
  days: 5,
  tier: "silver",
  days_to_next_tier: 5,
  first_at: "2026-12-02T01:00:00Z",
  last_at: "2026-12-21T01:00:00Z",
  days_with_voucher: 1,
  stamp_cards: [{ title: "Free drink", stamps_required: 8, remaining: 3, stamps: 5 }],
  symbol: "☕",
  colour: "#8B5A2B",
  community_days: 1,
  brought_by: "Sam Wong",
  met_here: ["Sam Wong", "Aisyah Rahman"],
  recent_days: [dayBefore(0), dayBefore(84)],
  ...changes,
});

/**
 * A closed shop that leaves out the optional parts, such as stamp cards, recent days and people
 * met, so the screen must also cope with their absence.
 */
const oldTown: JsonMap = {
  merchant_id: "m_oldtown",
  venue: "Old Town Bar",
  category: "bar",
  days: 3,
  tier: "bronze",
  days_to_next_tier: 3,
  first_at: "2026-10-23T12:00:00Z",
  last_at: "2026-11-07T12:00:00Z",
  gone: true,
};

/**
 * The totals agree with the two shops: 2 places, and 5 + 3 = 8 days. They are plain values, so
 * replacing venues leaves them as they are, which the empty-book test relies on.
 */
const book = (changes: JsonMap = {}): JsonMap => ({
  venues: [kopi(), oldTown],
  total_places: 2,
  total_days: 8,
  people_brought_in: 3,
  categories: ["cafe", "bar"],
  places_badge: "",
  places_to_next: 1,
  places_this_month: 1,
  ...changes,
});

/**
 * Ranks 1 and 4 reach both styles of row: "1st" with a trophy, and "#4" with a route icon.
 */
const pathfinding = {
  venues: [
    { merchant_id: "m_kopi", venue: "Kopi Kita", people: 1, rank: 1 },
    { merchant_id: "m_desk", venue: "Common Desk", people: 3, rank: 4 },
  ],
};

/**
 * A test's routes are spread after the defaults, so naming the same request replaces its answer.
 */
async function openBook(routes: Routes = {}) {
  const widget = new FakeHomeWidget();
  const shareSheet = new FakeShareSheet();
  const canvas = new FakePngCanvas();
  const harness = await renderPage(<Opener />, {
    routes: { "GET /v1/me/stamps": book(), "GET /v1/me/pathfinding": pathfinding, ...routes },
    overrides: [
      overrideProvider(clockProvider, new FakeClock(NOW)),
      overrideProvider(homeWidgetPortProvider, widget),
      overrideProvider(shareSheetProvider, shareSheet),
      overrideProvider(temporaryFolderProvider, new FakeAppFolder()),
      overrideProvider(pngCanvasProvider, canvas),
    ],
  });
  await userEvent.click(screen.getByRole("button", { name: "Open" }));
  // Waits for the heading only, not for the book, so tests whose request fails or stays unanswered
  // can use this too.
  await screen.findByRole("heading", { name: "Stamp book" });
  return { ...harness, widget, shareSheet, canvas };
}

/**
 * useAppNavigator has to be called inside the rendered page, so a small component does the
 * pushing.
 */
function Opener() {
  const navigator = useAppNavigator();
  return (
    <button type="button" onClick={() => void navigator.push(<StampBookScreen />)}>
      Open
    </button>
  );
}

describe("StampBookScreen", () => {
  it("shows the totals, the breadth line, pathfinding and a card per shop, and feeds the widget", async () => {
    const { widget } = await openBook();
    // Later lookups are limited to this card, so a text found elsewhere on the page can't satisfy
    // them.
    const kopiCard = await screen.findByRole("article", { name: "Kopi Kita" });
    const lines = within(kopiCard);
    expect(lines.getByText("Café · 5 days · 1 day with a voucher")).toBeVisible();
    expect(lines.getByText("Sam Wong brought you here first")).toBeVisible();
    expect(lines.getByText("On the days you came here, you met Sam Wong, Aisyah Rahman")).toBeVisible();
    expect(lines.getByText("1 of them a community day")).toBeVisible();
    expect(lines.getByText("5 more days to the next tier · first visit 12/2/2026")).toBeVisible();
    expect(lines.getByText("Silver")).toBeVisible();
    expect(lines.getByText("Free drink")).toBeVisible();
    // Today's stamp lights the last dot; one 84 days back is outside the twelve weeks.
    const dots = lines.getByTestId("twelve-weeks").children;
    // Twelve weeks of seven days make 84 dots. Today is index 83, so a day 84 back would need
    // index -1.
    expect(dots).toHaveLength(84);
    expect(dots[83]).toHaveAttribute("data-lit", "true");
    expect([...dots].filter((d) => d.getAttribute("data-lit") === "true")).toHaveLength(1);

    const closed = within(screen.getByRole("article", { name: "Old Town Bar" }));
    expect(closed.getByText("This place has closed, but the stamps stay")).toBeVisible();
    // queryByTestId returns null when nothing matches, where getByTestId would throw.
    expect(closed.queryByTestId("twelve-weeks")).toBeNull();

    expect(screen.getByText("people you brought")).toBeVisible();
    // All three items are singular or plural by their own count: 1 place to go, 1 this month, 2
    // categories.
    expect(screen.getByTestId("stamp-breadth")).toHaveTextContent(
      "One more new place and you get your first badge · 1 place this month · 2 kinds of place",
    );
    const rows = within(screen.getByRole("region", { name: "Places you brought people to" })).getAllByRole(
      "listitem",
    );
    // textContent joins neighbouring elements without a space, hence "Kopi KitaBrought".
    expect(rows.map((r) => r.textContent)).toEqual(["Kopi KitaBrought 1 · 1st", "Common DeskBrought 3 · #4"]);
    expect(within(rows[0]!).getByTestId("trophy")).toBeInTheDocument();
    expect(within(rows[1]!).getByTestId("route")).toBeInTheDocument();

    // Old Town Bar is 3 days from its next tier and Kopi Kita 5, so the nearer one is expected
    // here even though it has closed. The wait is needed because the widget is fed separately from
    // the drawing, and its numbers are compared as strings.
    await waitFor(() => expect(widget.values.get(StampsWidgetKeys.nearlyVenue)).toBe("Old Town Bar"));
    expect(widget.values.get(StampsWidgetKeys.nearlyDays)).toBe("3");
    expect(widget.values.get(StampsWidgetKeys.places)).toBe("2");
  });

  it("shows the book without the pathfinding section when that request fails", async () => {
    // Only this request fails; the book's own answer stays in place, so the shop card must still
    // appear.
    await openBook({ "GET /v1/me/pathfinding": new ApiException("Server unavailable", 503) });
    await screen.findByRole("article", { name: "Kopi Kita" });
    expect(screen.queryByRole("region", { name: "Places you brought people to" })).toBeNull();
  });

  it("shows the empty view for a book with totals and no shops, with the app bar's actions", async () => {
    // The totals still say 2 places and 8 days, so it is the lack of shops that must bring up the
    // empty view.
    const { canvas } = await openBook({ "GET /v1/me/stamps": book({ venues: [] }) });
    expect(await screen.findByText("No stamps yet")).toBeVisible();
    expect(screen.queryByText("people you brought")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Make a picture" }));
    expect(await screen.findByText("Could not make the image")).toBeVisible();
    // Nothing drawn shows that the request for a picture was turned down before it reached the
    // canvas.
    expect(canvas.drawn).toEqual([]);
  });

  it("shows the failure with Try again, which loads the book", async () => {
    let answer: JsonMap | Error = new ApiException("No connection to the server");
    // The route is a function, so answer is read at each request and the change below takes effect
    // on the retry.
    await openBook({ "GET /v1/me/stamps": () => answer });
    expect(await screen.findByText("Could not load: No connection to the server")).toBeVisible();
    answer = book();
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("article", { name: "Kopi Kita" })).toBeVisible();
  });

  it("says it could not make the image while the book is still loading", async () => {
    // The request stays unanswered, which holds the screen in its loading state while the button
    // is pressed.
    await openBook({ "GET /v1/me/stamps": never });
    await userEvent.click(screen.getByRole("button", { name: "Make a passport page" }));
    expect(await screen.findByText("Could not make the image")).toBeVisible();
  });

  it("shares a shop's link from its card", async () => {
    // The share route answers with a token, which must then appear at the end of the shared link.
    const { shareSheet, api } = await openBook({ "POST /v1/me/stamps/m_kopi/share": { token: "st_1" } });
    const card = await screen.findByRole("article", { name: "Kopi Kita" });
    await userEvent.click(within(card).getByRole("button", { name: "Share this page: Kopi Kita" }));
    await waitFor(() =>
      expect(shareSheet.shared).toEqual([
        {
          kind: "text",
          text: "I have 5 stamps at Kopi Kita\nhttp://scripted.invalid/v1/public/stamps/st_1",
          subject: undefined,
        },
      ]),
    );
    // A list with one null proves two things: the link was requested once, and the request had no
    // body.
    expect(callsTo(api, "POST /v1/me/stamps/m_kopi/share").map((c) => c.bodyText)).toEqual([null]);
  });
});

describe("breadthItems", () => {
  const en = lookupL("en");
  // Builds a book holding only what the line needs; with places_to_next at 0 and no badge it gives
  // no items, so each case shows the effect of its own changes.
  const of = (changes: JsonMap) =>
    breadthItems(en, StampBook.fromJson({ venues: [], places_badge: "", places_to_next: 0, ...changes }));

  // A badge takes the place of the countdown, so "explorer" with 5 to go says nothing of the 5. An
  // unknown badge such as "nomad" is shown as it came. A single category adds nothing, two are
  // counted, and the month's places come before the kinds.
  it.each([
    [{ places_to_next: 1 }, ["One more new place and you get your first badge"]],
    [{ places_to_next: 4 }, ["4 more new places and you get your first badge"]],
    [{ places_to_next: 0 }, []],
    [{ places_badge: "explorer", places_to_next: 5 }, ["A regular in this city"]],
    [{ places_badge: "wanderer" }, ["Been around"]],
    [{ places_badge: "regular" }, ["Stamps everywhere"]],
    [{ places_badge: "nomad" }, ["nomad"]],
    [{ categories: ["cafe"] }, []],
    [{ categories: ["cafe", "bar"], places_this_month: 3 }, ["3 places this month", "2 kinds of place"]],
  ])("%j gives %j", (changes, items) => {
    expect(of(changes)).toEqual(items);
  });
});
