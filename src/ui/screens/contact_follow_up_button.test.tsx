import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AMIR, fakeContactListLayout, openContacts as open } from "../../test/contacts_page";
import { callsTo } from "../../test/render_page";
import type { ScriptedCall } from "../../test/scripted_api_client";

fakeContactListLayout();

// Each case renders the whole Contacts tab; on a busy machine that takes a few seconds.
describe("the reminder button of a contact", { timeout: 60_000 }, () => {
  it("sets a reminder at 09:00 local on the chosen day and shows it on the tile", async () => {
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
    fireEvent.click(screen.getByRole("button", { name: "Next week" }));
    expect(await screen.findByText("Reminder set")).toBeInTheDocument();
    const sent = JSON.parse(callsTo(api, "PUT /v1/exchanges/x_amir/follow-up")[0]!.bodyText!);
    const due = new Date(sent.due_at);
    const today = new Date();
    expect([due.getHours(), due.getMinutes()]).toEqual([9, 0]);
    expect(due.getDate()).toBe(
      new Date(today.getFullYear(), today.getMonth(), today.getDate() + 7).getDate(),
    );
    expect(
      within(amir).getByText(`Reminder set · ${due.getMonth() + 1}/${due.getDate()}`),
    ).toBeInTheDocument();
    expect(await within(amir).findByRole("button", { name: "Change the reminder" })).toBeInTheDocument();
  });
});
