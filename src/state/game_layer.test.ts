/*
 * Drives the two game-layer providers through a real perks repository on top of a scripted API
 * client whose reply is held behind a gate. Each test signs a user in, reads the providers while
 * the request hangs, then opens the gate and checks what they settled on. The current value is on
 * until a readable reply says off, and the answer is kept per user.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../core/api_exception";
import type { JsonMap } from "../core/json_text";
import { PerksRepository } from "../data/perks_repository";
import { GameLayer } from "../models/stamps";
import { FakeLogger } from "../services/fake_logger";
import { ScriptedApiClient } from "../test/scripted_api_client";
import { loggerProvider } from "./platform_providers";
import { createProviderStore, overrideProvider } from "./provider";
import { gameLayerOnProvider, gameLayerProvider, perksRepositoryProvider } from "./providers";
import { userScopesProvider } from "./user_scope";

/** A store whose perks repository answers the game-layer request once the test lets it. */
function storeAnswering(answer: JsonMap | Error) {
  // The Promise executor runs synchronously, so `release` is assigned before the function returns
  // it; the `!` tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((r) => {
    release = r;
  });
  const api = new ScriptedApiClient(async () => {
    await gate;
    return answer;
  });
  const logger = new FakeLogger();
  const store = createProviderStore([
    overrideProvider(perksRepositoryProvider, new PerksRepository(api)),
    overrideProvider(loggerProvider, logger),
  ]);
  // A user must be followed before the providers are read: with nobody signed in they answer on
  // without a request.
  store.get(userScopesProvider).follow("u_dana");
  return { store, api, logger, release };
}

/** Lets the answer arrive and every promise waiting on it settle. */
async function settle(release: () => void): Promise<void> {
  release();
  // Each zero-length timer lets all queued microtasks finish first, so five turns cover a chain of
  // promises that wait on each other.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

describe("gameLayerProvider and gameLayerOnProvider", () => {
  it("stays on while the answer is awaited, then follows a server that says off, for the rest of the run", async () => {
    const { store, api, release } = storeAnswering({ enabled: false, reason: "Paused" });
    const seen: boolean[] = [];
    const unsubscribe = store.sub(gameLayerOnProvider, () => seen.push(store.get(gameLayerOnProvider)));
    expect(store.get(gameLayerOnProvider)).toBe(true);

    await settle(release);

    expect(store.get(gameLayerOnProvider)).toBe(false);
    // One entry means one change, from on to off; the starting value was never announced.
    expect(seen).toEqual([false]);
    expect(await store.get(gameLayerProvider)).toEqual(new GameLayer(false));
    expect(store.get(gameLayerOnProvider)).toBe(false);
    expect(api.calls.map((c) => `${c.method} ${c.path}`)).toEqual(["GET /v1/me/game-layer"]);
    unsubscribe();
  });

  // The last row is an off that must not count: `reason` is a number, so the whole reply is
  // rejected and `enabled: false` goes with it.
  it.each<[string, JsonMap | Error]>([
    ["a server error", new ApiException("Internal error.", 500)],
    ["no answer at all", new ApiException("Cannot reach the server. Check your connection.")],
    ["a reply that does not decode", { enabled: false, reason: 7 }],
  ])("counts %s as on, and logs it", async (_, answer) => {
    const { store, logger, release } = storeAnswering(answer);
    expect(store.get(gameLayerOnProvider)).toBe(true);
    const layer = store.get(gameLayerProvider);

    await settle(release);

    // `toBe` asks for the shared `GameLayer.on` instance, the fallback, not merely an equal value.
    expect(await layer).toBe(GameLayer.on);
    expect(store.get(gameLayerOnProvider)).toBe(true);
    expect(logger.lines).toHaveLength(1);
    expect(logger.lines[0]).toMatch(/^\[perks\] game-layer switch not read, the game stays on: /);
  });

  it("asks once however often it is read, and keeps a server that says on", async () => {
    const { store, api, release } = storeAnswering({ enabled: true });
    const first = store.get(gameLayerProvider);
    expect(store.get(gameLayerProvider)).toBe(first);
    await settle(release);
    expect(store.get(gameLayerOnProvider)).toBe(true);
    // The same promise is still held after the answer, so a later read cannot send a second
    // request.
    expect(store.get(gameLayerProvider)).toBe(first);
    expect(api.calls).toHaveLength(1);
  });

  it("is asked again for the next user, and not at all while nobody is signed in", async () => {
    const { store, api, release } = storeAnswering({ enabled: false });
    const first = store.get(gameLayerProvider);
    await settle(release);
    expect(await first).toEqual(new GameLayer(false));
    store.get(userScopesProvider).end();
    // The first user's off does not outlive the sign-out.
    expect(await store.get(gameLayerProvider)).toBe(GameLayer.on);
    store.get(userScopesProvider).follow("u_sam");
    // The gate is already open, so this release changes nothing and the next request is answered
    // without waiting.
    await settle(release);
    await store.get(gameLayerProvider);
    // One request per user; the signed-out read between them added none.
    expect(api.calls).toHaveLength(2);
  });
});
