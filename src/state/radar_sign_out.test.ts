/*
 * Runs the radar controller inside the app's provider graph, with the server scripted and the
 * platform services faked, to check how sign-out and the home shell act on it. A helper seeds a
 * stored session, restores the sign-in and hands back the store with its controllers. Both tests
 * then enter event mode, make a tap the server does not answer and follow it, through sign-out in
 * one and through the home shell's upload in the other.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../core/api_exception";
import { NodeSqlDriver } from "../data/node_sql_driver";
import { SqlDatabases } from "../data/sql_databases";
import { PresenceVisibility } from "../models/presence_visibility";
import { FakeAuthBrowserSession } from "../services/fake_auth_browser_session";
import { FakeBleHost } from "../services/fake_ble_host";
import { FakeCrossTabLock } from "../services/fake_cross_tab_lock";
import { FakeLocationProvider } from "../services/fake_location_provider";
import { FakeRuntimePermissions } from "../services/fake_runtime_permissions";
import { FakeSecureStorage } from "../services/fake_secure_storage";
import { routed, signedInSession } from "../test/render_page";
import { ScriptedApiClient } from "../test/scripted_api_client";
import { authControllerProvider } from "./auth_controller";
import { discoveryFeedProvider, pendingTapsUploadProvider } from "./home_tabs";
import {
  authBrowserSessionProvider,
  bleHostProvider,
  crossTabLockProvider,
  locationProvider,
  redirectUriProvider,
  runtimePermissionsProvider,
  secureStorageProvider,
} from "./platform_providers";
import { createProviderStore, overrideProvider } from "./provider";
import { apiClientProvider } from "./providers";
import { RadarState, radarControllerProvider } from "./radar_controller";
import { exchangeQueueProvider, sqlDatabasesProvider } from "./store_providers";
import { SESSION_KEY } from "./token_store";

const JOINED = {
  event_id: "ev_1",
  event_name: "Nimba Summit",
  ble_service_uuid: "0000feaa-0000-1000-8000-00805f9b34fb",
  assigned_short_id: "1A2B",
  matched_by: "passcode",
  end_time: "2030-01-01T00:00:00Z",
  expires_at: "2030-01-01T01:00:00Z",
};

/** The app's providers over a scripted server, a fake radio and a real queue, Dana signed in. */
async function signedInApp(routes: Parameters<typeof routed>[0]) {
  // `routes` is spread last, so a test that names "POST /v1/events/join" itself replaces the
  // default answer.
  const api = new ScriptedApiClient(routed({ "POST /v1/events/join": JOINED, ...routes }));
  const host = new FakeBleHost();
  const store = createProviderStore([
    overrideProvider(apiClientProvider, api),
    overrideProvider(
      secureStorageProvider,
      new FakeSecureStorage({ [SESSION_KEY]: JSON.stringify(signedInSession().toJson()) }),
    ),
    overrideProvider(sqlDatabasesProvider, new SqlDatabases(new NodeSqlDriver())),
    overrideProvider(bleHostProvider, host),
    overrideProvider(runtimePermissionsProvider, new FakeRuntimePermissions()),
    overrideProvider(locationProvider, new FakeLocationProvider()),
    overrideProvider(redirectUriProvider, "http://localhost/auth-callback.html"),
    overrideProvider(authBrowserSessionProvider, new FakeAuthBrowserSession()),
    overrideProvider(crossTabLockProvider, new FakeCrossTabLock()),
  ]);
  const auth = store.get(authControllerProvider);
  // Picks up the session seeded under `SESSION_KEY`. It is awaited before the return, where this
  // helper first asks for the radar controller.
  await auth.restore();
  return { api, host, store, auth, radar: store.get(radarControllerProvider) };
}

/**
 * Carries a message and no HTTP status. A tap that meets it still counts as ok and raises
 * `pendingTaps`, unlike a tap made with no card, which is not ok.
 */
const NO_ANSWER = new ApiException("Cannot reach the server. Check your connection.");

describe("the radar in the app's providers", () => {
  it("sign-out uploads the due taps once, then stops the radio and resets the radar before the data goes", async () => {
    const { api, host, store, auth, radar } = await signedInApp({
      "POST /v1/exchanges": NO_ANSWER,
      "POST /v1/exchanges/batch": { results: [] },
    });
    await radar.enterEventMode("c_dana", "NIMBA", []);
    expect((await radar.exchangeWith("c_sam")).ok).toBe(true);
    expect(radar.state.pendingTaps).toBe(1);
    expect(host.advertisement?.localName).toBe("NB-1A2B");

    await auth.logout();

    // The scripted batch answer has empty `results`, so it confirms no tap. Sign-out must still
    // finish after this one call, and the queue count for "u_dana" below must be 0 all the same.
    expect(api.calls.filter((c) => c.path === "/v1/exchanges/batch")).toHaveLength(1);
    // `toBe` compares identity, so the state has to be the shared `RadarState.initial` object and
    // not a copy with equal fields.
    expect(radar.state).toBe(RadarState.initial);
    expect([host.advertisement, host.scanning]).toEqual([null, false]);
    expect(await store.get(exchangeQueueProvider).count("u_dana")).toBe(0);
    // The next user starts from nothing: no card to exchange with until a mode is entered again.
    expect((await radar.exchangeWith("c_olivia")).ok).toBe(false);
    await radar.enterEverydayMode("c_sam_card", PresenceVisibility.ghost);
    expect(radar.state.session).toBeNull();
  });

  it("the home shell's upload and first-of-kind feed are the radar's", async () => {
    let uploaded = 0;
    const { store, radar } = await signedInApp({
      // Sam's tap gets no answer; Olivia's is made and is the first of its kind.
      "POST /v1/exchanges": (call) =>
        call.bodyText?.includes("c_sam")
          ? NO_ANSWER
          : { exchange: { id: "x_olivia" }, card: { id: "c_olivia", display_name: "Olivia Tan" } },
      "GET /v1/exchanges/x_olivia/first-of-kind": { tags: ["finance"] },
      "POST /v1/exchanges/batch": (call) => {
        uploaded++;
        const [tap] = JSON.parse(call.bodyText ?? "{}").exchanges;
        return { results: [{ client_tap_id: tap.client_tap_id, status: "created" }] };
      },
    });
    await radar.enterEventMode("c_dana", "NIMBA", []);
    await radar.exchangeWith("c_sam");
    expect(radar.state.pendingTaps).toBe(1);

    store.get(pendingTapsUploadProvider).syncPending();
    // `syncPending` is not awaited above, so the count is polled until the batch answer has been
    // taken in.
    await vi.waitFor(() => expect(radar.state.pendingTaps).toBe(0));
    expect(uploaded).toBe(1);

    const feed = store.get(discoveryFeedProvider);
    let told = 0;
    feed.subscribe(() => told++);
    expect((await radar.exchangeWith("c_olivia")).ok).toBe(true);
    // The tags come from a further request for exchange `x_olivia`, so they may arrive after
    // `exchangeWith` has resolved; polling covers either order.
    await vi.waitFor(() => expect(feed.current()?.newTags).toEqual(["finance"]));
    expect(feed.current()?.peerName).toBe("Olivia Tan");
    expect(told).toBeGreaterThan(0);
    // Cleared through the feed and read back through the radar: the check fails if the feed merely
    // clears a copy of its own.
    feed.clearDiscovery();
    expect(radar.state.discovery).toBeNull();
  });
});
