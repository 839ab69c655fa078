/*
 * Renders the inbox panel against a small in-memory booking server and checks what a row says,
 * which buttons it offers, what is posted and how the panel changes afterwards. The server's rows
 * carry the state: a successful answer rewrites the row's status, and the panel's next list
 * request no longer finds it pending. The region's accessible name is the heading, so finding the
 * region by name also checks the number of pending requests.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api_exception";
import type { JsonMap } from "../../core/json_text";
import { callsTo, renderPage } from "../../test/render_page";
import type { ScriptedCall } from "../../test/scripted_api_client";
import { BookingInboxPanel } from "./booking_inbox_panel";

const SLOT_A = "2026-03-02T02:00:00.000Z";
const SLOT_B = "2026-03-03T07:30:00.000Z";

/**
 * A pending request with two slots; extra is spread last, so a test overrides just the fields it
 * is about.
 */
const booking = (id: string, extra: JsonMap = {}): JsonMap => ({
  id,
  card_id: "c_dana",
  card_name: "Dana Lim",
  guest_name: "Farah Aziz",
  guest_contact: "farah@tehtarik.test",
  guest_company: "Teh Tarik Ventures",
  message: "",
  proposed_slots: [SLOT_A, SLOT_B],
  status: "pending",
  created_at: "2026-03-01T00:00:00Z",
  ...extra,
});

/** A server whose requests stop being pending once answered, or that refuses every answer. */
function bookingsServer(bookings: JsonMap[], failWith?: Error) {
  return {
    "GET /v1/bookings": () => ({ bookings: bookings.map((b) => ({ ...b })) }),
    "POST /v1/bookings/bk_1/respond": (call: ScriptedCall) => {
      // Refusing before the row is touched leaves the request pending on the server.
      if (failWith) return failWith;
      const row = bookings.find((b) => b["id"] === "bk_1")!;
      // Changes the shared row in place, so the list request after a successful answer reports the
      // new status; the copies made for each list keep those already handed out unchanged.
      row["status"] = JSON.parse(call.bodyText ?? "{}").accept ? "accepted" : "declined";
      return row;
    },
  };
}

/**
 * Texts come in document order, so index 0 is the bold line and index 1 the grey one when there is
 * one.
 */
const rowTexts = (row: HTMLElement) =>
  [...row.querySelectorAll("p, span.MuiTypography-root")].map((e) => e.textContent);

describe("BookingInboxPanel", { timeout: 60_000 }, () => {
  it.each([
    {
      what: "name, company and card",
      extra: {},
      who: "Farah Aziz",
      grey: "farah@tehtarik.test · Teh Tarik Ventures · via Dana Lim",
    },
    {
      what: "no name",
      extra: { guest_name: "  " },
      who: "farah@tehtarik.test",
      grey: "farah@tehtarik.test · Teh Tarik Ventures · via Dana Lim",
    },
    {
      what: "only the card name",
      extra: { guest_contact: "", guest_company: "" },
      who: "Farah Aziz",
      grey: "Dana Lim",
    },
  ])("shows who asked and the grey line with $what", async ({ extra, who, grey }) => {
    await renderPage(<BookingInboxPanel />, { routes: bookingsServer([booking("bk_1", extra)]) });
    const panel = await screen.findByRole("region", { name: "Somebody wants to find a time" });
    const texts = rowTexts(within(panel).getByRole("article"));
    expect(texts[0]).toBe(who);
    expect(texts[1]).toBe(grey);
  });

  it("counts only pending requests, offers each slot and the refusal, and settles a pick", async () => {
    const { api } = await renderPage(<BookingInboxPanel />, {
      routes: bookingsServer([
        booking("bk_1", { message: "Partnership?" }),
        booking("bk_2", { guest_name: "Olivia", proposed_slots: [] }),
        booking("bk_3", { status: "accepted" }),
      ]),
    });
    // Two, not three: bk_3 is already accepted and gets no row.
    const panel = await screen.findByRole("region", { name: "2 people want to find a time" });
    const [farah, olivia] = within(panel).getAllByRole("article");
    expect(within(farah!).getByText("「Partnership?」")).toBeInTheDocument();
    // Formatted in the time zone of the machine running the test, so the expected text is not tied
    // to one zone.
    const slotLabels = [SLOT_A, SLOT_B].map(
      (iso) =>
        `${new Intl.DateTimeFormat("en", { weekday: "short", month: "numeric", day: "numeric" }).format(new Date(iso))} ${new Intl.DateTimeFormat("en", { hour: "2-digit", minute: "2-digit", hourCycle: "h23" }).format(new Date(iso))}`,
    );
    expect(
      within(farah!)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual([...slotLabels, "None of these work"]);
    // Without proposed slots the refusal is the only button left.
    expect(
      within(olivia!)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["None of these work"]);

    fireEvent.click(within(farah!).getByRole("button", { name: slotLabels[1] }));
    expect(await screen.findByText(`Meeting Farah Aziz at ${slotLabels[1]}`)).toBeInTheDocument();
    // The heading turns singular only after the reload has reported bk_1 as accepted, which leaves
    // bk_2 alone.
    expect(await screen.findByRole("region", { name: "Somebody wants to find a time" })).toBeInTheDocument();
    expect(callsTo(api, "POST /v1/bookings/bk_1/respond").map((c) => JSON.parse(c.bodyText!))).toEqual([
      { accept: true, chosen_slot: SLOT_B },
    ]);
  });

  it("refuses without a slot, and keeps a request whose answer failed", async () => {
    const { api } = await renderPage(<BookingInboxPanel />, {
      routes: bookingsServer([booking("bk_1")], new ApiException("This request was already answered.", 409)),
    });
    fireEvent.click(await screen.findByRole("button", { name: "None of these work" }));
    expect(await screen.findByText("Could not send: This request was already answered.")).toBeInTheDocument();
    // A refusal carries no chosen_slot key, where the pick in the test before sends one.
    expect(callsTo(api, "POST /v1/bookings/bk_1/respond").map((c) => JSON.parse(c.bodyText!))).toEqual([
      { accept: false },
    ]);
    // Still the single request of the first load: the failure path returns before the reload.
    expect(callsTo(api, "GET /v1/bookings")).toHaveLength(1);
    expect(screen.getByRole("region", { name: "Somebody wants to find a time" })).toBeInTheDocument();
  });

  it("says so when none of the slots work, and hides the panel once nothing is pending", async () => {
    await renderPage(<BookingInboxPanel />, { routes: bookingsServer([booking("bk_1")]) });
    fireEvent.click(await screen.findByRole("button", { name: "None of these work" }));
    expect(await screen.findByText("You replied that none of those work.")).toBeInTheDocument();
    // The reload finishes some time after the message is shown, so the card's disappearance has to
    // be waited for.
    await waitFor(() => expect(screen.queryByRole("region")).toBeNull());
  });
});
