/*
 * Checks the reminder button of a contact tile through the rendered Contacts tab and a scripted
 * API. The first case picks a preset, reads the due time out of the request that was sent, and
 * expects the tile to show that same day. The second runs twice, once for each place that offers
 * Done, and expects the mark on the tile to go after a single request.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AMIR, fakeContactListLayout, openContacts as open } from "../../test/contacts_page";
import { callsTo } from "../../test/render_page";
import type { ScriptedCall } from "../../test/scripted_api_client";

fakeContactListLayout();

// Each case renders the whole Contacts tab; on a busy machine that takes a few seconds.
describe("the reminder button of a contact", { timeout: 60_000 }, () => {
  it("sets a reminder at 09:00 local on the chosen day and shows it on the tile", async () => {
    // The scripted answer echoes the due time it was sent, so the case does not fix a date in
    // advance.
    const { api } = await open(
      { "": { items: [AMIR] } },
      {
        "PUT /v1/exchanges/x_amir/follow-up": (call: ScriptedCall) => ({
          id: "f1",
          exchange_id: "x_amir",
          due_at: JSON.parse(call.bodyText ?? "{}").due_at,
        }),
      },
    );
    const amir = await screen.findByRole("article", { name: "Amir Hassan" });
    fireEvent.click(within(amir).getByRole("button", { name: "Remind me" }));
    // The presets sheet is a named dialog whose presets are the items of one list.
    const sheet = screen.getByRole("dialog", { name: "Remind me about this person" });
    const presets = within(within(sheet).getByRole("list")).getAllByRole("listitem");
    // Only this one preset is required, so others can be added or renamed freely.
    expect(presets.map((item) => within(item).getByRole("button").textContent)).toContain("Next week");
    fireEvent.click(screen.getByRole("button", { name: "Next week" }));
    expect(await screen.findByText("Reminder set")).toBeInTheDocument();
    const sent = JSON.parse(callsTo(api, "PUT /v1/exchanges/x_amir/follow-up")[0]!.bodyText!);
    // The hours are read back in the machine's own time zone, so the check means 09:00 local
    // whatever offset the sent text carries.
    const due = new Date(sent.due_at);
    const today = new Date();
    expect([due.getHours(), due.getMinutes()]).toEqual([9, 0]);
    // The Date constructor carries extra days into the next month: 28 January plus 7 is day 35,
    // which becomes 4 February.
    expect(due.getDate()).toBe(
      new Date(today.getFullYear(), today.getMonth(), today.getDate() + 7).getDate(),
    );
    // getMonth counts from zero, hence the plus one: 4 February reads 2/4.
    expect(
      within(amir).getByText(`Reminder set · ${due.getMonth() + 1}/${due.getDate()}`),
    ).toBeInTheDocument();
    expect(await within(amir).findByRole("button", { name: "Change the reminder" })).toBeInTheDocument();
  });

  // Each row holds a label for the test title and the steps that press Done in that place.
  it.each([
    [
      "the follow-ups panel",
      async () => {
        const panel = await screen.findByRole("region", { name: "1 follow-up due" });
        fireEvent.click(within(panel).getByRole("button", { name: "Done: Amir Hassan" }));
      },
    ],
    [
      "the all-reminders sheet",
      async () => {
        fireEvent.click(screen.getByRole("button", { name: "Reminders" }));
        fireEvent.click(await screen.findByRole("button", { name: "Done: Amir Hassan" }));
      },
    ],
  ])("Done in %s clears the tile's reminder mark", async (_, done) => {
    // One hour in the past, so the tile starts out overdue.
    const due = new Date(Date.now() - 3_600_000).toISOString();
    let doneAt: string | null = null;
    const { api } = await open(
      { "": { items: [{ ...AMIR, follow_up_due_at: due }] } },
      {
        "GET /v1/follow-ups": () => ({
          follow_ups: [
            { id: "f1", exchange_id: "x_amir", due_at: due, peer_name: "Amir Hassan", done_at: doneAt },
          ].filter((f) => f.done_at === null || doneAt !== null),
        }),
        "POST /v1/follow-ups/f1/done": () => {
          // From now on the scripted list carries a done time for this reminder.
          doneAt = new Date().toISOString();
          return {};
        },
      },
    );
    const amir = await screen.findByRole("article", { name: "Amir Hassan" });
    expect(within(amir).getByText(/^Reminder overdue · /)).toBeInTheDocument();
    await done();
    // The sheet may still cover the list, so the tile is read whether or not it is hidden.
    expect(await within(amir).findByRole("button", { name: "Remind me", hidden: true })).toBeInTheDocument();
    // Neither wording of the mark may remain, overdue or set.
    expect(within(amir).queryByText(/^Reminder (overdue|set) · /)).toBeNull();
    expect(callsTo(api, "POST /v1/follow-ups/f1/done")).toHaveLength(1);
  });
});
