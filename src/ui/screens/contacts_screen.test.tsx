import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api_exception";
import type { JsonMap } from "../../core/json_text";
import { FakeAppFolder } from "../../services/fake_app_folder";
import { FakeImagePicker } from "../../services/fake_image_picker";
import { FakeShareSheet } from "../../services/fake_share_sheet";
import { contactsControllerProvider } from "../../state/contacts_controller";
import {
  documentsFolderProvider,
  imagePickerProvider,
  shareSheetProvider,
  temporaryFolderProvider,
} from "../../state/platform_providers";
import { overrideProvider } from "../../state/provider";
import { callsTo, renderPage } from "../../test/render_page";
import type { ScriptedCall } from "../../test/scripted_api_client";
import { ContactsScreen, PAGING_DISTANCE_PX, SEARCH_DEBOUNCE_MS } from "./contacts_screen";

const cardContact = (id: string, name: string, extra: JsonMap = {}): JsonMap => ({
  id,
  met_at: new Date(Date.now() - 2 * 86_400_000).toISOString(),
  exchange_channel: "ble_radar",
  peer: { kind: "card", card: { id: `c_${id}`, display_name: name, title: "CTO", company: "Lantern" } },
  ...extra,
});
const AMIR = cardContact("x_amir", "Amir Hassan", { greeting: "Send me the deck!", notes: "Pilot in March" });
const GUEST = {
  id: "x_guest",
  met_at: new Date().toISOString(),
  exchange_channel: "qr_web",
  peer: {
    kind: "guest",
    guest: { guest_name: "Raj Kumar", company: "Paddy", contact_info: "raj@paddy.test", message: "Hi!" },
  },
};
const GONE = { id: "x_gone", met_at: new Date().toISOString(), peer: { kind: "deleted" } };

/** The server's contact list: `pages[cursor]`, filtered by "q" on the name. */
function listRoute(pages: Record<string, { items: JsonMap[]; next?: string }>) {
  return (call: ScriptedCall) => {
    const query = call.query ?? {};
    const page = pages[String(query["cursor"] ?? "")] ?? { items: [] };
    const q = String(query["q"] ?? "").toLowerCase();
    const items = page.items.filter((c) => JSON.stringify(c).toLowerCase().includes(q));
    return { exchanges: items, next_cursor: q === "" ? (page.next ?? "") : "" };
  };
}

async function open(
  pages: Record<string, { items: JsonMap[]; next?: string }>,
  routes: Record<string, unknown> = {},
) {
  const share = new FakeShareSheet();
  const documents = new FakeAppFolder();
  const picker = new FakeImagePicker();
  const harness = await renderPage(<ContactsScreen />, {
    routes: { "GET /v1/exchanges": listRoute(pages), ...(routes as object) },
    overrides: [
      overrideProvider(shareSheetProvider, share),
      overrideProvider(temporaryFolderProvider, new FakeAppFolder()),
      overrideProvider(documentsFolderProvider, documents),
      overrideProvider(imagePickerProvider, picker),
    ],
  });
  return { ...harness, share, documents, picker };
}

const searches = (api: Awaited<ReturnType<typeof open>>["api"]) =>
  callsTo(api, "GET /v1/exchanges").map((c) => c.query?.["q"] ?? "");

// The page has no layout here: the list reads as 800 px high and every tile as 200, so the virtual list
// draws what a phone's screen would hold.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
    return this.dataset["testid"] === "contact-list" ? 800 : 200;
  });
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
    return this.dataset["testid"] === "contact-list" ? 800 : 200;
  });
  vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(360);
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(360);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// Each case renders the whole screen; on a busy machine that takes a few seconds.
describe("ContactsScreen", { timeout: 60_000 }, () => {
  it("lists the people met, with the actions each kind of peer allows", async () => {
    await open({ "": { items: [AMIR, GUEST, GONE] } });
    const amir = await screen.findByRole("article", { name: "Amir Hassan" });
    expect(within(amir).getByText("CTO · Lantern")).toBeInTheDocument();
    expect(within(amir).getByText("Event radar")).toBeInTheDocument();
    expect(within(amir).getByText("2d ago")).toBeInTheDocument();
    expect(within(amir).getByText("Send me the deck!")).toBeInTheDocument();
    expect(within(amir).getByRole("button", { name: "More" })).toBeInTheDocument();
    expect(within(amir).getByRole("button", { name: "Save to phone contacts" })).toBeInTheDocument();

    const guest = screen.getByRole("article", { name: "Raj Kumar" });
    expect(within(guest).getByText("GUEST")).toBeInTheDocument();
    expect(within(guest).getByText("Paddy · raj@paddy.test")).toBeInTheDocument();
    expect(within(guest).getByText('"Hi!"')).toBeInTheDocument();
    expect(within(guest).queryByRole("button", { name: "More" })).toBeNull();

    const gone = screen.getByRole("article", { name: "A deleted account" });
    expect(within(gone).getByText("This person deleted their account")).toBeInTheDocument();
    expect(within(gone).queryByRole("button", { name: "More" })).toBeNull();
    expect(within(gone).queryByRole("button", { name: "Save to phone contacts" })).toBeNull();

    expect(screen.getByRole("button", { name: "Export all to contacts" })).toBeInTheDocument();
  });

  it("an empty list has its own words and no export; a failed reload keeps the list and shows why", async () => {
    let fail = false;
    const { store } = await open(
      {},
      {
        "GET /v1/exchanges": () =>
          fail ? new ApiException("Request failed (500).", 500) : { exchanges: [] },
      },
    );
    expect(await screen.findByText("No contacts yet")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Export all to contacts" })).toBeNull();
    fail = true;
    await act(() => store.get(contactsControllerProvider).refresh());
    expect(screen.getByRole("alert")).toHaveTextContent("Request failed (500).");
  });

  it("searches once, 350 ms after the last keystroke; clearing in time sends no search; spaces send nothing", async () => {
    const { api } = await open({ "": { items: [AMIR, GUEST] } });
    await screen.findByRole("article", { name: "Amir Hassan" });
    vi.useFakeTimers();
    const field = screen.getByRole("textbox", { name: "Search name, company, or place" });
    for (const text of ["A", "Am", "Ami", "Amir "]) {
      fireEvent.change(field, { target: { value: text } });
      act(() => vi.advanceTimersByTime(100));
    }
    act(() => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 101));
    expect(searches(api)).toEqual([""]);
    act(() => vi.advanceTimersByTime(1));
    expect(searches(api)).toEqual(["", "Amir"]);

    fireEvent.change(field, { target: { value: "Raj" } });
    fireEvent.click(screen.getByRole("button", { name: "Clear the search" }));
    act(() => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS * 2));
    expect(searches(api)).toEqual(["", "Amir", ""]);

    fireEvent.change(field, { target: { value: "   " } });
    act(() => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    expect(searches(api)).toEqual(["", "Amir", ""]);
  });

  it("asks for the next page only once scrolled within 400 px of the end", async () => {
    const many = Array.from({ length: 50 }, (_, i) => cardContact(`x_${i}`, `Person ${i}`));
    const { api } = await open({
      "": { items: many, next: "p2" },
      p2: { items: [cardContact("x_last", "Last One")] },
    });
    await screen.findByRole("article", { name: "Person 0" });
    const list = screen.getByTestId("contact-list");
    Object.defineProperty(list, "scrollHeight", { configurable: true, value: 5000 });
    Object.defineProperty(list, "clientHeight", { configurable: true, value: 600 });
    const scrollTo = (top: number) => {
      list.scrollTop = top;
      fireEvent.scroll(list);
    };
    scrollTo(5000 - 600 - PAGING_DISTANCE_PX);
    expect(callsTo(api, "GET /v1/exchanges")).toHaveLength(1);
    scrollTo(5000 - 600 - PAGING_DISTANCE_PX + 1);
    await waitFor(() =>
      expect(callsTo(api, "GET /v1/exchanges").map((c) => c.query?.["cursor"])).toEqual([undefined, "p2"]),
    );
  });

  it("saves a note even unchanged; a server error says so", async () => {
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
    await waitFor(() =>
      expect(callsTo(api, "PATCH /v1/exchanges/x_amir").map((c) => c.bodyText)).toEqual([
        '{"notes":"Pilot in March"}',
      ]),
    );

    failNote = true;
    fireEvent.click(within(amir).getByRole("button", { name: "Note about Amir Hassan" }));
    const again = screen.getByRole("dialog", { name: "Note about Amir Hassan" });
    fireEvent.change(within(again).getByRole("textbox"), { target: { value: "  Call in April  " } });
    fireEvent.click(within(again).getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Could not save the note")).toBeInTheDocument();
    expect(callsTo(api, "PATCH /v1/exchanges/x_amir").at(-1)?.bodyText).toBe('{"notes":"Call in April"}');
    expect(within(amir).getByText("Pilot in March")).toBeInTheDocument();
  });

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

  it("blocks only after the confirmation, then reloads the list", async () => {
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

    fireEvent.click(await within(amir).findByRole("button", { name: "More" }));
    fireEvent.click(screen.getByRole("menuitem", { name: "Block this person" }));
    fireEvent.click(
      within(screen.getByRole("dialog", { name: "Block Amir Hassan?" })).getByRole("button", {
        name: "Block",
      }),
    );
    expect(await screen.findByText("Amir Hassan blocked")).toBeInTheDocument();
    expect(callsTo(api, "POST /v1/blocks").map((c) => c.bodyText)).toEqual(['{"card_id":"c_x_amir"}']);
    expect(await screen.findByText("No contacts yet")).toBeInTheDocument();
  });

  it("exports everyone but a deleted account, counting what was exported", async () => {
    const { share } = await open({ "": { items: [AMIR, GONE], next: "p2" }, p2: { items: [GUEST] } });
    await screen.findByRole("article", { name: "Amir Hassan" });
    fireEvent.click(screen.getByRole("button", { name: "Export all to contacts" }));
    expect(await screen.findByText("Exported 2 contacts")).toBeInTheDocument();
    expect(share.shared[0]).toMatchObject({ subject: "2 contacts from Nimbalore" });

    share.outcome = "dismissed";
    fireEvent.click(screen.getByRole("button", { name: "Export all to contacts" }));
    await waitFor(() => expect(share.shared).toHaveLength(2));
    expect(screen.queryByText(/Could not export/)).toBeNull();
  });

  it("keeps a meeting photo on the phone: taken from the camera, shown, deleted", async () => {
    const { documents, picker } = await open({ "": { items: [AMIR] } });
    const amir = await screen.findByRole("article", { name: "Amir Hassan" });
    fireEvent.click(within(amir).getByRole("button", { name: "Take one" }));
    await waitFor(() => expect(picker.calls).toEqual([{ source: "camera", quality: 80, maxWidth: 1400 }]));
    expect(documents.files.size).toBe(0); // nothing picked, nothing kept

    picker.queue.push(new Blob(["jpeg"], { type: "image/jpeg" }));
    fireEvent.click(within(amir).getByRole("button", { name: "Take one" }));
    const thumbnail = await within(amir).findByRole("button", {
      name: "Kept on this phone only — never uploaded.",
    });
    expect(await documents.files.get("meeting_photos/x_amir.jpg")?.text()).toBe("jpeg");

    fireEvent.click(thumbnail);
    fireEvent.click(await screen.findByRole("button", { name: "Delete this photo" }));
    expect(await within(amir).findByRole("button", { name: "Take one" })).toBeInTheDocument();
    expect(documents.files.size).toBe(0);

    picker.queue.push(new Error("camera busy"));
    fireEvent.click(within(amir).getByRole("button", { name: "Take one" }));
    expect(await screen.findByText("Could not save: camera busy")).toBeInTheDocument();
  });

  it("dictation keeps a note longer than the field's typing limit whole", async () => {
    const long = "x".repeat(700);
    const { api } = await open({ "": { items: [cardContact("x_long", "Long Note", { notes: long })] } });
    const tile = await screen.findByRole("article", { name: "Long Note" });
    fireEvent.click(within(tile).getByRole("button", { name: /^says/ }));
    const sheet = await screen.findByRole("dialog", { name: "About Long Note" });
    const field = within(sheet).getByRole("textbox", { name: "About Long Note" });
    expect(field).toHaveValue(long);
    fireEvent.change(field, { target: { value: `${long}!` } });
    expect(field).toHaveValue(long); // typing stops at the limit…
    fireEvent.change(field, { target: { value: long.slice(1) } });
    expect(field).toHaveValue(long.slice(1)); // …shortening does not
    fireEvent.click(within(sheet).getByRole("button", { name: "Say some more" }));
    expect(await within(sheet).findByRole("alert")).toHaveTextContent(
      "This phone cannot do speech input, or the microphone permission has not been given.",
    );
    fireEvent.click(within(sheet).getByRole("button", { name: "Save it" }));
    await waitFor(() =>
      expect(
        callsTo(api, "PATCH /v1/exchanges/x_long").map((c) => JSON.parse(c.bodyText!).notes.length),
      ).toEqual([699]),
    );
  });
});
