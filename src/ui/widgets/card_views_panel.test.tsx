/*
 * Renders the card views panel against a scripted server answer and checks what reaches the
 * screen, then checks its two pure helpers on their own. The panel tests build their answer with
 * `stats`, changing just the fields a case is about, and read the result through `chips` and
 * `summaryOf`. Cases where the panel takes no room wrap it in a host element, so that an empty
 * host proves nothing was drawn.
 */
import { screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api_exception";
import type { JsonMap } from "../../core/json_text";
import { callsTo, never, renderPage } from "../../test/render_page";
import { CardViewsPanel, countryFlag, sparkHeights } from "./card_views_panel";

const VIEWS = "GET /v1/cards/c_1/views?days=30";

/**
 * Six countries are given with counts 6 down to 1, so a test can see the list being cut after
 * four.
 */
const stats = (changes: JsonMap = {}): JsonMap => ({
  total: 9,
  visitors: 7,
  last_7_days: 1,
  last_30_days: 9,
  from_nfc: 2,
  saves: 3,
  exchanges: 4,
  daily: [{ views: 0 }, { views: 4 }, { views: 5 }],
  countries: ["us", "MY", "SG", "MYS", "TW", "JP"].map((key, i) => ({ key, count: 6 - i })),
  devices: [
    { key: "mobile", count: 5 },
    { key: "desktop", count: 3 },
    { key: "watch", count: 1 },
  ],
  ...changes,
});

const chips = () => screen.queryAllByRole("listitem").map((li) => li.textContent);
/**
 * The summary sits in one span, so the whole text must match. `getByText` throws when no element
 * or several match, which makes a bare call an assertion.
 */
const summaryOf = (text: string) =>
  screen.getByText((_, el) => el?.tagName === "SPAN" && el.textContent === text);

describe("CardViewsPanel", () => {
  it("shows the figures, a bar a day, four countries with flags, the devices and the summary", async () => {
    const { api } = await renderPage(<CardViewsPanel cardId="c_1" />, { routes: { [VIEWS]: stats() } });
    const panel = await screen.findByRole("region", { name: "Who has looked" });
    expect(panel).toHaveTextContent("7Who has looked3Card downloads4Exchanges");
    expect(screen.getAllByTestId("views-day")).toHaveLength(3);
    // A key without a flag comes back from `countryFlag` unchanged and is then printed again as
    // the key, hence "MYS MYS 3". The unknown device "watch" likewise keeps its key as label.
    expect(chips()).toEqual([
      "🇺🇸 us 6",
      "🇲🇾 MY 5",
      "🇸🇬 SG 4",
      "MYS MYS 3",
      "Phone 5",
      "Desktop 3",
      "watch 1",
    ]);
    summaryOf(
      "1 in the last 7 days · 2 of them from a physical card · 9 views in total · " +
        "People only — crawlers and link previews excluded, so this is a floor. · " +
        "Country and device type only. No visitor IP.",
    );
    expect(callsTo(api, VIEWS)).toHaveLength(1);
  });

  it("leaves out the counts that are zero, and the total when nobody downloaded the card", async () => {
    await renderPage(<CardViewsPanel cardId="c_1" />, {
      routes: {
        [VIEWS]: stats({
          last_7_days: 0,
          from_nfc: 0,
          saves: 0,
          daily: [{ views: 3 }],
          countries: [],
          devices: [],
        }),
      },
    });
    await screen.findByRole("region", { name: "Who has looked" });
    summaryOf(
      "People only — crawlers and link previews excluded, so this is a floor. · Country and device type only. No visitor IP.",
    );
    // A single day draws no bars, because the panel needs at least two entries.
    expect(screen.queryAllByTestId("views-day")).toEqual([]);
    expect(chips()).toEqual([]);
  });

  it("shows only the empty note for a face nobody opened, whatever the other counts", async () => {
    await renderPage(<CardViewsPanel cardId="c_1" />, { routes: { [VIEWS]: stats({ total: 0 }) } });
    expect(
      await screen.findByText("Nobody has opened this card yet. Share it and the numbers start."),
    ).toBeVisible();
    expect(screen.queryByText("Who has looked")).toBeNull();
  });

  it.each([
    ["the request fails", new ApiException("No connection")],
    ["the answer does not read", stats({ total: "many" })],
  ])("takes no room when %s", async (_, answer) => {
    const { api } = await renderPage(
      <div data-testid="host">
        <CardViewsPanel cardId="c_1" />
      </div>,
      { routes: { [VIEWS]: answer } },
    );
    await waitFor(() => expect(callsTo(api, VIEWS)).toHaveLength(1));
    // The host is empty before the answer too, so this pause lets the answer settle; without it
    // the check could pass on the waiting state.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByTestId("host")).toBeEmptyDOMElement();
  });

  it("takes no room while the answer is awaited", async () => {
    await renderPage(
      <div data-testid="host">
        <CardViewsPanel cardId="c_1" />
      </div>,
      { routes: { [VIEWS]: never } },
    );
    expect(screen.getByTestId("host")).toBeEmptyDOMElement();
  });
});

// With a maximum of 10, a count of 5 gives 5 / 10 * 30 + 2 = 17. The maximum starts from 0, so the
// row with -3 ends in the stub height 2 and not in a division by zero.
describe("the day bars and flags", () => {
  it.each([
    [
      [0, 5, 10],
      [2, 17, 32],
    ],
    [
      [0, 0],
      [2, 2],
    ],
    [
      [-3, 0],
      [2, 2],
    ],
  ])("bars of %j are %j high", (daily, heights) => {
    expect(sparkHeights(daily)).toEqual(heights);
  });

  it.each([
    ["us", "🇺🇸"],
    ["TW", "🇹🇼"],
    ["MYS", "MYS"],
    ["1A", "1A"],
    ["é1", "é1"],
  ])("%s → %s", (code, flag) => {
    expect(countryFlag(code)).toBe(flag);
  });
});
