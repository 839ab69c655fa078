import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api_exception";
import type { JsonMap } from "../../core/json_text";
import { FakeClock } from "../../services/fake_clock";
import { clockProvider } from "../../state/platform_providers";
import { overrideProvider } from "../../state/provider";
import { callsTo, renderPage } from "../../test/render_page";
import type { ScriptedCall } from "../../test/scripted_api_client";
import { type InviteTarget, MeetingInvitesPanel, useInviteSheet } from "./meeting_invites";

const invite = (id: string, direction: string, status: string, extra: JsonMap = {}): JsonMap => ({
  id,
  direction,
  peer_name: `Peer ${id}`,
  peer_title: "CTO",
  peer_company: "Lantern",
  proposed_at: null,
  place: "",
  message: "",
  status,
  ...extra,
});

/** A server whose invitations change as they are answered. */
function meetingsServer(invites: JsonMap[], failWith?: Error) {
  const answer = (status: string) => (call: ScriptedCall) => {
    if (failWith) return failWith;
    const id = call.path.split("/")[3];
    for (const i of invites) if (i["id"] === id) i["status"] = status;
    return {};
  };
  return {
    "GET /v1/meetings": () => ({ invites: invites.map((i) => ({ ...i })) }),
    "POST /v1/meetings/mt_1/accept": answer("accepted"),
    "POST /v1/meetings/mt_1/decline": answer("declined"),
    "DELETE /v1/meetings/mt_2": answer("cancelled"),
  };
}

describe("MeetingInvitesPanel", { timeout: 60_000 }, () => {
  it("shows nothing when no invitation is pending", async () => {
    const { api } = await renderPage(<MeetingInvitesPanel />, {
      routes: meetingsServer([invite("mt_1", "received", "accepted"), invite("mt_2", "sent", "declined")]),
    });
    await waitFor(() => expect(callsTo(api, "GET /v1/meetings")).toHaveLength(1));
    await act(async () => {});
    expect(screen.queryByRole("region")).toBeNull();
  });

  it("lists pending invitations with the answers each side has, and drops an accepted one", async () => {
    const { api } = await renderPage(<MeetingInvitesPanel />, {
      routes: meetingsServer([
        invite("mt_1", "received", "pending", {
          message: "Coffee?",
          place: "Hall A",
          proposed_at: "2026-03-05T09:07:00",
        }),
        invite("mt_2", "sent", "pending", { peer_title: "", peer_company: "" }),
        invite("mt_3", "received", "declined"),
      ]),
    });
    const panel = await screen.findByRole("region", { name: "2 meeting invitations" });
    const [received, sent] = within(panel).getAllByRole("article");
    expect(within(received!).getByText("Peer mt_1")).toBeInTheDocument();
    expect(within(received!).getByText("CTO · Lantern")).toBeInTheDocument();
    expect(within(received!).getByText("「Coffee?」")).toBeInTheDocument();
    expect(within(received!).getByText("3/5 09:07 · Hall A")).toBeInTheDocument();
    expect(
      within(received!)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Not this time", "Yes, let's"]);
    expect(within(sent!).getByText("To Peer mt_2")).toBeInTheDocument();
    expect(
      within(sent!)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Withdraw"]);

    fireEvent.click(within(received!).getByRole("button", { name: "Yes, let's" }));
    expect(await screen.findByRole("region", { name: "1 meeting invitation" })).toBeInTheDocument();
    expect(callsTo(api, "POST /v1/meetings/mt_1/accept")).toHaveLength(1);
    expect(screen.queryByText("Peer mt_1")).toBeNull();
  });

  it("asks before declining, and sends nothing when the question is cancelled", async () => {
    const { api } = await renderPage(<MeetingInvitesPanel />, {
      routes: meetingsServer([invite("mt_1", "received", "pending")]),
    });
    fireEvent.click(await screen.findByRole("button", { name: "Not this time" }));
    const dialog = await screen.findByRole("dialog", { name: "Decline Peer mt_1?" });
    expect(dialog).toHaveTextContent("cannot invite you again for a month.");
    fireEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(callsTo(api, "POST /v1/meetings/mt_1/decline")).toHaveLength(0);

    fireEvent.click(screen.getByRole("button", { name: "Not this time" }));
    fireEvent.click(await screen.findByRole("button", { name: "Decline" }));
    await waitFor(() => expect(screen.queryByText("Peer mt_1")).toBeNull());
    expect(callsTo(api, "POST /v1/meetings/mt_1/decline")).toHaveLength(1);
  });

  it("shows a failed answer's message and keeps the row", async () => {
    await renderPage(<MeetingInvitesPanel />, {
      routes: meetingsServer(
        [invite("mt_2", "sent", "pending")],
        new ApiException("This invitation was already answered.", 409),
      ),
    });
    fireEvent.click(await screen.findByRole("button", { name: "Withdraw" }));
    expect(await screen.findByText("This invitation was already answered.")).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole("button", { name: "Withdraw" })).toBeEnabled());
  });
});

// 1 March 2026, 10:30 in the machine's own time zone.
const NOW = new Date(2026, 2, 1, 10, 30).getTime();
const SAM: InviteTarget = { toCardId: "c_sam", peerName: "Sam", eventId: "" };

/** A page with a button that opens the sheet and shows what it answered. */
function SheetOpener() {
  const sheet = useInviteSheet();
  const [answer, setAnswer] = useState("none");
  return (
    <>
      <button type="button" onClick={() => void sheet.show(SAM).then((sent) => setAnswer(String(sent)))}>
        open
      </button>
      <output>{answer}</output>
      {sheet.view}
    </>
  );
}

async function openSheet(post: (call: ScriptedCall) => JsonMap | Error | Promise<JsonMap | Error>) {
  const harness = await renderPage(<SheetOpener />, {
    routes: { "POST /v1/meetings": post, "GET /v1/meetings": { invites: [] } },
    overrides: [overrideProvider(clockProvider, new FakeClock(NOW))],
  });
  fireEvent.click(screen.getByRole("button", { name: "open" }));
  await screen.findByRole("heading", { name: "Ask Sam to meet" });
  return harness;
}

const sentBodies = (api: Awaited<ReturnType<typeof openSheet>>["api"]) =>
  callsTo(api, "POST /v1/meetings").map((c) => JSON.parse(c.bodyText ?? "null"));

describe("InviteSheet", { timeout: 60_000 }, () => {
  it("sends the trimmed line, place and a picked day at 14:00 when no time of day was chosen", async () => {
    const { api } = await openSheet(() => ({}));
    const line = screen.getByRole("textbox", { name: "One line to say" });
    fireEvent.change(line, { target: { value: ` ${"x".repeat(205)}` } });
    expect((line as HTMLTextAreaElement).value).toHaveLength(200);
    fireEvent.change(line, { target: { value: "  Talk more?  " } });
    fireEvent.change(screen.getByRole("textbox", { name: "Where (optional)" }), {
      target: { value: " Lobby " },
    });

    fireEvent.click(screen.getByRole("button", { name: "When (optional)" }));
    const day = await screen.findByLabelText("Pick a day", { selector: "input" });
    expect(day).toHaveValue("2026-03-02");
    expect(day).toHaveAttribute("min", "2026-03-01");
    expect(day).toHaveAttribute("max", "2026-08-28");
    fireEvent.change(day, { target: { value: "2026-03-09" } });
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await screen.findByLabelText("Pick a time", { selector: "input" });
    fireEvent.click(
      within(screen.getByRole("dialog", { name: "Pick a time" })).getByRole("button", { name: "Cancel" }),
    );
    expect(await screen.findByRole("button", { name: "3/9 14:00" })).toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: "Send the invitation" }));
    await waitFor(() => expect(screen.getByRole("status")).toHaveTextContent("true"));
    expect(sentBodies(api)).toEqual([
      {
        to_card_id: "c_sam",
        message: "Talk more?",
        place: "Lobby",
        proposed_at: new Date(2026, 2, 9, 14, 0).toISOString(),
      },
    ]);
  });

  it("keeps the fields and shows the server's message when the send fails; a cleared time is not sent", async () => {
    let fail = true;
    const { api } = await openSheet(() =>
      fail ? new ApiException("Your last invitation is still waiting for their reply.", 409) : {},
    );
    fireEvent.click(screen.getByRole("button", { name: "When (optional)" }));
    fireEvent.click(await screen.findByRole("button", { name: "OK" }));
    fireEvent.change(await screen.findByLabelText("Pick a time", { selector: "input" }), {
      target: { value: "09:05" },
    });
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(await screen.findByRole("button", { name: "3/2 09:05" })).toBeInTheDocument();
    fireEvent.change(screen.getByRole("textbox", { name: "One line to say" }), { target: { value: "Hi" } });

    fireEvent.click(screen.getByRole("button", { name: "Send the invitation" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("still waiting for their reply");
    expect(screen.getByRole("textbox", { name: "One line to say" })).toHaveValue("Hi");
    expect(sentBodies(api)[0]).toHaveProperty("proposed_at", new Date(2026, 2, 2, 9, 5).toISOString());

    fail = false;
    fireEvent.click(screen.getByRole("button", { name: "Clear" }));
    fireEvent.click(screen.getByRole("button", { name: "Send the invitation" }));
    await waitFor(() => expect(screen.getByRole("status")).toHaveTextContent("true"));
    expect(sentBodies(api)[1]).toEqual({ to_card_id: "c_sam", message: "Hi" });
  });

  it("answers false at once when dismissed while sending, and the invitation still goes out", async () => {
    let release: (reply: JsonMap) => void = () => {};
    const { api } = await openSheet(() => new Promise<JsonMap>((resolve) => (release = resolve)));
    fireEvent.click(screen.getByRole("button", { name: "Send the invitation" }));
    expect(await screen.findByRole("button", { name: "Sending…" })).toBeDisabled();
    fireEvent.keyDown(screen.getByRole("heading", { name: "Ask Sam to meet" }), { key: "Escape" });
    await waitFor(() => expect(screen.getByRole("status")).toHaveTextContent("false"));
    await act(async () => release({}));
    expect(sentBodies(api)).toEqual([{ to_card_id: "c_sam" }]);
  });
});
