import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api_exception";
import { never, type Routes, renderPage } from "../../test/render_page";
import { EventRadarScreen } from "./event_radar_screen";

// "Go live" needs the user's default card; until the faces have come it must not claim there is none.
describe("Go live without a card to go live with", () => {
  it.each<[string, Routes["GET /v1/cards"], string]>([
    ["while the faces are loading", never, "Your cards are still loading. Try again in a moment."],
    [
      "after their load failed with 500",
      new ApiException("Internal error. Try again", 500),
      "Your cards could not be loaded: Internal error. Try again",
    ],
    [
      "after their load was refused with 429",
      new ApiException("Too many requests.", 429, 30),
      "Your cards could not be loaded: Too many requests.",
    ],
    ["when the user has no face", { cards: [] }, "Create a card first."],
  ])("%s says so", async (_, cards, message) => {
    await renderPage(<EventRadarScreen />, { routes: { "GET /v1/cards": cards! } });
    await userEvent.click(await screen.findByRole("button", { name: "Go live" }));
    expect(await screen.findByText(message)).toBeVisible();
  });
});
