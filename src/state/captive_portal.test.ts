/*
 * Sends the card list and the game-layer switch through the real API client to a scripted local
 * server, so the portal page arrives as an actual HTTP reply. The first test serves a good list
 * and then the page, and checks both the controller's state and the stored copy. The second serves
 * nothing but the page and checks the fallback value together with its log line.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ApiClient } from "../core/api_client";
import { NOT_THE_SERVER_MESSAGE } from "../core/api_exception";
import { CardCache } from "../data/card_cache";
import { CardRepository } from "../data/card_repository";
import { NodeSqlDriver } from "../data/node_sql_driver";
import { PerksRepository } from "../data/perks_repository";
import { SqlDatabases } from "../data/sql_databases";
import { BusinessCard } from "../models/business_card";
import { FakeClock } from "../services/fake_clock";
import { FakeLogger } from "../services/fake_logger";
import { type ScriptedReply, type ScriptedServer, startScriptedServer } from "../test/scripted_server";
import { CardsController } from "./cards_controller";
import { loggerProvider } from "./platform_providers";
import { createProviderStore, overrideProvider } from "./provider";
import { gameLayerOnProvider, gameLayerProvider, perksRepositoryProvider } from "./providers";
import { UserScope, userScopesProvider } from "./user_scope";

// A hotel's or airport's sign-in portal answers every request with its own page and a 200. The app
// must read that as "no answer", show its offline copy, and never store the page as the user's list.

const T0 = Date.UTC(2026, 11, 21, 9, 30);
/**
 * Sets no status, just like the good card reply, so the two differ only in content type and body.
 */
const PORTAL: ScriptedReply = {
  contentType: "text/html; charset=utf-8",
  body: "<!doctype html><title>Guest Wi-Fi</title><p>Accept the terms to continue.</p>",
};

let server: ScriptedServer | null = null;
// Runs after a failed expectation as well, so no server outlives its test.
afterEach(async () => {
  await server?.close();
  server = null;
});

/**
 * Polls for up to about half a second while the controller is loading, then gives unawaited work
 * another 20 ms. It does not fail on a timeout; the expectations that follow would show it.
 */
async function idle(c: CardsController): Promise<void> {
  for (let i = 0; i < 100 && c.state.loading; i++) await new Promise((r) => setTimeout(r, 5));
  await new Promise((r) => setTimeout(r, 20));
}

describe("a sign-in portal in the server's place", () => {
  it("shows the card list's offline copy and leaves it as it was", async () => {
    const replies: ScriptedReply[] = [
      { body: '{"cards":[{"id":"c_a","display_name":"Dana Lim"},{"id":"c_b","display_name":"Dana L."}]}' },
      PORTAL,
    ];
    // Replies go by request number: the first request gets the list, and the second and any later
    // one, retries included, get the portal page.
    server = await startScriptedServer((_, i) => replies[i] ?? PORTAL);
    const url = server.url;
    const api = new ApiClient(
      () => url,
      async () => false,
      () => "at-1",
    );
    const clock = new FakeClock(T0);
    const cache = new CardCache(new SqlDatabases(new NodeSqlDriver()), clock, (raw) =>
      BusinessCard.fromJson(raw),
    );
    const controller = new CardsController({
      scope: new UserScope("u_dana"),
      repository: new CardRepository(api),
      cache,
      log: () => {},
    });
    // Nothing has asked for a load yet; building the controller is enough to start the first one.
    await idle(controller);
    expect(controller.state.cards?.map((c) => c.id)).toEqual(["c_a", "c_b"]);
    // The copy is written in the background; let it land before time moves on.
    for (let i = 0; i < 100 && (await cache.load("u_dana")) === null; i++) await idle(controller);

    // Moves the clock off T0 so the sync times can be told apart: had the page counted as an
    // answer, `syncedAt` would read T0 plus 60 seconds.
    clock.advance(60_000);
    await controller.refresh();
    await idle(controller);
    expect(controller.state.cards?.map((c) => c.id)).toEqual(["c_a", "c_b"]);
    expect(controller.state.syncedAt?.getTime()).toBe(T0);
    const copy = await cache.load("u_dana");
    expect([copy?.items.map((c) => c.id), copy?.syncedAt.getTime()]).toEqual([["c_a", "c_b"], T0]);
  });

  it("counts the game-layer switch as not read, so the game stays on", async () => {
    server = await startScriptedServer(() => PORTAL);
    const url = server.url;
    const api = new ApiClient(
      () => url,
      async () => false,
      () => "at-1",
    );
    const logger = new FakeLogger();
    const store = createProviderStore([
      overrideProvider(perksRepositoryProvider, new PerksRepository(api)),
      overrideProvider(loggerProvider, logger),
    ]);
    store.get(userScopesProvider).follow("u_dana");
    expect((await store.get(gameLayerProvider)).enabled).toBe(true);
    expect(store.get(gameLayerOnProvider)).toBe(true);
    // The log line proves that `true` came from the fallback and not from a reply that was read as
    // "enabled".
    expect(logger.lines).toEqual([
      `[perks] game-layer switch not read, the game stays on: ApiException: ${NOT_THE_SERVER_MESSAGE}`,
    ]);
  });
});
