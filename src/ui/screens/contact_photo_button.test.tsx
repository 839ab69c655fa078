/*
 * Follows one meeting photo through its life on the phone: a pick that yields nothing, one that is
 * stored and shown, its deletion, and a camera that fails. The steps share one page and one fake
 * picker, so their order matters.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AMIR, fakeContactListLayout, openContacts as open } from "../../test/contacts_page";

fakeContactListLayout();

// Each case renders the whole Contacts tab; on a busy machine that takes a few seconds.
describe("the meeting photo of a contact", { timeout: 60_000 }, () => {
  it("keeps a meeting photo on the phone: taken from the camera, shown, deleted", async () => {
    const { documents, picker } = await open({ "": { items: [AMIR] } });
    const amir = await screen.findByRole("article", { name: "Amir Hassan" });
    fireEvent.click(within(amir).getByRole("button", { name: "Take one" }));
    await waitFor(() => expect(picker.calls).toEqual([{ source: "camera", quality: 80, maxWidth: 1400 }]));
    expect(documents.files.size).toBe(0); // nothing picked, nothing kept

    // Queued before the tap, since the picker takes its answer from here.
    picker.queue.push(new Blob(["jpeg"], { type: "image/jpeg" }));
    fireEvent.click(within(amir).getByRole("button", { name: "Take one" }));
    const thumbnail = await within(amir).findByRole("button", {
      name: "Kept on this phone only — never uploaded.",
    });
    // The file is named after the exchange and holds exactly the bytes that were picked.
    expect(await documents.files.get("meeting_photos/x_amir.jpg")?.text()).toBe("jpeg");

    fireEvent.click(thumbnail);
    fireEvent.click(await screen.findByRole("button", { name: "Delete this photo" }));
    // The camera button returns only once the tile has looked again and found no photo.
    expect(await within(amir).findByRole("button", { name: "Take one" })).toBeInTheDocument();
    expect(documents.files.size).toBe(0);

    // A queued error makes the pick itself fail, and its message must reach the notice.
    picker.queue.push(new Error("camera busy"));
    fireEvent.click(within(amir).getByRole("button", { name: "Take one" }));
    expect(await screen.findByText("Could not save: camera busy")).toBeInTheDocument();
  });
});
