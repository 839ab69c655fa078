import { ApiException } from "../core/api_exception";
import type { AuthSession } from "../models/auth_session";
import { Time } from "../models/time";
import { ACCOUNT_SERVICE_URL, OIDC_CLIENT_ID } from "../services/build_config";
import type { Clock } from "../services/clock";
import { describeFailure } from "../services/logger";
import { OidcCancelled, OidcLogin } from "../services/oidc_login";
import type { PushTokenSource } from "../services/push_tokens";
import { Notifier } from "./notifier";
import {
  authBrowserSessionProvider,
  clockProvider,
  heldSecretsProvider,
  loggerProvider,
  pushTokenSourceProvider,
  randomSourceProvider,
  redirectUriProvider,
  secureStorageProvider,
} from "./platform_providers";
import { provider } from "./provider";
import { authRepositoryProvider, deviceRepositoryProvider } from "./providers";
import { serverConfigProvider } from "./server_config";
import type { SessionAccess } from "./session_access";
import { sessionAccessProvider } from "./session_access";
import { cardCacheProvider, contactCacheProvider, exchangeQueueProvider } from "./store_providers";
import { SecureTokenStore, type TokenStore } from "./token_store";

/** The signed-in session as the views see it; replaced whole on every change. */
export class AuthState {
  constructor(
    readonly session: AuthSession | null,
    readonly restoring: boolean,
    readonly busy: boolean,
    readonly error: string | null,
    private readonly now: () => number,
  ) {}

  /** A session is held and its access token has not expired. */
  get isSignedIn(): boolean {
    return this.session !== null && !this.session.isExpired(utcNow(this.now()));
  }

  copyWith(changes: {
    busy?: boolean;
    error?: string | null;
    clearError?: boolean;
    restoring?: boolean;
  }): AuthState {
    return new AuthState(
      this.session,
      changes.restoring ?? this.restoring,
      changes.busy ?? this.busy,
      changes.clearError ? null : (changes.error ?? this.error),
      this.now,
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
}

export interface AuthControllerDeps {
  tokenStore: TokenStore;
  sessionApi: SessionApi;
  devices: DeviceApi;
  pushTokens: PushTokenSource;
  oidc: () => OidcLogin;
  /** The pending-taps queue, the contact cache and the card cache, cleared in this order. */
  userData: () => readonly UserDataStore[];
  clock: Clock;
  log: (line: string) => void;
}

export const SESSION_EXPIRED = "Your session expired. Please sign in again.";

/**
 * The phone's session: restored at start, made by the browser sign-in, refreshed once for every
 * request that met a 401 at the same moment, ended by sign-out.
 */
export class AuthController extends Notifier<AuthState> implements SessionAccess {
  private rotation: (() => void) | null = null;
  private refreshing: Promise<boolean> | null = null;
  private signingIn: Promise<boolean> | null = null;

  constructor(private readonly deps: AuthControllerDeps) {
    super(new AuthState(null, true, false, null, () => deps.clock.now()));
    queueMicrotask(() => void this.restore());
  }

  private get now(): Time {
    return utcNow(this.deps.clock.now());
  }

  private state_(session: AuthSession | null, error: string | null = null): AuthState {
    return new AuthState(session, false, false, error, () => this.deps.clock.now());
  }

  /** The held session's access token, also when it has expired (the server decides). */
  accessToken(): string | null {
    return this.state.session?.accessToken ?? null;
  }

  /** Reads the stored session at start; an expired access token is refreshed at once when it can be. */
  async restore(): Promise<void> {
    let stored: AuthSession | null;
    try {
      stored = await this.deps.tokenStore.read();
    } catch (error) {
      this.deps.log(`[auth] could not read the stored session: ${describeFailure(error)}`);
      stored = null;
    }
    if (!stored) {
      this.emit(this.state_(null));
      return;
    }
    const expired = stored.isExpired(this.now);
    if (!expired || stored.canRefresh(this.now)) {
      this.emit(this.state_(stored));
      if (expired) await this.handleUnauthorized();
      const held = this.state.session;
      if (held && !held.isExpired(this.now)) void this.registerDevice();
      return;
    }
    try {
      await this.deps.tokenStore.clear();
    } catch (error) {
      this.deps.log(`[auth] could not clear the stored session: ${describeFailure(error)}`);
    }
    this.emit(this.state_(null));
  }

  /** Opens the account service in the browser and exchanges the code; a second tap joins the first. */
  signInWithOstrevan(): Promise<boolean> {
    this.signingIn ??= this.signIn().finally(() => {
      this.signingIn = null;
    });
    return this.signingIn;
  }

  private async signIn(): Promise<boolean> {
    const oidc = this.deps.oidc();
    // Started without waiting, so the browser window opens inside the user's tap.
    const pending = oidc.begin();
    let code: string;
    let verifier: string;
    try {
      const redirect = await oidc.authorize(pending);
      const attempt = await pending;
      code = oidc.codeFrom(redirect, attempt);
      verifier = attempt.verifier;
    } catch (error) {
      if (error instanceof OidcCancelled && !error.cancelled)
        this.emit(this.state.copyWith({ error: error.message }));
      return false;
    }
    return this.authenticate(() => this.deps.sessionApi.signInWithOidc(code, verifier));
  }

  private async authenticate(call: () => Promise<AuthSession>): Promise<boolean> {
    this.emit(this.state.copyWith({ busy: true, clearError: true }));
    try {
      const session = await call();
      await this.deps.tokenStore.write(session);
      this.emit(this.state_(session));
      await this.registerDevice();
      return true;
    } catch (error) {
      let text = error instanceof Error ? error.message : String(error);
      if (error instanceof ApiException && error.statusCode === 429 && error.retryAfterSeconds !== null) {
        text = `${error.message} Try again in ${humanizeWait(error.retryAfterSeconds)}.`;
      }
      this.emit(this.state.copyWith({ busy: false, restoring: false, error: text }));
      return false;
    }
  }

  /** One refresh shared by every caller that meets a 401 while it runs; true when a new session is held. */
  handleUnauthorized(): Promise<boolean> {
    this.refreshing ??= this.refreshSession().finally(() => {
      this.refreshing = null;
    });
    return this.refreshing;
  }

  private async refreshSession(): Promise<boolean> {
    const held = this.state.session;
    if (!held?.canRefresh(this.now)) {
      await this.dropSession(SESSION_EXPIRED);
      return false;
    }
    try {
      const fresh = await this.deps.sessionApi.refresh(held.refreshToken);
      await this.deps.tokenStore.write(fresh);
      this.emit(this.state_(fresh));
      return true;
    } catch (error) {
      if (error instanceof ApiException && error.statusCode === 401) {
        await this.dropSession(error.message);
      }
      return false;
    }
  }

  /** Forgets the held session locally with a message; the server is not told and no data is cleared. */
  private async dropSession(message: string): Promise<void> {
    if (!this.state.session) return;
    try {
      await this.deps.tokenStore.clear();
    } catch (error) {
      this.deps.log(`[auth] could not clear the stored session: ${describeFailure(error)}`);
    }
    this.emit(this.state_(null, message));
  }

  /**
   * Forgets a session that belongs to another server once the user points the app elsewhere, so its
   * tokens are never sent to the new address.
   */
  async serverChanged(): Promise<void> {
    if (!this.state.session) return;
    try {
      await this.deps.tokenStore.clear();
    } catch (error) {
      this.deps.log(`[auth] could not clear the stored session: ${describeFailure(error)}`);
    }
    this.emit(this.state_(null));
  }

  /** Signs out this device (or every device); only a failure to delete the stored session reaches the caller. */
  async logout(options: { everywhere?: boolean } = {}): Promise<void> {
    const held = this.state.session;
    if (held) await this.clearUserData(held.user.id, "[queue] could not clear on sign out: ");
    this.stopWatchingRotation();
    try {
      const token = await this.deps.pushTokens.token();
      if (token) await this.deps.devices.unregister(token);
    } catch (error) {
      this.deps.log(`[push] device unregistration failed: ${describeFailure(error)}`);
    }
    try {
      if (options.everywhere) await this.deps.sessionApi.logoutEverywhere();
      else await this.deps.sessionApi.logout(held?.refreshToken ?? "");
    } catch (error) {
      this.deps.log(`[auth] server-side sign out failed: ${describeFailure(error)}`);
    }
    await this.deps.tokenStore.clear();
    this.emit(this.state_(null));
  }

  /** After the account was deleted on the server: local clean-up only. */
  async forgetSession(): Promise<void> {
    this.stopWatchingRotation();
    const held = this.state.session;
    if (held) await this.clearUserData(held.user.id, "[queue] could not clear after deletion: ");
    // The account is gone on the server already; a stored session left behind is refused at its next use.
    try {
      await this.deps.tokenStore.clear();
    } catch (error) {
      this.deps.log(`[auth] could not clear the stored session after deletion: ${describeFailure(error)}`);
    }
    this.emit(this.state_(null));
  }

  /** Answers null when the password was changed (a new session is then held), else the text to show. */
  async changePassword(currentPassword: string, newPassword: string): Promise<string | null> {
    this.emit(this.state.copyWith({ busy: true, clearError: true }));
    let session: AuthSession;
    try {
      session = await this.deps.sessionApi.changePassword(currentPassword, newPassword);
    } catch (error) {
      this.emit(this.state.copyWith({ busy: false }));
      return error instanceof Error ? error.message : String(error);
    }
    // The server has changed the password: a local step failing now must not report the change as failed.
    try {
      await this.deps.tokenStore.write(session);
    } catch (error) {
      this.deps.log(`[auth] could not store the new session: ${describeFailure(error)}`);
    }
    this.emit(this.state_(session));
    return null;
  }

  private async clearUserData(userId: string, failureLead: string): Promise<void> {
    try {
      for (const store of this.deps.userData()) await store.clear(userId);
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
    ),
);

export const authControllerProvider = provider("authControllerProvider", (get) => {
  const logger = get(loggerProvider);
  const oidc = get(oidcLoginProvider);
  const userData = [get(exchangeQueueProvider), get(contactCacheProvider), get(cardCacheProvider)];
  const controller = new AuthController({
    tokenStore: get(tokenStoreProvider),
    sessionApi: get(authRepositoryProvider),
    devices: get(deviceRepositoryProvider),
    pushTokens: get(pushTokenSourceProvider),
    oidc: () => oidc,
    userData: () => userData,
    clock: get(clockProvider),
    log: (line) => logger.log(line),
  });
  get(sessionAccessProvider).attach(controller);
  const held = get(heldSecretsProvider);
  const holdTokens = () =>
    held.hold("session", [controller.state.session?.accessToken, controller.state.session?.refreshToken]);
  holdTokens();
  controller.subscribe(holdTokens);
  get(serverConfigProvider).onUserChange(() => void controller.serverChanged());
  return controller;
});
