/*
 * Checks that blocking a contact takes a confirmation: cancelling sends nothing, confirming sends
 * one request, and the list then comes back without the person.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AMIR, fakeContactListLayout, openContacts as open } from "../../test/contacts_page";
import { callsTo } from "../../test/render_page";

fakeContactListLayout();

// Each case renders the whole Contacts tab; on a busy machine that takes a few seconds.
describe("the safety menu of a contact", { timeout: 60_000 }, () => {
  it("blocks only after the confirmation, then reloads the list", async () => {
    // Shared by the two scripted routes: the block request sets it, and the next list request then
    // answers with no contacts.
    let blocked = false;
    const { api } = await open(
      {},
      {
        "GET /v1/exchanges": () => ({ exchanges: blocked ? [] : [AMIR] }),
        "POST /v1/blocks": () => {
          blocked = true;
          return {};
        },
      },
    );
    const amir = await screen.findByRole("article", { name: "Amir Hassan" });
    fireEvent.click(within(amir).getByRole("button", { name: "More" }));
    fireEvent.click(screen.getByRole("menuitem", { name: "Block this person" }));
    const dialog = screen.getByRole("dialog", { name: "Block Amir Hassan?" });
    fireEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    expect(callsTo(api, "POST /v1/blocks")).toHaveLength(0);

    // Waits for the tile's button, as a query by role skips elements that are hidden while a
    // dialog is closing.
    fireEvent.click(await within(amir).findByRole("button", { name: "More" }));
    fireEvent.click(screen.getByRole("menuitem", { name: "Block this person" }));
    fireEvent.click(
      within(screen.getByRole("dialog", { name: "Block Amir Hassan?" })).getByRole("button", {
        name: "Block",
      }),
    );
    expect(await screen.findByText("Amir Hassan blocked")).toBeInTheDocument();
    // The block names the card, c_x_amir, and not the exchange, x_amir.
    expect(callsTo(api, "POST /v1/blocks").map((c) => c.bodyText)).toEqual(['{"card_id":"c_x_amir"}']);
    // This text can only come from a second list request, because the first one answered with the
    // contact.
    expect(await screen.findByText("No contacts yet")).toBeInTheDocument();
  });
});
