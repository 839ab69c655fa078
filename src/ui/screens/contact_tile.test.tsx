import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { cardContact, fakeContactListLayout, openContacts as open } from "../../test/contacts_page";

fakeContactListLayout();

const SCANNED = {
  id: "x_scan",
  met_at: new Date().toISOString(),
  exchange_channel: "scan_card",
  peer: { kind: "guest", guest: { contact_info: "+60 12-345 6789" } },
};

describe("ContactTile", { timeout: 60_000 }, () => {
  it("names a person without a name Unknown, in the tile and its dialogs", async () => {
    await open({ "": { items: [SCANNED] } });
    const tile = await screen.findByRole("article", { name: "Unknown" });
    expect(within(tile).getByRole("heading", { name: "Unknown" })).toBeInTheDocument();
    expect(within(tile).getByText("+60 12-345 6789")).toBeInTheDocument();
    fireEvent.click(within(tile).getByRole("button", { name: "Note about Unknown" }));
    expect(screen.getByRole("dialog", { name: "Note about Unknown" })).toBeInTheDocument();
  });

  it.each([
    ["scan_card", "A scanned paper card"],
    ["room", "Same table"],
    ["nfc", "A tap"],
  ])("shows the channel %j as %j", async (channel, label) => {
    await open({ "": { items: [cardContact("x_1", "Mei Chen", { exchange_channel: channel })] } });
    const tile = await screen.findByRole("article", { name: "Mei Chen" });
    expect(within(tile).getByText(label)).toBeInTheDocument();
    expect(within(tile).queryByText(channel)).toBeNull();
  });
});
