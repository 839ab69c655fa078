/*
 * Renders the follow-ups panel, and the reminders sheet reached through it, against a small
 * in-memory server and a clock fixed at one moment. The server's routes change the same rows that
 * its list route reads, so a test can press Done or Delete and then see what a fresh read shows.
 * Tests on failures hand the server an error for one verb and check both the words on screen and
 * how often the list was read. The sheet is opened from the panel where something is due, and from
 * a small helper component where nothing is.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api_exception";
import type { JsonMap } from "../../core/json_text";
import { FakeClock } from "../../services/fake_clock";
import { clockProvider } from "../../state/platform_providers";
import { overrideProvider } from "../../state/provider";
import { callsTo, renderPage } from "../../test/render_page";
import type { ScriptedCall } from "../../test/scripted_api_client";
import { useAllReminders } from "./all_reminders_sheet";
import { FollowUpsPanel } from "./follow_ups_panel";

const HOUR = 3_600_000;
// 14:00 UTC on a Wednesday; the dom tests run in UTC.
const NOW = Date.parse("2026-06-10T14:00:00Z");
const iso = (millis: number) => new Date(millis).toISOString();

/**
 * A reminder as the server sends it, due `dueIn` milliseconds from NOW; a negative value puts it
 * in the past. `extra` is spread last, so it can replace any default, such as `done_at`.
 */
const followUp = (id: string, name: string, dueIn: number, extra: JsonMap = {}): JsonMap => ({
  id,
  exchange_id: `x_${id}`,
  due_at: iso(NOW + dueIn),
  peer_name: name,
  note: "",
  peer_company: "",
  event_name: "",
  done_at: null,
  ...extra,
});

/** The server's reminders; Done and Delete change them unless `fail` says which verb fails. */
function followUpsServer(rows: JsonMap[], fail: { done?: Error; remove?: Error; list?: Error } = {}) {
  // Worked out again on each request, so a row marked done drops out of the next plain read but
  // still appears when `include_done` is "true".
  const open = () => rows.filter((r) => r["done_at"] === null);
  return {
    "GET /v1/follow-ups": (call: ScriptedCall) =>
      fail.list ?? {
        follow_ups: (call.query?.["include_done"] === "true" ? rows : open()).map((r) => ({ ...r })),
      },
    ...Object.fromEntries(
      rows.flatMap((row) => [
        [
          `POST /v1/follow-ups/${row["id"]}/done`,
          () => {
            // The failure is returned before the row is touched, so a later read still lists the
            // reminder as open.
            if (fail.done) return fail.done;
            row["done_at"] = iso(NOW);
            return {};
          },
        ],
        [
          `DELETE /v1/follow-ups/${row["id"]}`,
          () => {
            if (fail.remove) return fail.remove;
            // Removing from the shared array makes the row disappear from both kinds of read.
            rows.splice(rows.indexOf(row), 1);
            return {};
          },
        ],
      ]),
    ),
  };
}

/**
 * With the clock held at NOW, the labels and the 24-hour limit come out the same on every run.
 */
const clock = [overrideProvider(clockProvider, new FakeClock(NOW))];

describe("FollowUpsPanel", { timeout: 60_000 }, () => {
  it("lists the open ones due within a day, four rows and the rest counted", async () => {
    await renderPage(<FollowUpsPanel />, {
      overrides: clock,
      routes: followUpsServer([
        followUp("f1", "Sam Wong", -75 * HOUR, {
          note: "Send the deck",
          peer_company: "Wong & Co",
          event_name: "Nimba Summit",
        }),
        followUp("f2", "Mei Chen", -18 * HOUR),
        followUp("f3", "Amir Hassan", 0),
        followUp("f4", "Raj Kumar", 23 * HOUR),
        followUp("f5", "Olivia Tan", 24 * HOUR),
        followUp("f6", "Priya Nair", 25 * HOUR),
      ]),
    });
    // Five of the six count: the one due in exactly 24 hours is inside the window and the one at
    // 25 hours is outside it.
    const panel = await screen.findByRole("region", { name: "5 follow-ups due" });
    const rows = within(panel).getAllByRole("article");
    // Labels follow the calendar from 14:00 on 10 June: 75 hours back is 7 June at 11:00, so "3
    // days ago", and 18 hours back is 9 June at 20:00, so "yesterday".
    expect(rows.map((r) => r.textContent)).toEqual([
      "Sam Wong3 days agoSend the deckWong & Co · Nimba Summit",
      "Mei Chenyesterday",
      "Amir Hassantoday",
      "Raj Kumartomorrow",
    ]);
    expect(within(rows[0]!).getByText("3 days ago")).toHaveStyle({ color: "#FCA5A5" });
    expect(within(rows[3]!).getByText("tomorrow")).toHaveStyle({ color: "#94A3B8" });
    // Five due less the four rows shown leaves one for the button.
    expect(within(panel).getByRole("button", { name: "and 1 more" })).toBeInTheDocument();
  });

  it.each([
    ["nothing set", []],
    [
      "nothing due within a day",
      [followUp("f1", "Sam", 25 * HOUR), followUp("f2", "Mei", -HOUR, { done_at: iso(NOW) })],
    ],
  ])("takes no space with %s", async (_case, rows) => {
    const { api } = await renderPage(<FollowUpsPanel />, { overrides: clock, routes: followUpsServer(rows) });
    // The panel is empty before its list arrives too, so the check for no region first waits until
    // the request has been made.
    await waitFor(() => expect(callsTo(api, "GET /v1/follow-ups")).toHaveLength(1));
    expect(screen.queryByRole("region")).toBeNull();
  });

  it("marks one done and reads the list again", async () => {
    const { api } = await renderPage(<FollowUpsPanel />, {
      overrides: clock,
      routes: followUpsServer([followUp("f1", "Sam Wong", -HOUR), followUp("f2", "Mei Chen", HOUR)]),
    });
    const panel = await screen.findByRole("region", { name: "2 follow-ups due" });
    fireEvent.click(within(panel).getByRole("button", { name: "Done: Sam Wong" }));
    expect(await screen.findByRole("region", { name: "1 follow-up due" })).not.toHaveTextContent("Sam Wong");
    expect(callsTo(api, "POST /v1/follow-ups/f1/done")).toHaveLength(1);
    // One read for the first load and one after Done.
    expect(callsTo(api, "GET /v1/follow-ups")).toHaveLength(2);
  });

  it("ignores a failed Done without a message and reads the list again", async () => {
    const { api } = await renderPage(<FollowUpsPanel />, {
      overrides: clock,
      routes: followUpsServer([followUp("f1", "Sam Wong", -HOUR)], {
        done: new ApiException("No connection"),
      }),
    });
    const panel = await screen.findByRole("region", { name: "1 follow-up due" });
    fireEvent.click(within(panel).getByRole("button", { name: "Done: Sam Wong" }));
    // The card looks the same before and after the failure, so the second read is the sign that
    // the panel has dealt with it.
    await waitFor(() => expect(callsTo(api, "GET /v1/follow-ups")).toHaveLength(2));
    expect(screen.getByRole("region", { name: "1 follow-up due" })).toBeInTheDocument();
    expect(screen.queryByText(/No connection/)).toBeNull();
  });
});

describe("the reminders sheet", { timeout: 60_000 }, () => {
  // A function, not a shared constant, because the server changes its rows in place; each test
  // needs its own three open and eleven done ones.
  const rows = () => [
    followUp("f1", "Sam Wong", -HOUR, { note: "Send the deck" }),
    followUp("f2", "Mei Chen", 0),
    followUp("f3", "Amir Hassan", 60 * HOUR),
    ...Array.from({ length: 11 }, (_, i) =>
      followUp(`d${i}`, `Done ${i}`, -100 * HOUR, { done_at: iso(NOW - HOUR) }),
    ),
  ];

  // The panel offers "See all" only while its card is up, so the routes given here must hold at
  // least one reminder due within a day.
  async function openSheet(routes: ReturnType<typeof followUpsServer>) {
    const page = await renderPage(<FollowUpsPanel />, { overrides: clock, routes });
    fireEvent.click(await screen.findByRole("button", { name: "See all" }));
    return page;
  }

  it("groups overdue, coming up (one due exactly now included) and the first 10 done", async () => {
    await openSheet(followUpsServer(rows()));
    const sheet = await screen.findByRole("presentation");
    // The header counts open reminders in both groups, one overdue and two coming up, and leaves
    // out the done ones.
    expect(await within(sheet).findByText("3 to do")).toBeInTheDocument();
    const section = (name: string) => within(within(sheet).getByRole("region", { name }));
    expect(
      section("Overdue")
        .getAllByRole("article")
        .map((r) => r.getAttribute("aria-label")),
    ).toEqual(["Sam Wong"]);
    // Sam's reminder was due at 13:00 on 10 June, which the sheet writes as month and day before
    // the note.
    expect(section("Overdue").getByText("6/10 · Send the deck")).toBeInTheDocument();
    expect(
      section("Coming up")
        .getAllByRole("article")
        .map((r) => r.getAttribute("aria-label")),
    ).toEqual(["Mei Chen", "Amir Hassan"]);
    const done = section("Done").getAllByRole("article");
    // Eleven are done, so the last is cut off.
    expect(done).toHaveLength(10);
    // A finished reminder offers neither Done nor Delete.
    expect(within(done[0]!).queryByRole("button")).toBeNull();
  });

  it("moves a row to Done after Done, and a deleted one leaves every section", async () => {
    const { api } = await openSheet(followUpsServer(rows()));
    const sheet = await screen.findByRole("presentation");
    fireEvent.click(await within(sheet).findByRole("button", { name: "Done: Sam Wong" }));
    // Sam's was the only overdue reminder, and a section without rows is not drawn at all.
    await waitFor(() => expect(within(sheet).queryByRole("region", { name: "Overdue" })).toBeNull());
    // Twelve are done now and ten are shown; Sam's stands first in the server's list, so it falls
    // within them.
    expect(within(sheet).getByRole("region", { name: "Done" })).toHaveTextContent("Sam Wong");
    expect(within(sheet).getByText("2 to do")).toBeInTheDocument();

    fireEvent.click(within(sheet).getByRole("button", { name: "Delete: Amir Hassan" }));
    await waitFor(() => expect(within(sheet).queryByText("Amir Hassan")).toBeNull());
    expect(callsTo(api, "DELETE /v1/follow-ups/f3")).toHaveLength(1);
  });

  it.each([
    [
      "Done: Sam Wong",
      { done: new ApiException("No connection") },
      "Could not mark that done: No connection",
    ],
    ["Delete: Sam Wong", { remove: new ApiException("Not found", 404) }, "Could not remove that: Not found"],
  ])("says so when %s fails and keeps the list", async (button, fail, message) => {
    const { api } = await openSheet(followUpsServer(rows(), fail));
    const sheet = await screen.findByRole("presentation");
    // The panel has read the list before the sheet opens, so the test compares with a count taken
    // just before the click and not with a fixed number.
    const reads = callsTo(api, "GET /v1/follow-ups").length;
    fireEvent.click(await within(sheet).findByRole("button", { name: button }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // Unlike the panel, which reads again after a failed Done, the sheet reports the failure and
    // leaves its list as it is.
    expect(callsTo(api, "GET /v1/follow-ups")).toHaveLength(reads);
    expect(within(sheet).getByRole("region", { name: "Overdue" })).toHaveTextContent("Sam Wong");
  });

  it.each([
    ["nothing set", followUpsServer([]), "No reminders set.\nTap the alarm icon on a contact to set one."],
    [
      "the list failing",
      followUpsServer([], { list: new ApiException("No connection") }),
      "Could not load your reminders: No connection",
    ],
  ])("shows what there is with %s", async (_case, routes, text) => {
    // With nothing due or no list loaded the panel has no card and so no "See all" button, hence
    // the separate opener.
    await renderPage(<SheetOpener />, { overrides: clock, routes });
    fireEvent.click(screen.getByRole("button", { name: "Reminders" }));
    const sheet = await screen.findByRole("presentation");
    // Testing Library collapses whitespace before it compares a plain string, so a text with a
    // line break needs a function matcher. Asking for a P element keeps a parent with the same
    // text from matching as well, which would make the search fail.
    expect(
      await within(sheet).findByText((_, el) => el?.tagName === "P" && el.textContent === text),
    ).toBeVisible();
    expect(within(sheet).queryByRole("region")).toBeNull();
  });

  it("with only done ones counts none to do and shows the Done section alone", async () => {
    await renderPage(<SheetOpener />, {
      overrides: clock,
      routes: followUpsServer([followUp("d1", "Mei Chen", -HOUR, { done_at: iso(NOW) })]),
    });
    fireEvent.click(screen.getByRole("button", { name: "Reminders" }));
    const sheet = await screen.findByRole("presentation");
    // The reminder was due an hour ago, yet being done takes it out of the overdue group and out
    // of the count.
    expect(await within(sheet).findByText("0 to do")).toBeInTheDocument();
    expect(
      within(sheet)
        .getAllByRole("region")
        .map((r) => r.getAttribute("aria-label")),
    ).toEqual(["Done"]);
    expect(within(sheet).queryByText(/No reminders set/)).toBeNull();
  });
});

/** The sheet as the contacts screen's app bar opens it. */
function SheetOpener() {
  // The hook hands back both the call that opens the sheet and the view to draw; the sheet can
  // appear only if the view is rendered too.
  const reminders = useAllReminders();
  return (
    <>
      <button type="button" onClick={() => void reminders.showAllReminders()}>
        Reminders
      </button>
      {reminders.view}
    </>
  );
}
