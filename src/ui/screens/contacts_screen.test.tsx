import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api_exception";
import { contactsControllerProvider } from "../../state/contacts_controller";
import {
  AMIR,
  cardContact,
  fakeContactListLayout,
  GONE,
  GUEST,
  openContacts as open,
} from "../../test/contacts_page";
import { callsTo } from "../../test/render_page";
import { PAGING_DISTANCE_PX, SEARCH_DEBOUNCE_MS } from "./contacts_screen";

const searches = (api: Awaited<ReturnType<typeof open>>["api"]) =>
  callsTo(api, "GET /v1/exchanges").map((c) => c.query?.["q"] ?? "");

fakeContactListLayout();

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
});
