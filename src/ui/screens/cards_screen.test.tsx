/*
 * Drives the full Cards tab through its rendered roles and labels, with the API routes faked by
 * renderPage. The first group checks the tiles and their actions, reading the recorded API calls
 * and log lines to see what an action really did. The second group replaces the home-widget port
 * with a fake and changes the served list between refreshes, so each step shows which changes
 * reach the widget. Its steps build on one another and must stay in order.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api_exception";
import { FakeHomeWidget } from "../../services/fake_home_widget";
import { cardsControllerProvider } from "../../state/cards_controller";
import { homeWidgetPortProvider } from "../../state/platform_providers";
import { overrideProvider } from "../../state/provider";
import { callsTo, renderPage } from "../../test/render_page";
import { CardsScreen } from "./cards_screen";

/**
 * c1 is both marked default and expired since 2020, so one tile needs both badges; c2 has neither.
 */
const FACES = {
  cards: [
    {
      id: "c1",
      display_name: "Dana Lim",
      title: "Founder",
      is_default: true,
      expires_at: "2020-01-01T00:00:00Z",
    },
    { id: "c2", display_name: "Dana Lim", title: "Mentor", tags: ["design", "mentoring"] },
  ],
};

describe("CardsScreen", () => {
  it("lists the faces in order; a default face that has lapsed shows both badges, DEFAULT first", async () => {
    await renderPage(<CardsScreen />, { routes: { "GET /v1/cards": FACES } });
    const tiles = await screen.findAllByRole("article");
    expect(tiles.map((t) => within(t).getByText(/Founder|Mentor/).textContent)).toEqual([
      "Founder",
      "Mentor",
    ]);
    // The pattern is case-sensitive and matches whole texts, so the tile's "Default" button is not
    // counted as a badge. Matches come back in document order, which is what the next check
    // compares.
    const badges = within(tiles[0]!).getAllByText(/^(DEFAULT|Expired)$/);
    expect(badges.map((b) => b.textContent)).toEqual(["DEFAULT", "Expired"]);
    expect(within(tiles[0]!).getByRole("button", { name: "Default" })).toBeDisabled();
    expect(within(tiles[1]!).queryByText("DEFAULT")).toBeNull();
  });

  it("a refused Make default leaves the list as it was and is only logged", async () => {
    const { api, logger } = await renderPage(<CardsScreen />, {
      routes: { "GET /v1/cards": FACES, "POST /v1/cards/c2/default": new ApiException("No such card.", 404) },
    });
    const tiles = await screen.findAllByRole("article");
    await userEvent.click(within(tiles[1]!).getByRole("button", { name: "Make default" }));
    // The request is refused after the click has returned, so the log line has to be waited for.
    // Once it is there, the counts below are meaningful: one GET means the refusal did not fetch
    // the list again.
    await waitFor(() => expect(logger.lines.some((l) => l.startsWith("[cards] could not make"))).toBe(true));
    expect(callsTo(api, "GET /v1/cards")).toHaveLength(1);
    expect(screen.getAllByRole("article")).toHaveLength(2);
  });

  it("deletes only when the dialog answers Delete", async () => {
    const { api } = await renderPage(<CardsScreen />, { routes: { "GET /v1/cards": FACES } });
    const [, mentor] = await screen.findAllByRole("article");
    // Goes from the tile's menu to the open dialog. It is called once per answer, since either
    // answer closes the dialog.
    const openDelete = async () => {
      await userEvent.click(within(mentor!).getByRole("button", { name: "More for Dana Lim" }));
      await userEvent.click(await screen.findByRole("menuitem", { name: "Delete" }));
      return screen.findByRole("dialog", { name: "Delete this face?" });
    };
    await userEvent.click(within(await openDelete()).getByRole("button", { name: "Cancel" }));
    // The dialog stays in the page while its closing transition runs and hides the rest from role
    // queries, so the menu button can't be found again until it has gone.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(callsTo(api, "DELETE /v1/cards/c2")).toHaveLength(0);
    await userEvent.click(within(await openDelete()).getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(callsTo(api, "DELETE /v1/cards/c2")).toHaveLength(1));
    // Two menus and two dialogs open and close with their transitions.
  }, 20_000);

  it("shows a tag kept twice as two pills, without a clash of keys", async () => {
    // React reports duplicate keys through console.error. The spy keeps those calls for the check
    // below and keeps them out of the test output.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      await renderPage(<CardsScreen />, {
        routes: { "GET /v1/cards": { cards: [{ id: "c3", display_name: "Dana Lim", tags: ["Go", "Go"] }] } },
      });
      const [tile] = await screen.findAllByRole("article");
      expect(within(tile!).getAllByText("Go")).toHaveLength(2);
      expect(errors.mock.calls.filter((call) => String(call[0]).includes("same key"))).toEqual([]);
    } finally {
      // In a finally block, so a failed check does not leave console.error silenced for later
      // tests.
      errors.mockRestore();
    }
  });

  it("an empty list invites the first face", async () => {
    await renderPage(<CardsScreen />, { routes: { "GET /v1/cards": { cards: [] } } });
    expect(await screen.findByText("No cards yet")).toBeVisible();
  });
});

describe("the home-screen card widget", () => {
  const face = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
    id,
    display_name: name,
    title: "Founder",
    company: "Kopi Labs",
    ...extra,
  });

  it("shows the face marked default (else the first), again only when it changes, and is cleared once", async () => {
    const port = new FakeHomeWidget();
    // The route below is a function that reads this variable at each request, so assigning a new
    // list and refreshing acts as a change on the server.
    let cards: unknown[] = [face("c1", "First"), face("c2", "Second", { is_default: true })];
    const { store } = await renderPage(<CardsScreen />, {
      routes: { "GET /v1/cards": () => ({ cards }) },
      overrides: [overrideProvider(homeWidgetPortProvider, port)],
    });
    const controller = store.get(cardsControllerProvider);
    // Each publish is counted by its card_name write, so this list is the history of names sent to
    // the widget.
    const published = () => port.calls.filter((c) => c.startsWith("save card_name="));
    // The second face wins over the first because it carries the default mark.
    await waitFor(() => expect(published()).toEqual(["save card_name=Second"]));
    expect(port.values.get("card_subtitle")).toBe("Founder · Kopi Labs");
    expect(port.values.get("card_url")).toBe("http://localhost:8099/c/c2");

    await act(() => controller.refresh()); // the same faces again
    cards = [face("c1", "First"), face("c2", "Second Name", { is_default: true })];
    await act(() => controller.refresh());
    // Two entries after two refreshes: the unchanged list added none and the renamed face added
    // one. The exact list would show a repeated "Second" if the first refresh had published again.
    await waitFor(() => expect(published()).toEqual(["save card_name=Second", "save card_name=Second Name"]));

    // With no face marked default, the first one is published.
    cards = [face("c1", "First")];
    await act(() => controller.refresh());
    await waitFor(() => expect(published().at(-1)).toBe("save card_name=First"));

    cards = [];
    await act(() => controller.refresh());
    // The second refresh meets a widget that is already cleared, so the count of deletes must stay
    // at one.
    await act(() => controller.refresh());
    await waitFor(() => expect(port.calls.filter((c) => c.startsWith("delete "))).toHaveLength(1));
    expect(port.values.get("card_name")).toBe("");
  });
});
