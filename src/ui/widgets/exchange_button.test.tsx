/*
 * Follows an exchange from the tap on the button to the private note saved on it, on a page with a
 * scripted server. The shared setup swaps haptics and location for fakes and enters everyday mode
 * before a test gets the page. The steps have to run in order: the exchange brings the snack bar,
 * its action opens the sheet, and saving there sends the note.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { PresenceVisibility } from "../../models/presence_visibility";
import { FakeHaptics } from "../../services/fake_haptics";
import { FakeLocationProvider } from "../../services/fake_location_provider";
import { GeoPoint } from "../../services/location_provider";
import { hapticsProvider, locationProvider } from "../../state/platform_providers";
import { overrideProvider } from "../../state/provider";
import { radarControllerProvider } from "../../state/radar_controller";
import { callsTo, renderPage } from "../../test/render_page";
import { ExchangeButton, ExchangeScope } from "./exchange_button";

/**
 * The id equals the card id given to the button, so the server's reply is about the same person.
 */
const sam = { id: "c_sam", display_name: "Sam Wong" };

/** Sam's exchange button in everyday mode, over a scripted server that makes exchange x_1. */
async function renderButton() {
  const haptics = new FakeHaptics();
  const harness = await renderPage(
    <ExchangeScope>
      <ExchangeButton cardId="c_sam" displayName="Sam Wong" />
    </ExchangeScope>,
    {
      routes: {
        "POST /v1/location/heartbeat": { next_ping_in_seconds: 120 },
        "GET /v1/location/nearby": { results: [] },
        "POST /v1/exchanges": { exchange: { id: "x_1" }, card: sam },
      },
      overrides: [
        overrideProvider(hapticsProvider, haptics),
        overrideProvider(locationProvider, new FakeLocationProvider(new GeoPoint(3.139, 101.6869))),
      ],
    },
  );
  // Taken from the page's own store, so the button watches the very controller that is put into
  // everyday mode. `act` lets the resulting redraws finish before a test looks at the page.
  const radar = harness.store.get(radarControllerProvider);
  await act(() => radar.enterEverydayMode("c_dana", PresenceVisibility.available));
  return { ...harness, haptics };
}

describe("ExchangeButton", () => {
  it("sends one exchange for a double tap, confirms it, and writes the note on that exchange", async () => {
    const { api, haptics } = await renderButton();
    const button = await screen.findByRole("button", { name: "Exchange" });
    // The second click arrives while the first exchange is on its way and must be dropped: one
    // POST and one heavy impact, not two.
    await userEvent.dblClick(button);
    expect(await screen.findByText("Exchanged")).toBeVisible();
    expect(callsTo(api, "POST /v1/exchanges")).toHaveLength(1);
    expect(haptics.played).toEqual(["heavy"]);
    // Everyday mode tries no voucher unlock.
    expect(callsTo(api, "POST /v1/vouchers/unlock/dual-tap")).toHaveLength(0);

    await screen.findByText("Your card is on its way to Sam Wong");
    await userEvent.click(screen.getByRole("button", { name: "Add a line" }));
    const sheet = await screen.findByRole("dialog", { name: "About Sam Wong" });
    // The spaces around the text are there to be trimmed; the request below must carry the bare
    // words. Its path holds x_1, the id from the reply to the POST.
    await userEvent.type(within(sheet).getByRole("textbox"), "  Knows the Penang crowd ");
    await userEvent.click(within(sheet).getByRole("button", { name: "Save it" }));
    expect(await screen.findByText("Noted")).toBeVisible();
    expect(callsTo(api, "PATCH /v1/exchanges/x_1").map((c) => c.bodyText)).toEqual([
      '{"notes":"Knows the Penang crowd"}',
    ]);
    // The light click comes after the note was saved, so it is second in the list.
    expect(haptics.played).toEqual(["heavy", "click"]);
  });

  it("sends nothing for a line of only spaces", async () => {
    const { api } = await renderButton();
    await userEvent.click(await screen.findByRole("button", { name: "Exchange" }));
    await userEvent.click(await screen.findByRole("button", { name: "Add a line" }));
    const sheet = await screen.findByRole("dialog", { name: "About Sam Wong" });
    // Three spaces trim to nothing, and the button then returns before it saves.
    await userEvent.type(within(sheet).getByRole("textbox"), "   ");
    await userEvent.click(within(sheet).getByRole("button", { name: "Save it" }));
    expect(screen.queryByRole("dialog", { name: "About Sam Wong" })).toBeNull();
    // Counts PATCH calls to every path, so a note sent to a wrong exchange would show up too.
    expect(api.calls.filter((c) => c.method === "PATCH")).toHaveLength(0);
  });
});
