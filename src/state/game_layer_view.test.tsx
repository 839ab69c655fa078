/*
 * Renders a small badge on the game-layer value in a real store and checks both what the first
 * render shows and that the server's off reaches the screen without a new render call.
 */
import { render, screen } from "@testing-library/react";
import { Provider as StoreProvider } from "jotai";
import { describe, expect, it } from "vitest";
import { PerksRepository } from "../data/perks_repository";
import { ScriptedApiClient } from "../test/scripted_api_client";
import { createProviderStore, overrideProvider } from "./provider";
import { gameLayerOnProvider, perksRepositoryProvider } from "./providers";
import { useProvider } from "./use_provider";
import { userScopesProvider } from "./user_scope";

function GameBadge() {
  return <span data-testid="game">{useProvider(gameLayerOnProvider) ? "on" : "off"}</span>;
}

describe("a view reading gameLayerOnProvider", () => {
  it("shows the game as on at once, without suspending, and turns it off when the server says so", async () => {
    const api = new ScriptedApiClient(() => ({ enabled: false }));
    const store = createProviderStore([overrideProvider(perksRepositoryProvider, new PerksRepository(api))]);
    store.get(userScopesProvider).follow("u_dana");
    // No Suspense boundary surrounds the badge, so the synchronous lookup after this finds it only
    // if the first render did not suspend.
    render(
      <StoreProvider store={store}>
        <GameBadge />
      </StoreProvider>,
    );
    expect(screen.getByTestId("game")).toHaveTextContent("on");
    // The reply arrives in later promise turns, so the text is polled rather than read once.
    await expect.poll(() => screen.getByTestId("game").textContent).toBe("off");
    expect(api.calls).toHaveLength(1);
  });
});
