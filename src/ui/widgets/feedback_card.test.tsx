/*
 * Checks when the feedback card appears, how its stars and labels react, and what is sent or
 * shared. Each test scripts one prompt and gets a page whose clock stands a minute after the
 * event's end unless it asks for another time. Stars are found by their labels 1 to 5 and counted
 * by their pressed state, not by their icon.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../../core/json_text";
import { FakeClock } from "../../services/fake_clock";
import { FakeShareSheet } from "../../services/fake_share_sheet";
import { clockProvider, shareSheetProvider } from "../../state/platform_providers";
import { overrideProvider } from "../../state/provider";
import { callsTo, renderPage } from "../../test/render_page";
import { FeedbackCard } from "./feedback_card";

/**
 * The same instant as `ends_at` in the prompt below; change both together, or the clock no longer
 * stands on the intended side of the end.
 */
const ENDED = Date.parse("2026-03-01T18:00:00Z");
/**
 * By default the user met nobody, has not rated the event and gets no form of the organizer.
 */
const prompt = (changes: JsonMap = {}): JsonMap => ({
  event_name: "Expo",
  ends_at: "2026-03-01T18:00:00Z",
  met: 0,
  mine: null,
  feedback_url: "",
  ...changes,
});

async function card(reply: JsonMap, now = ENDED + 60_000) {
  const clock = new FakeClock(now);
  const shareSheet = new FakeShareSheet();
  const harness = await renderPage(<FeedbackCard eventId="ev_1" />, {
    routes: { "GET /v1/events/ev_1/feedback": reply },
    overrides: [overrideProvider(clockProvider, clock), overrideProvider(shareSheetProvider, shareSheet)],
  });
  return { ...harness, clock, shareSheet };
}

/**
 * Queried on every call, so the pressed states are current. The list starts at index 0, so
 * `stars()[1]` is the star labelled 2.
 */
const stars = () => screen.getAllByRole("button", { name: /^[1-5]$/ });
/**
 * Every star up to the rating is pressed, so the number of pressed stars equals the rating.
 */
const filled = () => stars().filter((s) => s.getAttribute("aria-pressed") === "true").length;

describe("FeedbackCard", { timeout: 60_000 }, () => {
  it("asks after the end with no stars, no comment box and nothing sent", async () => {
    await card(prompt());
    expect(await screen.findByRole("region", { name: "Expo is over. How was it?" })).toBeInTheDocument();
    expect(filled()).toBe(0);
    expect(screen.queryByRole("textbox")).toBeNull();
    expect(screen.queryByText("Sent")).toBeNull();
  });

  it("takes no space before the end", async () => {
    const { api } = await card(prompt(), ENDED - 60_000);
    await waitFor(() => expect(callsTo(api, "GET /v1/events/ev_1/feedback")).toHaveLength(1));
    // Lets the answer to the read settle first. Without this the region could be missing just
    // because the prompt was still loading, not because the event is still on.
    await act(async () => {});
    expect(screen.queryByRole("region")).toBeNull();
  });

  it("shows an earlier rating as sent; a new pick asks to send again", async () => {
    // "Sent" must show here although this page has sent nothing, because the rating came with the
    // prompt.
    await card(prompt({ met: 1, mine: { rating: 4, comment: "Good" } }));
    await screen.findByRole("region", { name: "You met 1 person at Expo. How was it?" });
    expect(filled()).toBe(4);
    expect(screen.getByText("Sent")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Update" })).toBeInTheDocument();
    // Picks 2 over the earlier 4; the new pick has not been sent, so "Sent" goes and "Update"
    // turns back into "Send".
    fireEvent.click(stars()[1]!);
    expect(filled()).toBe(2);
    expect(screen.queryByText("Sent")).toBeNull();
    expect(screen.getByRole("button", { name: "Send" })).toBeInTheDocument();
  });

  it("sends the rating with the comment trimmed, then reads the prompt again; the form's link is shared", async () => {
    const { api, shareSheet } = await card(prompt({ feedback_url: "https://expo.test/form" }));
    await screen.findByRole("region", { name: "Expo is over. How was it?" });
    // The star comes first because the comment box is not on the page until there is a rating.
    fireEvent.click(stars()[2]!);
    // A comment of three spaces must reach the server as an empty one.
    fireEvent.change(screen.getByRole("textbox", { name: "Anything to add? (optional)" }), {
      target: { value: "   " },
    });
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    await screen.findByText("Sent");
    expect(screen.getByRole("button", { name: "Update" })).toBeInTheDocument();
    expect(callsTo(api, "PUT /v1/events/ev_1/feedback").map((c) => c.bodyText)).toEqual([
      '{"rating":3,"comment":""}',
    ]);
    // The second GET is the prompt being read again after the PUT.
    await waitFor(() => expect(callsTo(api, "GET /v1/events/ev_1/feedback")).toHaveLength(2));
    shareSheet.outcome = "copied"; // no share sheet here: the link goes to the clipboard
    fireEvent.click(screen.getByRole("button", { name: "The organizer's feedback form" }));
    // Needs no waiting, since the click calls the share sheet directly; only the "Copied" message
    // comes later.
    expect(shareSheet.shared).toEqual([
      { kind: "link", url: "https://expo.test/form", subject: "Expo feedback form" },
    ]);
    expect(await screen.findByText("Copied")).toBeVisible();
  });

  it("offers the organizer's form only when there is one", async () => {
    // The rating of 2 matters: without one the whole row that holds the form's button is left out,
    // and the check would prove nothing.
    await card(prompt({ mine: { rating: 2 } }));
    const region = await screen.findByRole("region", { name: "Expo is over. How was it?" });
    expect(within(region).queryByRole("button", { name: "The organizer's feedback form" })).toBeNull();
  });
});
