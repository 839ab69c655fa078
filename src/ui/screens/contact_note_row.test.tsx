/*
 * Checks both ways of changing a contact's note, the dialog and dictation, by looking at the
 * request bodies sent and at what the tile shows afterwards. The two differ on an unchanged note:
 * the dialog sends it, dictation does not. For a note already over the limit, both must keep the
 * whole text and refuse only to let it grow.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api_exception";
import {
  AMIR,
  bodiesTo,
  cardContact,
  fakeContactListLayout,
  openContacts as open,
} from "../../test/contacts_page";
import { callsTo } from "../../test/render_page";

fakeContactListLayout();

// Each case renders the whole Contacts tab; on a busy machine that takes a few seconds.
describe("the note row of a contact", { timeout: 60_000 }, () => {
  it("saves a note even unchanged; a server error says so", async () => {
    // The scripted handler reads this flag on every call, so flipping it later makes the same
    // route fail within one case.
    let failNote = false;
    const { api } = await open(
      { "": { items: [AMIR] } },
      {
        "PATCH /v1/exchanges/x_amir": () => (failNote ? new ApiException("Request failed (503).", 503) : {}),
      },
    );
    const amir = await screen.findByRole("article", { name: "Amir Hassan" });
    fireEvent.click(within(amir).getByRole("button", { name: "Note about Amir Hassan" }));
    const dialog = screen.getByRole("dialog", { name: "Note about Amir Hassan" });
    fireEvent.click(within(dialog).getByRole("button", { name: "Save" }));
    // Save was pressed without an edit, so the body must hold the note the contact came with.
    await waitFor(() =>
      expect(callsTo(api, "PATCH /v1/exchanges/x_amir").map((c) => c.bodyText)).toEqual([
        '{"notes":"Pilot in March"}',
      ]),
    );

    failNote = true;
    fireEvent.click(within(amir).getByRole("button", { name: "Note about Amir Hassan" }));
    const again = screen.getByRole("dialog", { name: "Note about Amir Hassan" });
    // The spaces around the text are there to show that the dialog trims it before sending.
    fireEvent.change(within(again).getByRole("textbox"), { target: { value: "  Call in April  " } });
    fireEvent.click(within(again).getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Could not save the note")).toBeInTheDocument();
    // The last request is the refused one: it did go out, and already trimmed.
    expect(callsTo(api, "PATCH /v1/exchanges/x_amir").at(-1)?.bodyText).toBe('{"notes":"Call in April"}');
    // A refused note must not stay on the tile, which still shows the one saved before.
    expect(within(amir).getByText("Pilot in March")).toBeInTheDocument();
  });

  it("a note saved after a refused one clears the list's error", async () => {
    let fail = true;
    await open(
      { "": { items: [AMIR] } },
      { "PATCH /v1/exchanges/x_amir": () => (fail ? new ApiException("Request failed (503).", 503) : {}) },
    );
    const amir = await screen.findByRole("article", { name: "Amir Hassan" });
    // Opens the dialog afresh each time, as saving closes it.
    const saveNote = async (text: string) => {
      fireEvent.click(within(amir).getByRole("button", { name: "Note about Amir Hassan" }));
      const dialog = screen.getByRole("dialog", { name: "Note about Amir Hassan" });
      fireEvent.change(within(dialog).getByRole("textbox"), { target: { value: text } });
      fireEvent.click(within(dialog).getByRole("button", { name: "Save" }));
    };
    await saveNote("Call in April");
    // This is the server's own message, apart from the short notice the row gives.
    expect(await screen.findByText("Request failed (503).")).toBeInTheDocument();
    fail = false;
    await saveNote("Call in May");
    expect(await within(amir).findByText("Call in May")).toBeInTheDocument();
    // The error must go as soon as a later save works, without a reload of the list.
    expect(screen.queryByText("Request failed (503).")).toBeNull();
  });

  it("the dialog shows a note over the limit whole, saves it uncut and refuses only growth", async () => {
    // 200 characters more than the 1000 the counter allows.
    const long = "y".repeat(1200);
    const { api } = await open({ "": { items: [cardContact("x_long", "Long Note", { notes: long })] } });
    const tile = await screen.findByRole("article", { name: "Long Note" });
    fireEvent.click(within(tile).getByRole("button", { name: "Note about Long Note" }));
    const dialog = screen.getByRole("dialog", { name: "Note about Long Note" });
    const field = within(dialog).getByRole("textbox", { name: "Note about Long Note" });
    expect(field).toHaveValue(long);
    // One more character would make 1201, so the field must stay at 1200 and the helper text must
    // say why.
    fireEvent.change(field, { target: { value: `${long}!` } });
    expect(field).toHaveValue(long);
    expect(within(dialog).getByText("1200/1000 · A note holds up to 1000 characters")).toBeInTheDocument();
    // Saving after the refused edit sends all 1200 characters, neither cut to 1000 nor with the
    // extra one.
    fireEvent.click(within(dialog).getByRole("button", { name: "Save" }));
    await waitFor(() =>
      expect(bodiesTo(api, "PATCH /v1/exchanges/x_long")).toEqual([JSON.stringify({ notes: long })]),
    );
  });

  it("dictation that answers the note unchanged sends nothing", async () => {
    const { api } = await open({ "": { items: [AMIR] } });
    const amir = await screen.findByRole("article", { name: "Amir Hassan" });
    // The mic button's label begins with the mic caption, followed by the title of the dictation
    // sheet.
    fireEvent.click(within(amir).getByRole("button", { name: /^says/ }));
    const sheet = await screen.findByRole("dialog", { name: "About Amir Hassan" });
    expect(within(sheet).getByRole("textbox", { name: "About Amir Hassan" })).toHaveValue("Pilot in March");
    fireEvent.click(within(sheet).getByRole("button", { name: "Save it" }));
    // The sheet has to be gone before the requests are counted; a count taken earlier would be
    // zero in any case.
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "About Amir Hassan" })).toBeNull());
    expect(callsTo(api, "PATCH /v1/exchanges/x_amir")).toHaveLength(0);
  });

  it("dictation keeps a note over the limit whole and sends it once shortened", async () => {
    const long = "x".repeat(1200);
    const { api } = await open({ "": { items: [cardContact("x_long", "Long Note", { notes: long })] } });
    const tile = await screen.findByRole("article", { name: "Long Note" });
    fireEvent.click(within(tile).getByRole("button", { name: /^says/ }));
    const sheet = await screen.findByRole("dialog", { name: "About Long Note" });
    const field = within(sheet).getByRole("textbox", { name: "About Long Note" });
    expect(field).toHaveValue(long);
    fireEvent.change(field, { target: { value: `${long}!` } });
    expect(field).toHaveValue(long); // growing it is refused…
    // Dropping one character leaves 1199, still over the limit, yet it is accepted because the
    // note got shorter.
    fireEvent.change(field, { target: { value: long.slice(1) } });
    expect(field).toHaveValue(long.slice(1)); // …shortening is not
    // Speech input fails here with an alert, and the typed text must still be there to save
    // afterwards.
    fireEvent.click(within(sheet).getByRole("button", { name: "Say some more" }));
    expect(await within(sheet).findByRole("alert")).toHaveTextContent(
      "This phone cannot do speech input, or the microphone permission has not been given.",
    );
    fireEvent.click(within(sheet).getByRole("button", { name: "Save it" }));
    // Comparing the list of lengths proves both that one request went out and that it carried 1199
    // characters.
    await waitFor(() =>
      expect(
        callsTo(api, "PATCH /v1/exchanges/x_long").map((c) => JSON.parse(c.bodyText!).notes.length),
      ).toEqual([1199]),
    );
  });
});
