import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Standin, startStandin } from "../../../tools/standin-server/standin";
import type { ApiClient } from "../../core/api_client";
import { Time } from "../../models/time";
import { FakeClock } from "../../services/fake_clock";
import { contactsControllerProvider } from "../../state/contacts_controller";
import { contactsPanelsRefreshProvider } from "../../state/contacts_panels_refresh";
import { clockProvider } from "../../state/platform_providers";
import { overrideProvider } from "../../state/provider";
import { apiClientProvider } from "../../state/providers";
import { renderPage } from "../../test/render_page";
import { standinClientFor, standinControl } from "../../test/standin_session";
import { MergeSuggestionsPanel } from "./merge_suggestions_panel";
import { StaleContactsPanel } from "./stale_contacts_panel";

// The stale-contacts and merge panels over the real server client and the stand-in's demo data for Dana.

const KEY = "stale-merge-panels";
let standin: Standin;
let api: ApiClient;

beforeAll(async () => {
  standin = await startStandin({ controlKey: KEY });
});
afterAll(() => standin.close());

/**
 * The server is passed as a function because this line runs when the module loads, before
 * `beforeAll` has assigned it.
 */
const control = standinControl(() => standin, KEY);

beforeEach(async () => {
  await control("/reset", { seed: "demo" });
  api = await standinClientFor(() => standin, control, "dana@nimbalore.test");
  // Emptied last, so that the counts in a test leave out whatever the reset and the client's
  // set-up sent.
  standin.recorder.requests.length = 0;
});

/**
 * Filters the live record on each call, so a count taken before an action can be compared with one
 * taken after it.
 */
const requests = (method: string, path: string) =>
  standin.recorder.requests.filter((r) => r.method === method && r.path === path);

async function render(page: React.ReactNode, now = Date.now()) {
  return renderPage(page, {
    overrides: [
      overrideProvider(apiClientProvider, api),
      overrideProvider(clockProvider, new FakeClock(now)),
    ],
  });
}

describe("StaleContactsPanel against the stand-in", { timeout: 60_000 }, () => {
  it("sets a reminder for 09:00 a week ahead, drops the row and the next moves up", async () => {
    // Four people met 400 days ago besides Amir, eight months ago: five stale contacts, oldest first.
    await control("/contacts/bulk", { user_id: "u_dana", count: 4 });
    // The 28th of a 30-day month: a week later is the 5th of the next month.
    const now = Time.local(2026, 4, 28, 22, 15).epochMillis;
    const { store } = await render(<StaleContactsPanel months={6} />, now);
    const panel = await screen.findByRole("region", {
      name: "5 people you have not spoken to in over 6 months",
    });
    // Each row's first line: the name, then how long since they met.
    const names = () =>
      within(screen.getByRole("region", { name: /you have not spoken to/ }))
        .getAllByRole("article")
        .map((row) => row.querySelector("p")!.textContent);
    // Three of the five people have a row; the other two wait behind them.
    const before = names();
    expect(before).toHaveLength(3);
    const first = within(panel).getAllByRole("article")[0]!;
    const contacts = store.get(contactsControllerProvider);
    const target = "x_bulk_u_dana_00004";
    // The rows show names, not ids. Searching for the first name ties that row to the target id,
    // and also brings the record into the controller, where the last checks look for it.
    await contacts.search(before[0]!);
    expect(contacts.state.records.map((r) => r.id)).toContain(target);

    // Counted after the search, so that a difference at the end could come only from the reminder.
    const readsBefore = requests("GET", "/v1/exchanges").length;
    fireEvent.click(within(first).getByRole("button", { name: "Remind me next week" }));
    // The clock stands at 22:15, but the reminder is due at 09:00 local time: the day moves on by
    // seven and the time of day is not carried over.
    const due = Time.local(2026, 5, 5, 9);
    await screen.findByText(/^You will be reminded next week to get in touch with /);
    const [put] = requests("PUT", `/v1/exchanges/${target}/follow-up`);
    // The request carries the moment in UTC, so the expected text is derived from the local time
    // instead of written out.
    expect(JSON.parse(put!.bodyText ?? "")).toEqual({ due_at: due.toUtcIsoString(), note: "" });
    expect(
      await screen.findByRole("region", { name: "4 people you have not spoken to in over 6 months" }),
    ).toBeInTheDocument();
    // `names` finds the region again by the part of its title that stays the same, as the count in
    // it went from 5 to 4.
    const after = names();
    // The old second and third rows are now first and second, and the third place goes to someone
    // not shown before.
    expect(after.slice(0, 2)).toEqual(before.slice(1));
    expect(after).toHaveLength(3);
    expect(before).not.toContain(after[2]);

    // Asks the server itself, to show that the reminder was stored and not merely sent. Times are
    // compared as moments, so the way they are written does not matter.
    const follow = await api.getJson("/v1/follow-ups");
    const set = (follow["follow_ups"] as { exchange_id: string; due_at: string }[]).find(
      (f) => f.exchange_id === target,
    );
    expect(Time.parse(set!.due_at)!.isAtSameMomentAs(due)).toBe(true);
    // The contact on the phone is marked without reading the list again.
    const marked = contacts.state.records.find((r) => r.id === target)!;
    expect(marked.followUpDueAt?.isAtSameMomentAs(due)).toBe(true);
    expect(requests("GET", "/v1/exchanges")).toHaveLength(readsBefore);
  });
});

describe("MergeSuggestionsPanel against the stand-in", { timeout: 60_000 }, () => {
  it("merges at the first tap, reloads the contacts, and the candidate and the guest are gone", async () => {
    const { store } = await render(<MergeSuggestionsPanel />);
    const panel = await screen.findByRole("region", { name: "1 may be a duplicate" });
    expect(panel).toHaveTextContent("Raj K. and Raj Kumar — the same person?");
    expect(panel).toHaveTextContent("Same email · raj@paddy.test · Paddy Analytics");

    const readsBefore = requests("GET", "/v1/exchanges").length;
    fireEvent.click(within(panel).getByRole("button", { name: "Merge" }));
    await screen.findByText("Merged into Raj Kumar");
    // It was the only candidate, so the whole panel goes, not just a row.
    await waitFor(() => expect(screen.queryByRole("region", { name: "1 may be a duplicate" })).toBeNull());
    // Exactly one request, after a single tap: no confirmation comes in between.
    expect(requests("POST", "/v1/contacts/merge").map((r) => JSON.parse(r.bodyText ?? ""))).toEqual([
      { guest_exchange_id: "x_dana_raj_guest", person_user_id: "u_raj" },
    ]);
    // The contacts were read again before the message, and the guest is now Raj's contact.
    expect(requests("GET", "/v1/exchanges")).toHaveLength(readsBefore + 1);
    // The exchange keeps its id through the merge, so the former guest is found under the old one;
    // only its peer has changed.
    const raj = store.get(contactsControllerProvider).state.records.find((r) => r.id === "x_dana_raj_guest");
    expect([raj?.peer.guest, raj?.peer.card?.displayName]).toEqual([null, "Raj Kumar"]);
    expect((await api.getJson("/v1/contacts/merge-candidates"))["candidates"]).toEqual([]);
  });

  it("forgets a candidate on No without asking the server", async () => {
    await render(<MergeSuggestionsPanel />);
    const panel = await screen.findByRole("region", { name: "1 may be a duplicate" });
    fireEvent.click(within(panel).getByRole("button", { name: "No" }));
    // This test renders the merge panel alone, so no region at all may be left.
    await waitFor(() => expect(screen.queryByRole("region")).toBeNull());
    expect(requests("POST", "/v1/contacts/merge")).toEqual([]);
    // The server still offers the candidate: the No was kept on the phone.
    expect((await api.getJson("/v1/contacts/merge-candidates"))["candidates"]).toHaveLength(1);
  });
});

describe("the close buttons of the stale and merge panels", { timeout: 60_000 }, () => {
  it("hide each panel until the Contacts tab is chosen again, which brings both back", async () => {
    const { store } = await render(
      <>
        <StaleContactsPanel months={6} />
        <MergeSuggestionsPanel />
      </>,
    );
    const stale = await screen.findByRole("region", { name: /you have not spoken to in over 6 months/ });
    const merge = await screen.findByRole("region", { name: "1 may be a duplicate" });
    // Both panels have a button of this name, so each is looked up within its own region.
    fireEvent.click(within(stale).getByRole("button", { name: "Not this time" }));
    fireEvent.click(within(merge).getByRole("button", { name: "Not this time" }));
    await waitFor(() => expect(screen.queryAllByRole("region")).toEqual([]));
    // Nothing was refused or forgotten on the server: closing is on the phone only.
    expect(requests("POST", "/v1/contacts/merge")).toEqual([]);

    // Bumped directly, as no tab bar is rendered here; `act` lets React apply a change that comes
    // from outside an event.
    act(() => store.get(contactsPanelsRefreshProvider).bump());
    expect(
      await screen.findByRole("region", { name: /you have not spoken to in over 6 months/ }),
    ).toBeInTheDocument();
    expect(await screen.findByRole("region", { name: "1 may be a duplicate" })).toBeInTheDocument();
    // Both lists are read again.
    await waitFor(() => expect(requests("GET", "/v1/contacts/stale")).toHaveLength(2));
    // Two reads each: one when the panel first appeared and one after the bump.
    await waitFor(() => expect(requests("GET", "/v1/contacts/merge-candidates")).toHaveLength(2));
  });
});
