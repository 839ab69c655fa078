/*
 * Drives the year review screen through a scripted "GET /v1/me/year" route and checks what a user
 * reads, chooses and shares. Two table tests first pin the pure helpers, the list of years on
 * offer and the fill of a company bar. The screen tests then render with a fixed clock and a fake
 * share sheet, so the starting year and the shared text are known. They cover a full year, a year
 * without meetings, a failed load and an answer that arrives after another year was chosen.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api_exception";
import type { JsonMap } from "../../core/json_text";
import { LEn } from "../../l10n/app_localizations_en";
import { YearInReview } from "../../models/year_in_review";
import { FakeClock } from "../../services/fake_clock";
import { FakeShareSheet } from "../../services/fake_share_sheet";
import { clockProvider, shareSheetProvider } from "../../state/platform_providers";
import { overrideProvider } from "../../state/provider";
import { reviewYears } from "../../state/year_review_controller";
import { type Routes, renderPage } from "../../test/render_page";
import type { ScriptedCall } from "../../test/scripted_api_client";
import { barFraction, YearReviewScreen } from "./year_review_screen";

/**
 * The answer in the route's own snake_case form, with every optional part filled in so that each
 * section of the page appears. The last test spreads it and overrides only the year and
 * people_met.
 */
const YEAR_2026 = {
  year: 2026,
  people_met: 7,
  new_people: 3,
  meetings: 9,
  events_attended: 2,
  biggest_event: { name: "Kopi Makers Meetup", count: 4 },
  busiest_month: 3,
  busiest_weekday: "friday",
  top_companies: [
    { name: "Kopi Labs", count: 10 },
    { name: "Teh Works", count: 5 },
  ],
  themes: [{ tag: "coffee", count: 3 }],
  followed_up: 2,
  first_person: "Sam Wong",
  first_met_at: "2026-01-09T10:30:00",
};

/**
 * Month index 5 is June, so the default clock stands at 1 June 2026 and the screen starts on 2026.
 * The share sheet is returned too, because tests set its outcome and read what was shared.
 */
async function open(routes: Routes, now = new Date(2026, 5, 1).getTime()) {
  const share = new FakeShareSheet();
  const harness = await renderPage(<YearReviewScreen />, {
    routes,
    overrides: [
      overrideProvider(clockProvider, new FakeClock(now)),
      overrideProvider(shareSheetProvider, share),
    ],
  });
  return { ...harness, share };
}

/**
 * Picks the answer by the call's year query. A year that is not listed gets meetings 0, which the
 * screen shows as empty, so a test names only the years it cares about.
 */
const byYear =
  (years: Record<number, JsonMap | Error | Promise<JsonMap>>) =>
  (call: ScriptedCall): JsonMap | Error | Promise<JsonMap> =>
    years[Number(call.query?.["year"])] ?? { year: Number(call.query?.["year"]), meetings: 0 };

describe("the year menu", () => {
  // Years run newest first, three at most, and stop at 2024: 2025 gives two entries, 2030 drops
  // 2027 and older, and 2023 gives none.
  it.each([
    [2024, [2024]],
    [2025, [2025, 2024]],
    [2026, [2026, 2025, 2024]],
    [2030, [2030, 2029, 2028]],
    [2023, []],
  ])("in %i offers %j", (year, expected) => {
    expect(reviewYears(year)).toEqual(expected);
  });
});

describe("company bars", () => {
  // The last two rows are the edges: a first count of 0 must not divide, and 12 against 10 stops
  // at a full bar.
  it.each([
    [10, 10, 1],
    [5, 10, 0.5],
    [0, 10, 0],
    [3, 0, 0],
    [12, 10, 1],
  ])("%i against a first of %i fills %f", (count, first, fraction) => {
    expect(barFraction(count, first)).toBe(fraction);
  });
});

describe("YearReviewScreen", () => {
  it("shows the year's figures and shares the same sentence the summary gives", async () => {
    const { share } = await open({ "GET /v1/me/year": byYear({ 2026: YEAR_2026 }) });
    expect(await screen.findByRole("heading", { name: "2026 in review" })).toBeVisible();
    expect(await screen.findByText("You met 7 people")).toBeVisible();
    expect(screen.getByText("3 of them for the first time")).toBeVisible();
    expect(screen.getByText("The biggest one — you met 4 people")).toBeVisible();
    expect(screen.getByText("March")).toBeVisible();
    expect(screen.getByText("Busiest month — most often on Friday")).toBeVisible();
    expect(screen.getByText("First person you met this year (1/9)")).toBeVisible();
    expect(screen.getByText("coffee · 3")).toBeVisible();
    share.outcome = "copied"; // no share sheet here: the sentence goes to the clipboard
    await userEvent.click(screen.getByRole("button", { name: "Share the year" }));
    // Built from the same JSON through the model, so the check follows the wording of the summary
    // instead of repeating it here.
    const expected = YearInReview.fromJson(YEAR_2026).shareLine(new LEn());
    await waitFor(() => expect(share.shared).toEqual([{ kind: "text", text: expected, subject: undefined }]));
    expect(await screen.findByText("Copied")).toBeVisible();
  });

  it("reads a year with no meetings as empty, even with people counted, and leaves out missing lines", async () => {
    await open({
      "GET /v1/me/year": byYear({
        2026: { year: 2026, people_met: 4, meetings: 0 },
        2025: { year: 2025, people_met: 1, new_people: 1, meetings: 1, first_person: "Amir" },
      }),
    });
    // A pattern is used because the element also holds the second sentence after a line break, so
    // an exact match on the first would fail.
    expect(await screen.findByText(/No exchanges this year yet\./)).toBeVisible();
    expect(screen.queryByRole("button", { name: "Share the year" })).toBeNull();

    await userEvent.click(screen.getByRole("button", { name: "Change year" }));
    const entries = screen.getAllByRole("menuitem").map((item) => item.textContent);
    expect(entries).toEqual(["2026", "2025", "2024"]);
    await userEvent.click(screen.getByRole("menuitem", { name: "2025" }));
    expect(await screen.findByText("You met 1 person")).toBeVisible();
    expect(screen.getByRole("heading", { name: "2025 in review" })).toBeVisible();
    // New people equal to people met: no first-time line; no time met: no first-person line.
    expect(screen.queryByText(/for the first time/)).toBeNull();
    expect(screen.queryByText("Amir")).toBeNull();
    // This exact text is the label used when no weekday is known; with no busiest_month in the
    // answer, the whole line is left out.
    expect(screen.queryByText("Busiest month")).toBeNull();
  });

  it("keeps only the last chosen year's answer, and a failure shows its reason until a year is chosen", async () => {
    // The promise runs its executor at once, so answer2025 is already the real resolver when the
    // test calls it further down.
    let answer2025: (json: JsonMap) => void = () => {};
    const late = new Promise<JsonMap>((resolve) => {
      answer2025 = resolve;
    });
    await open({
      "GET /v1/me/year": byYear({
        2026: new ApiException("The server is busy."),
        2025: late,
        2024: { ...YEAR_2026, year: 2024, people_met: 2 },
      }),
    });
    expect(await screen.findByText("Could not load: The server is busy.")).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Change year" }));
    await userEvent.click(screen.getByRole("menuitem", { name: "2025" }));
    // The menu sits in the page bar, outside the body, so it can be opened again while 2025 is
    // still loading.
    await userEvent.click(screen.getByRole("button", { name: "Change year" }));
    await userEvent.click(screen.getByRole("menuitem", { name: "2024" }));
    expect(await screen.findByText("You met 2 people")).toBeVisible();
    answer2025({ ...YEAR_2026, year: 2025, people_met: 5 });
    // The expected text is already on the page, so checking at once would prove nothing. The pause
    // gives the late 2025 answer time to show its 5 people if it were wrongly applied.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getByText("You met 2 people")).toBeVisible();
    expect(screen.getByRole("heading", { name: "2024 in review" })).toBeVisible();
  });
});
