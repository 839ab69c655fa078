// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { HeldSecrets } from "../core/log_redaction";
import type { SqlOpener } from "../data/sql_database";
import { FakeLogger } from "../services/fake_logger";
import { FakeSecureStorage } from "../services/fake_secure_storage";
import { signedInSession } from "../test/render_page";
import { ScriptedApiClient } from "../test/scripted_api_client";
import { authControllerProvider } from "./auth_controller";
import { walletControllerProvider } from "./perks_controller";
import { heldSecretsProvider, loggerProvider, secureStorageProvider } from "./platform_providers";
import { createProviderStore, overrideProvider } from "./provider";
import { apiClientProvider } from "./providers";
import { sqlDatabasesProvider } from "./store_providers";
import { SESSION_KEY } from "./token_store";
import { userScopesProvider } from "./user_scope";

describe("the log and the held session", () => {
  it("masks the session's own tokens once it is restored, and no longer after sign-out", async () => {
    // The logger and the store must share this one instance: the store's providers put secrets
    // into it, and the logger masks what it finds there.
    const held = new HeldSecrets();
    const logger = new FakeLogger(held);
    const session = signedInSession("at_quoted_by_the_server_1");
    // Opening local data fails on purpose, so the restore and the sign-out below have to work
    // without a database.
    const databases: SqlOpener = { open: async () => Promise.reject(new Error("no local data here")) };
    const store = createProviderStore([
      overrideProvider(apiClientProvider, new ScriptedApiClient()),
      overrideProvider(
        secureStorageProvider,
        new FakeSecureStorage({ [SESSION_KEY]: JSON.stringify(session.toJson()) }),
      ),
      overrideProvider(sqlDatabasesProvider, databases),
      overrideProvider(heldSecretsProvider, held),
      overrideProvider(loggerProvider, logger),
    ]);
    const auth = store.get(authControllerProvider);
    // The restore reads the session from the fake secure storage, and from then on its token
    // counts as held.
    await auth.restore();
    const line = `[sync] server said: unknown token at_quoted_by_the_server_1`;
    logger.log(line);
    // Only the token is replaced; the words around it stay readable.
    expect(logger.lines.at(-1)).toBe("[sync] server said: unknown token [redacted]");

    await auth.logout();
    logger.log(line);
    // The identical line now passes unchanged, which shows that masking depends on the value being
    // held and not on how it looks.
    expect(logger.lines.at(-1)).toBe(line);
  });
});

describe("the log and the wallet", () => {
  it("masks the rotating-code secrets of the vouchers held", async () => {
    const held = new HeldSecrets();
    const logger = new FakeLogger(held);
    const secret = "GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ";
    // The secret reaches the app only inside the wallet's server reply, under `otp_secret`.
    const voucher = { id: "v1", code: "DESK-7730", status: "unlocked", otp_secret: secret };
    const store = createProviderStore([
      overrideProvider(
        apiClientProvider,
        new ScriptedApiClient(() => ({ vouchers: [{ ...voucher, expires_at: "2030-01-01T00:00:00Z" }] })),
      ),
      overrideProvider(heldSecretsProvider, held),
      overrideProvider(loggerProvider, logger),
    ]);
    // No session is restored in this test; the user is set directly so that the wallet has someone
    // to load for.
    store.get(userScopesProvider).follow("u_dana");
    // The refresh is awaited because the secret is held only once the vouchers have arrived.
    await store.get(walletControllerProvider).refresh();
    logger.log(`[perks] something quoted ${secret} back`);
    expect(logger.lines.at(-1)).toBe("[perks] something quoted [redacted] back");
  });
});
