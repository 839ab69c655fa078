/*
 * Runs the introduction inbox panel against a scripted server that holds the requests waiting for
 * Dana. The tests check which requests are listed, what is sent when one is answered, and what
 * remains on screen after success or failure. Answering changes the same rows that the list route
 * copies out, so a later read would show the new status.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api_exception";
import type { JsonMap } from "../../core/json_text";
import { callsTo, renderPage } from "../../test/render_page";
import type { ScriptedCall } from "../../test/scripted_api_client";
import { IntroInboxPanel } from "./intro_inbox_panel";

/**
 * By default Sam asks Dana to introduce him to Amir; `extra` comes last and can replace any field.
 */
const intro = (id: string, status: string, extra: JsonMap = {}): JsonMap => ({
  id,
  status,
  message: "",
  requester_id: "u_sam",
  requester_name: "Sam Tan",
  connector_id: "u_dana",
  target_id: "u_amir",
  target_name: "Amir Hassan",
  created_at: "2026-03-01T00:00:00Z",
  ...extra,
});

/** Dana's inbox: answered requests change status; the ones she asked for herself are never listed. */
function introsServer(toMake: JsonMap[], failWith?: Error) {
  return {
    "GET /v1/intros": () => ({
      to_make: toMake.map((i) => ({ ...i })),
      i_asked: [intro("in_mine", "pending", { requester_name: "Dana", target_name: "Raj" })],
    }),
    "POST /v1/intros/in_1/respond": (call: ScriptedCall) => {
      // A failure is returned before the status changes, so the request is still pending on the
      // server.
      if (failWith) return failWith;
      const row = toMake.find((i) => i["id"] === "in_1")!;
      // Only `in_1` has a respond route, so a test that answers must use that id. A missing body
      // is read as `{}` and counts as declined.
      row["status"] = JSON.parse(call.bodyText ?? "{}").accept ? "accepted" : "declined";
      return row;
    },
  };
}

describe("IntroInboxPanel", { timeout: 60_000 }, () => {
  it("shows only pending requests to make, counted, with both names in bold", async () => {
    await renderPage(<IntroInboxPanel />, {
      routes: introsServer([
        intro("in_1", "pending", { message: "Robotics?" }),
        intro("in_2", "pending", { requester_name: "Mei" }),
        intro("in_3", "pending", { requester_name: "Olivia" }),
        ...["accepted", "declined", "withdrawn"].map((status) => intro(`in_${status}`, status)),
      ]),
    });
    // Six requests are there to make, but the accepted, declined and withdrawn ones are left out
    // of the count.
    const panel = await screen.findByRole("region", { name: "3 people want an introduction" });
    const rows = within(panel).getAllByRole("article");
    expect(rows).toHaveLength(3);
    expect(rows[0]).toHaveTextContent("Sam Tan wants to meet Amir Hassan");
    expect([...rows[0]!.querySelectorAll("b")].map((b) => b.textContent)).toEqual(["Sam Tan", "Amir Hassan"]);
    expect(within(rows[0]!).getByText("「Robotics?」")).toBeInTheDocument();
    // Raj appears only in the pending request Dana made herself, so his name would show that
    // `i_asked` had leaked into the panel.
    expect(screen.queryByText(/Raj/)).toBeNull();
  });

  it.each([
    { button: "Introduce them", accept: true, note: "Introduced Sam Tan to Amir Hassan" },
    { button: "Not this time", accept: false, note: "Declined — Amir Hassan will never hear about it" },
  ])("answers with $button, says so and drops the request", async ({ button, accept, note }) => {
    const { api } = await renderPage(<IntroInboxPanel />, {
      routes: introsServer([intro("in_1", "pending")]),
    });
    // A single request gets a heading in words instead of a number.
    await screen.findByRole("region", { name: "Somebody wants an introduction" });
    fireEvent.click(screen.getByRole("button", { name: button }));
    expect(await screen.findByText(note)).toBeInTheDocument();
    // It was the only request, so the whole card goes with it.
    await waitFor(() => expect(screen.queryByRole("region")).toBeNull());
    // Exactly one answer is sent, and its body holds nothing but `accept`.
    expect(callsTo(api, "POST /v1/intros/in_1/respond").map((c) => JSON.parse(c.bodyText!))).toEqual([
      { accept },
    ]);
  });

  it("keeps the request when the answer fails", async () => {
    const { api } = await renderPage(<IntroInboxPanel />, {
      routes: introsServer([intro("in_1", "pending")], new ApiException("No such introduction.", 404)),
    });
    fireEvent.click(await screen.findByRole("button", { name: "Introduce them" }));
    expect(await screen.findByText("Could not send: No such introduction.")).toBeInTheDocument();
    // The button must be usable again so that the answer can be retried.
    expect(screen.getByRole("button", { name: "Introduce them" })).toBeEnabled();
    // Only the first load read the list; a failed answer does not trigger another read.
    expect(callsTo(api, "GET /v1/intros")).toHaveLength(1);
  });
});
