import { ApiException } from "../core/api_exception";
import type { AuthSession } from "../models/auth_session";
import { Time } from "../models/time";
import { SignInWindowBlocked } from "../services/auth_browser_session";
import { ACCOUNT_SERVICE_URL, OIDC_CLIENT_ID } from "../services/build_config";
import type { Clock } from "../services/clock";
import type { CrossTabLock } from "../services/cross_tab_lock";
import { describeFailure } from "../services/logger";
import { OidcCancelled, OidcLogin } from "../services/oidc_login";
import type { PushTokenSource } from "../services/push_tokens";
import { SignInAttemptStore } from "../services/sign_in_attempt_store";
import { Notifier } from "./notifier";
import {
  authBrowserSessionProvider,
  clockProvider,
  crossTabLockProvider,
  heldSecretsProvider,
  loggerProvider,
  pushTokenSourceProvider,
  randomSourceProvider,
  redirectUriProvider,
  secureStorageProvider,
} from "./platform_providers";
import { provider } from "./provider";
import { radarAccessProvider } from "./radar_access";
import { serverConfigProvider } from "./server_config";
import type { SessionAccess } from "./session_access";
import { sessionAccessProvider } from "./session_access";
import { authRepositoryProvider, deviceRepositoryProvider } from "./session_providers";
import type { SignOutStores } from "./sign_out_stores";
import { SecureTokenStore, type TokenStore } from "./token_store";
import { userScopesProvider } from "./user_scope";

/** The signed-in session as the views see it; replaced whole on every change. */
export class AuthState {
  constructor(
    readonly session: AuthSession | null,
    readonly restoring: boolean,
    readonly busy: boolean,
    readonly error: string | null,
    private readonly now: () => number,
    /** A sign-out runs: the views show its progress and take no second tap. */
    readonly signingOut = false,
  ) {}

  /** A session is held and its access token has not expired. */
  get isSignedIn(): boolean {
    return this.session !== null && !this.session.isExpired(utcNow(this.now()));
  }

  /**
   * The held session may still be renewed: its access token is valid, or its refresh token is. A home
   * already shown for this user stays while this holds; the next request's 401 renews the session.
   */
  get canStaySignedIn(): boolean {
    const now = utcNow(this.now());
    return this.session !== null && (!this.session.isExpired(now) || this.session.canRefresh(now));
  }

  copyWith(changes: {
    busy?: boolean;
    error?: string | null;
    clearError?: boolean;
    restoring?: boolean;
    signingOut?: boolean;
  }): AuthState {
    return new AuthState(
      this.session,
      changes.restoring ?? this.restoring,
      changes.busy ?? this.busy,
      changes.clearError ? null : (changes.error ?? this.error),
      this.now,
      changes.signingOut ?? this.signingOut,
    );
  }
}

/** The server calls the session needs (the account repository answers them). */
export interface SessionApi {
  signInWithOidc(code: string, codeVerifier: string): Promise<AuthSession>;
  refresh(refreshToken: string): Promise<AuthSession>;
  logout(refreshToken: string): Promise<void>;
  logoutEverywhere(): Promise<void>;
  changePassword(currentPassword: string, newPassword: string): Promise<AuthSession>;
}

export interface DeviceApi {
  register(token: string): Promise<void>;
  unregister(token: string): Promise<void>;
}

/** A store of one user's data on the phone, emptied when that user signs out. */
export interface UserDataStore {
  clear(userId: string): Promise<void>;
  /** Cleared only when the account was deleted; sign-out keeps it for the same user's return. */
  readonly onlyAtDeletion?: boolean;
}

/** The user scopes, as the session ends and resumes them. */
export interface SessionScopes {
  /** Ends the scope in force: nothing started in it publishes or writes any more. */
  end(): void;
  /** A sign-out that did not happen: the user goes on in a fresh scope. */
  resume(userId: string): void;
}

export interface AuthControllerDeps {
  tokenStore: TokenStore;
  /** Ended as the first step of every sign-out, deletion or session that ends. */
  scopes: SessionScopes;
  sessionApi: SessionApi;
  devices: DeviceApi;
  pushTokens: PushTokenSource;
  oidc: () => OidcLogin;
  /**
   * The user's data on the phone, cleared in this order at sign-out: the pending-taps queue, the
   * contact cache, the card cache, then whatever later stores add (the home-screen widget).
   */
  userData: () => readonly UserDataStore[] | Promise<readonly UserDataStore[]>;
  /** Sends the user's due pending taps once while the session still works; bounded by the controller. */
  uploadBeforeSignOut: (userId: string) => Promise<void>;
  /** Stops the radar's scanning and advertising and resets its state. */
  stopRadar: () => Promise<void>;
  /** Serialises session refreshes across the app's tabs. */
  refreshLock: CrossTabLock;
  clock: Clock;
  log: (line: string) => void;
  /** How long sign-out waits for each of its server steps before going on without them. */
  signOutWaitMs?: number;
}

export const SESSION_EXPIRED = "Your session expired. Please sign in again.";
export const REFRESH_LOCK_NAME = "nimbalore.session.refresh";
const SIGN_OUT_WAIT_MS = 3000;

/**
 * The phone's session: restored at start, made by the browser sign-in, refreshed once for every
 * request that met a 401 at the same moment (and once across tabs), ended by sign-out.
 *
 * Every session result is tied to the generation it started in. A server change or a sign-out starts
 * a new generation, so a late answer of the old server or of the old session is dropped instead of
 * being stored and sent to the new address.
 */
export class AuthController extends Notifier<AuthState> implements SessionAccess {
  private rotation: (() => void) | null = null;
  private refreshing: Promise<boolean> | null = null;
  private exchanging: Promise<boolean> | null = null;
  private signingOut: Promise<void> | null = null;
  private signInAttempt: AbortController | null = null;
  private generation = 0;
  /** Set while a sign-out ends a session the server no longer honours: a 401 is then not refreshed. */
  private refreshBlocked = false;

  /** Settles once the stored session has been read at start (the state no longer `restoring`). */
  readonly restored: Promise<void>;

  constructor(private readonly deps: AuthControllerDeps) {
    super(new AuthState(null, true, false, null, () => deps.clock.now()));
    this.restored = new Promise((resolve) => {
      const unsubscribe = this.subscribe(() => {
        if (this.state.restoring) return;
        unsubscribe();
        resolve();
      });
    });
    queueMicrotask(() => void this.restore());
  }

  private get now(): Time {
    return utcNow(this.deps.clock.now());
  }

  private state_(session: AuthSession | null, error: string | null = null): AuthState {
    return new AuthState(session, false, false, error, () => this.deps.clock.now());
  }

  /** Starts a new generation: whatever runs for the old one can no longer change the session. */
  private nextGeneration(): void {
    this.generation++;
    this.refreshing = null;
    this.exchanging = null;
    this.signInAttempt?.abort();
    this.signInAttempt = null;
  }

  /** The held session's access token, also when it has expired (the server decides). */
  accessToken(): string | null {
    return this.state.session?.accessToken ?? null;
  }

  /** Reads the stored session at start; an expired access token is refreshed at once when it can be. */
  async restore(): Promise<void> {
    const generation = this.generation;
    let stored: AuthSession | null;
    try {
      stored = await this.deps.tokenStore.read();
    } catch (error) {
      this.deps.log(`[auth] could not read the stored session: ${describeFailure(error)}`);
      stored = null;
    }
    if (generation !== this.generation) return;
    if (!stored) {
      this.emit(this.state_(null));
      await this.resumeSignIn(generation);
      return;
    }
    const expired = stored.isExpired(this.now);
    if (!expired || stored.canRefresh(this.now)) {
      this.emit(this.state_(stored));
      if (expired) await this.handleUnauthorized();
      const held = this.state.session;
      if (generation === this.generation && held && !held.isExpired(this.now)) void this.registerDevice();
      return;
    }
    await this.clearStore("[auth] could not clear the stored session: ");
    if (generation === this.generation) this.emit(this.state_(null));
  }

  /**
   * Opens the account service in the browser and exchanges the code. A tap while the browser is open
   * starts a fresh attempt (the old one answers false); a tap during the exchange joins it.
   */
  signInWithOstrevan(): Promise<boolean> {
    if (this.exchanging) return this.exchanging;
    this.signInAttempt?.abort();
    const attempt = new AbortController();
    this.signInAttempt = attempt;
    return this.signIn(attempt.signal).finally(() => {
      if (this.signInAttempt === attempt) this.signInAttempt = null;
    });
  }

  private async signIn(signal: AbortSignal): Promise<boolean> {
    const oidc = this.deps.oidc();
    // Started without waiting, so the browser window opens inside the user's tap.
    const pending = oidc.begin();
    let code: string;
    let verifier: string;
    try {
      const redirect = await oidc.authorize(pending, signal);
      const attempt = await pending;
      if (signal.aborted) return false;
      // Answered here, so no later start of the app is to complete it. (A newer attempt, which
      // aborted this one, keeps its own.)
      void oidc.forget();
      code = oidc.codeFrom(redirect, attempt);
      verifier = attempt.verifier;
    } catch (error) {
      if (signal.aborted) return false;
      void oidc.forget();
      if (error instanceof OidcCancelled && !error.cancelled)
        this.emit(this.state.copyWith({ error: error.message }));
      else if (error instanceof SignInWindowBlocked) this.emit(this.state.copyWith({ error: error.message }));
      return false;
    }
    return this.exchangeCode(code, verifier);
  }

  /**
   * Completes a sign-in whose redirect started the app afresh: Android may end the app while the
   * account service is open in the browser, and then only the kept attempt knows the verifier.
   */
  private async resumeSignIn(generation: number): Promise<void> {
    const oidc = this.deps.oidc();
    let resumed: Awaited<ReturnType<OidcLogin["resumed"]>>;
    try {
      resumed = await oidc.resumed();
    } catch (error) {
      this.deps.log(`[auth] could not read the kept sign-in attempt: ${describeFailure(error)}`);
      return;
    }
    if (!resumed || generation !== this.generation || this.exchanging || this.signInAttempt) return;
    let code: string;
    try {
      code = oidc.codeFrom(resumed.redirect, resumed.attempt);
    } catch (error) {
      if (error instanceof OidcCancelled && !error.cancelled)
        this.emit(this.state.copyWith({ error: error.message }));
      return;
    }
    await this.exchangeCode(code, resumed.attempt.verifier);
  }

  /** One exchange of the code at the server; a tap while it runs joins it. */
  private exchangeCode(code: string, verifier: string): Promise<boolean> {
    const exchange = this.authenticate(() => this.deps.sessionApi.signInWithOidc(code, verifier));
    const joined = exchange.finally(() => {
      if (this.exchanging === joined) this.exchanging = null;
    });
    this.exchanging = joined;
    return joined;
  }

  private async authenticate(call: () => Promise<AuthSession>): Promise<boolean> {
    const generation = this.generation;
    this.emit(this.state.copyWith({ busy: true, clearError: true }));
    let session: AuthSession;
    try {
      session = await call();
    } catch (error) {
      if (generation !== this.generation) return false;
      let text = error instanceof Error ? error.message : String(error);
      if (error instanceof ApiException && error.statusCode === 429 && error.retryAfterSeconds !== null) {
        text = `${error.message} Try again in ${humanizeWait(error.retryAfterSeconds)}.`;
      }
      this.emit(this.state.copyWith({ busy: false, restoring: false, error: text }));
      return false;
    }
    if (generation !== this.generation) return false;
    try {
      await this.deps.tokenStore.write(session);
    } catch (error) {
      if (generation !== this.generation) return false;
      this.emit(this.state.copyWith({ busy: false, restoring: false, error: failureMessage(error) }));
      return false;
    }
    if (generation !== this.generation) return false;
    this.emit(this.state_(session));
    await this.registerDevice();
    return true;
  }

  /** One refresh shared by every caller that meets a 401 while it runs; true when a new session is held. */
  handleUnauthorized(): Promise<boolean> {
    if (this.refreshBlocked) return Promise.resolve(false);
    if (this.refreshing) return this.refreshing;
    const run = this.refreshSession().finally(() => {
      if (this.refreshing === run) this.refreshing = null;
    });
    this.refreshing = run;
    return run;
  }

  /**
   * Refreshes under the lock every tab shares. The stored session is read again first: when another
   * tab has already replaced the pair this one met a 401 with, that newer pair is taken instead.
   */
  private async refreshSession(): Promise<boolean> {
    const generation = this.generation;
    const held = this.state.session;
    if (!held?.canRefresh(this.now)) {
      await this.dropSession(SESSION_EXPIRED, generation);
      return false;
    }
    return this.deps.refreshLock.run(REFRESH_LOCK_NAME, async () => {
      if (generation !== this.generation) return false;
      const current = this.state.session;
      if (current && current !== held && !current.isExpired(this.now)) return true;
      let stored: AuthSession | null = null;
      try {
        stored = await this.deps.tokenStore.read();
      } catch (error) {
        this.deps.log(`[auth] could not read the stored session: ${describeFailure(error)}`);
      }
      if (generation !== this.generation) return false;
      const newer =
        stored !== null && stored.user.id === held.user.id && stored.refreshToken !== held.refreshToken
          ? stored
          : null;
      if (newer && !newer.isExpired(this.now)) {
        this.emit(this.state_(newer));
        return true;
      }
      const base = newer?.canRefresh(this.now) ? newer : held;
      let fresh: AuthSession;
      try {
        fresh = await this.deps.sessionApi.refresh(base.refreshToken);
      } catch (error) {
        if (generation === this.generation && error instanceof ApiException && error.statusCode === 401) {
          await this.dropSession(error.message, generation);
        }
        return false;
      }
      if (generation !== this.generation) return false;
      try {
        await this.deps.tokenStore.write(fresh);
      } catch (error) {
        // The server has replaced the pair; the old one no longer works, so the new one is used anyway.
        this.deps.log(`[auth] could not store the new session: ${describeFailure(error)}`);
      }
      if (generation !== this.generation) return false;
      this.emit(this.state_(fresh));
      return true;
    });
  }

  /** Forgets the held session locally with a message; the server is not told and no data is cleared. */
  private async dropSession(message: string, generation: number): Promise<void> {
    if (!this.state.session || generation !== this.generation) return;
    this.deps.scopes.end();
    this.nextGeneration();
    await this.clearStore("[auth] could not clear the stored session: ");
    this.emit(this.state_(null, message));
  }

  /**
   * Forgets a session that belongs to another server once the user points the app elsewhere, so its
   * tokens are never sent to the new address. Refreshes, sign-ins and a restore still waiting for
   * their answers are dropped when they come.
   */
  async serverChanged(): Promise<void> {
    this.deps.scopes.end();
    this.nextGeneration();
    const { session, busy, restoring } = this.state;
    if (!session && !busy && !restoring) return;
    if (session) await this.clearStore("[auth] could not clear the stored session: ");
    this.emit(this.state_(null));
  }

  /**
   * Signs out this device, or every device. For every device, the server ends every session first; when
   * it cannot, nothing else happens and the failure reaches the caller. A failure to delete the stored
   * session also reaches the caller. A second call while one runs joins it.
   */
  logout(options: { everywhere?: boolean } = {}): Promise<void> {
    this.signingOut ??= this.endSession(options.everywhere ? "everywhere" : "device").finally(() => {
      this.signingOut = null;
    });
    return this.signingOut;
  }

  /** After the account was deleted on the server: the local steps of sign-out, with no server sign-out. */
  forgetSession(): Promise<void> {
    this.signingOut ??= this.endSession("deleted").finally(() => {
      this.signingOut = null;
    });
    return this.signingOut;
  }

  private async endSession(kind: "device" | "everywhere" | "deleted"): Promise<void> {
    const held = this.state.session;
    // First of all: no answer started for this user publishes, or writes a store, from here on.
    this.deps.scopes.end();
    this.emit(this.state.copyWith({ signingOut: true }));
    try {
      if (kind === "everywhere") await this.deps.sessionApi.logoutEverywhere();
    } catch (error) {
      this.stayedSignedIn(held);
      throw error;
    }
    // The server has ended (or, after a deletion, never will honour) this session: no 401 is renewed.
    if (kind !== "device") this.refreshBlocked = true;
    try {
      const wait = this.deps.signOutWaitMs ?? SIGN_OUT_WAIT_MS;
      if (held && kind === "device") {
        await this.bounded(
          this.deps.uploadBeforeSignOut(held.user.id),
          wait,
          "[queue] upload before sign out",
        );
      }
      try {
        await this.deps.stopRadar();
      } catch (error) {
        this.deps.log(`[radar] could not stop on sign out: ${describeFailure(error)}`);
      }
      this.stopWatchingRotation();
      if (held) await this.clearUserData(held.user.id, kind);
      const serverSteps = [this.unregisterDevice()];
      if (kind === "device") serverSteps.push(this.serverSignOut(held?.refreshToken ?? ""));
      await this.bounded(
        Promise.all(serverSteps).then(() => {}),
        wait,
        "[auth] server sign out",
      );
      // From here on no answer of the old session may bring it back.
      this.nextGeneration();
      try {
        await this.deps.tokenStore.clear();
      } catch (error) {
        if (kind !== "deleted") {
          this.stayedSignedIn(held);
          throw error;
        }
        // The account is gone on the server already; a stored session left behind is refused at its next use.
        this.deps.log(`[auth] could not clear the stored session after deletion: ${describeFailure(error)}`);
      }
      this.emit(this.state_(null));
    } finally {
      this.refreshBlocked = false;
    }
  }

  /** A sign-out that failed leaves the user signed in, in a fresh scope. */
  private stayedSignedIn(held: AuthSession | null): void {
    if (held && this.state.session?.user.id === held.user.id) this.deps.scopes.resume(held.user.id);
    this.emit(this.state.copyWith({ signingOut: false }));
  }

  /** Waits for a step at most `ms`; the step goes on in the background and logs its own failure. */
  private async bounded(step: Promise<void>, ms: number, tag: string): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<"late">((resolve) => {
      timer = setTimeout(() => resolve("late"), ms);
    });
    const settled = step.then(
      () => "done" as const,
      (error: unknown) => {
        this.deps.log(`${tag} failed: ${describeFailure(error)}`);
        return "done" as const;
      },
    );
    try {
      if ((await Promise.race([settled, late])) === "late") {
        this.deps.log(`${tag} still running after ${ms} ms; going on without it`);
      }
    } finally {
      clearTimeout(timer);
    }
  }

  private async unregisterDevice(): Promise<void> {
    try {
      const token = await this.deps.pushTokens.token();
      if (token) await this.deps.devices.unregister(token);
    } catch (error) {
      this.deps.log(`[push] device unregistration failed: ${describeFailure(error)}`);
    }
  }

  private async serverSignOut(refreshToken: string): Promise<void> {
    try {
      await this.deps.sessionApi.logout(refreshToken);
    } catch (error) {
      this.deps.log(`[auth] server-side sign out failed: ${describeFailure(error)}`);
    }
  }

  /** Answers null when the password was changed (a new session is then held), else the text to show. */
  async changePassword(currentPassword: string, newPassword: string): Promise<string | null> {
    const generation = this.generation;
    this.emit(this.state.copyWith({ busy: true, clearError: true }));
    let session: AuthSession;
    try {
      session = await this.deps.sessionApi.changePassword(currentPassword, newPassword);
    } catch (error) {
      if (generation === this.generation) this.emit(this.state.copyWith({ busy: false }));
      return failureMessage(error);
    }
    // The answer belongs to a server the app has left, or to a session signed out meanwhile.
    if (generation !== this.generation) return null;
    // The server has changed the password: a local step failing now must not report the change as failed.
    try {
      await this.deps.tokenStore.write(session);
    } catch (error) {
      this.deps.log(`[auth] could not store the new session: ${describeFailure(error)}`);
    }
    if (generation === this.generation) this.emit(this.state_(session));
    return null;
  }

  /** Each store is cleared on its own: one that fails does not leave the others' data behind. */
  private async clearUserData(userId: string, kind: "device" | "everywhere" | "deleted"): Promise<void> {
    const lead =
      kind === "deleted"
        ? "[queue] could not clear after deletion: "
        : "[queue] could not clear on sign out: ";
    let stores: readonly UserDataStore[];
    try {
      stores = await this.deps.userData();
    } catch (error) {
      this.deps.log(`${lead}${describeFailure(error)}`);
      return;
    }
    for (const store of stores) {
      if (store.onlyAtDeletion && kind !== "deleted") continue;
      try {
        await store.clear(userId);
      } catch (error) {
        this.deps.log(`${lead}${describeFailure(error)}`);
      }
    }
  }

  private async clearStore(failureLead: string): Promise<void> {
    try {
      await this.deps.tokenStore.clear();
    } catch (error) {
      this.deps.log(`${failureLead}${describeFailure(error)}`);
    }
  }

  private async registerDevice(): Promise<void> {
    try {
      if (!(await this.deps.pushTokens.isSupported())) return;
      const token = await this.deps.pushTokens.token();
      if (token) await this.deps.devices.register(token);
      this.watchRotation();
    } catch (error) {
      this.deps.log(`[push] device registration failed: ${describeFailure(error)}`);
    }
  }

  private watchRotation(): void {
    this.stopWatchingRotation();
    this.rotation = this.deps.pushTokens.onRotated(
      (token) => {
        const held = this.state.session;
        if (!token || !held || held.isExpired(this.now)) return;
        this.deps.devices.register(token).catch((error: unknown) => {
          this.deps.log(`[push] re-registration after rotation failed: ${describeFailure(error)}`);
        });
      },
      (error) => this.deps.log(`[push] token rotation stream failed: ${describeFailure(error)}`),
    );
  }

  private stopWatchingRotation(): void {
    this.rotation?.();
    this.rotation = null;
  }
}

const failureMessage = (error: unknown) => (error instanceof Error ? error.message : String(error));

const utcNow = (millis: number) => Time.fromEpochMillis(millis, { utc: true });

/** "45 seconds", "1 second", "1 minute", "2 minutes": minutes rounded up from 60 seconds on. */
export function humanizeWait(seconds: number): string {
  if (seconds < 60) return seconds === 1 ? "1 second" : `${seconds} seconds`;
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? "1 minute" : `${minutes} minutes`;
}

export const tokenStoreProvider = provider<TokenStore>(
  "tokenStoreProvider",
  (get) => new SecureTokenStore(get(secureStorageProvider)),
);

export const oidcLoginProvider = provider(
  "oidcLoginProvider",
  (get) =>
    new OidcLogin(
      ACCOUNT_SERVICE_URL,
      OIDC_CLIENT_ID,
      get(redirectUriProvider),
      get(randomSourceProvider),
      get(authBrowserSessionProvider),
      new SignInAttemptStore(get(secureStorageProvider), (line) => get(loggerProvider).log(line)),
    ),
);

/** The stores sign-out empties (see sign_out_stores.ts); their code loads at the first sign-out. */
const signOutStoresProvider = provider(
  "signOutStoresProvider",
  async (get): Promise<SignOutStores> => (await import("./sign_out_stores")).signOutStores(get),
);

export const authControllerProvider = provider("authControllerProvider", (get) => {
  const logger = get(loggerProvider);
  const oidc = get(oidcLoginProvider);
  const scopes = get(userScopesProvider);
  const controller = new AuthController({
    scopes,
    // One upload of the due taps while the token still works (bounded by the controller), then the
    // radar stops: the next user inherits neither a short id nor a card nor peers nor counts.
    uploadBeforeSignOut: async (userId) => (await get(signOutStoresProvider)).uploadDueTaps(userId),
    stopRadar: () => get(radarAccessProvider).reset(),
    refreshLock: get(crossTabLockProvider),
    tokenStore: get(tokenStoreProvider),
    sessionApi: get(authRepositoryProvider),
    devices: get(deviceRepositoryProvider),
    pushTokens: get(pushTokenSourceProvider),
    oidc: () => oidc,
    userData: async () => (await get(signOutStoresProvider)).userData,
    clock: get(clockProvider),
    log: (line) => logger.log(line),
  });
  get(sessionAccessProvider).attach(controller);
  const held = get(heldSecretsProvider);
  const holdTokens = () =>
    held.hold("session", [controller.state.session?.accessToken, controller.state.session?.refreshToken]);
  holdTokens();
  controller.subscribe(holdTokens);
  // Whose data the app holds follows whose session is held: another user (or nobody) starts a new scope.
  controller.subscribe(() => scopes.follow(controller.state.session?.user.id ?? null));
  get(serverConfigProvider).onUserChange(() => void controller.serverChanged());
  return controller;
});
