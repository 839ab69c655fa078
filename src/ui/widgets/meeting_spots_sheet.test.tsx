/*
 * Drives the meeting spots sheet through a real page with a faked server route, from the tap that
 * opens it to the words on screen. A small component stands in for the caller; a helper renders it
 * with one canned reply, then clicks its button. The cases cover a full list, an empty one, a
 * failed request and one translated perk.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api_exception";
import type { JsonMap } from "../../core/json_text";
import { callsTo, renderPage } from "../../test/render_page";
import { useMeetingSpots } from "./meeting_spots_sheet";

/**
 * The hook needs a component to live in, and the sheet appears only because its view is rendered
 * here beside the button.
 */
function Opener() {
  const spots = useMeetingSpots();
  return (
    <>
      <button
        type="button"
        onClick={() =>
          void spots.showMeetingSpots({
            name: "Mei Chen",
            latitude: 3.1,
            longitude: 101.6,
            theirLatitude: 3.11,
            theirLongitude: 101.61,
          })
        }
      >
        Open
      </button>
      {spots.view}
    </>
  );
}

/**
 * One spot as the server sends it, without amenities or perks; the changes are spread last so that
 * they win over the defaults.
 */
const spot = (name: string, changes: JsonMap = {}): JsonMap => ({
  name,
  category: "cafe",
  walk_a_meters: 420,
  walk_b_meters: 1500,
  ...changes,
});

/**
 * An Error given as the reply plays the failed request; anything else is the JSON body.
 */
async function open(reply: JsonMap | Error, locale = "en-US") {
  const harness = await renderPage(<Opener />, {
    routes: { "POST /v1/merchants/recommend-meeting-point": reply },
    phoneLanguages: [locale],
  });
  fireEvent.click(await screen.findByRole("button", { name: "Open" }));
  return harness;
}

describe("the meeting spots sheet", { timeout: 60_000 }, () => {
  it("asks once with both positions and lists each spot with both walks, its amenities and perks", async () => {
    const { api } = await open({
      apart_meters: 1500,
      spots: [
        spot("Kopi Kita", {
          amenities: ["wifi", "rooftop_view"],
          perks: [
            { title: "Coffee for two", requires_pair: true },
            { title: "10% off", requires_pair: "yes" },
          ],
        }),
        spot("Common Desk", { category: "coworking" }),
      ],
    });
    const sheet = await screen.findByRole("dialog", { name: "Meet Mei Chen" });
    expect(
      within(sheet).getByText("You are 1.5 km apart — here are places near the point between you"),
    ).toBeInTheDocument();
    const kopi = within(sheet).getByRole("listitem", { name: "Kopi Kita" });
    expect(kopi).toHaveTextContent("You 420 m · Mei Chen 1.5 km");
    // A known amenity code gets its label, while an unknown one is shown as the raw code.
    expect(within(kopi).getByText("#WiFi")).toBeInTheDocument();
    expect(within(kopi).getByText("#rooftop_view")).toBeInTheDocument();
    expect(within(kopi).getByText("Coffee for two (for the two of you)")).toBeInTheDocument();
    // Only a JSON true marks a perk for two. The text "yes" does not, so the title must stand here
    // without the suffix.
    expect(within(kopi).getByText("10% off")).toBeInTheDocument();
    const desk = within(sheet).getByRole("listitem", { name: "Common Desk" });
    // Two children are the name row and the walk row: a spot without amenities and perks leaves no
    // empty boxes behind.
    expect(desk.children).toHaveLength(2);
    // Comparing the whole array checks two things at once: a single request was sent, and the
    // user's position went out as "a" and the other person's as "b".
    expect(callsTo(api, "POST /v1/merchants/recommend-meeting-point").map((c) => c.bodyText)).toEqual([
      '{"user_a_lat":3.1,"user_a_lon":101.6,"user_b_lat":3.11,"user_b_lon":101.61}',
    ]);
  });

  it.each([
    [{ apart_meters: 850, spots: [] }, "No partner spots nearby", /You are about 850 m apart\.$/],
    [
      new ApiException("Cannot reach the server. Check your connection."),
      "No suggestions",
      /^Cannot reach the server/,
    ],
  ])("has a short page for no spots and for a failure", async (reply, title, text) => {
    await open(reply);
    const sheet = await screen.findByRole("dialog", { name: "Meet Mei Chen" });
    expect(within(sheet).getByRole("heading", { name: title })).toBeInTheDocument();
    expect(within(sheet).getByText(text)).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole("button", { name: "Close" }));
    expect(await screen.findByRole("button", { name: "Open" })).toBeInTheDocument();
  });

  it("marks a perk for two in Traditional Chinese", async () => {
    await open(
      {
        apart_meters: 100,
        spots: [spot("Kopi Kita", { perks: [{ title: "雙人咖啡", requires_pair: true }] })],
      },
      "zh-TW",
    );
    expect(await screen.findByText("雙人咖啡（兩人同行）")).toBeInTheDocument();
  });
});
