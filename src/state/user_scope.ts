import { atom, type Getter } from "jotai";
import { loggerProvider } from "./platform_providers";
import { type Provider, provider, providerStoreAtom } from "./provider";

/**
 * Everything one signed-in user's data lives in while they are signed in: each controller, list and
 * in-memory cache of theirs is made inside the scope (see `scopedProvider`) and ends with it.
 *
 * A scope ends once, at the first step of a sign-out, an account deletion or a session that ended, or
 * when another user signs in. From then on nothing started inside it may publish, write a store, the
 * widget or a file: a request checks `ended` (or a `Latest` ticket) after each wait.
 */
export class UserScope {
  private ends: (() => void)[] = [];
  private hasEnded = false;
  private readonly abort = new AbortController();

  constructor(
    /** The user whose data the scope holds; null while nobody is signed in. */
    readonly userId: string | null,
    private readonly log: (line: string) => void = () => {},
  ) {}

  get ended(): boolean {
    return this.hasEnded;
  }

  /** Aborted when the scope ends, for requests that can be cut short. */
  get signal(): AbortSignal {
    return this.abort.signal;
  }

  /** Runs `cleanup` when the scope ends (at once when it has ended); answers the function that forgets it. */
  onEnd(cleanup: () => void): () => void {
    if (this.hasEnded) {
      this.runCleanup(cleanup);
      return () => {};
    }
    this.ends.push(cleanup);
    return () => {
      this.ends = this.ends.filter((c) => c !== cleanup);
    };
  }

  /** Ends the scope; a second call does nothing. */
  end(): void {
    if (this.hasEnded) return;
    this.hasEnded = true;
    this.abort.abort();
    const cleanups = this.ends;
    this.ends = [];
    for (const cleanup of cleanups) this.runCleanup(cleanup);
  }

  private runCleanup(cleanup: () => void): void {
    try {
      cleanup();
    } catch (error) {
      this.log(`[scope] a clean-up failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

/** One request of a kind that can be asked for again before it answered. */
export interface LatestTicket {
  /** Still the newest request of its kind, and its scope has not ended: it may publish. */
  readonly current: boolean;
}

/**
 * "Only the newest request of this kind publishes": each request takes a ticket when it starts and
 * publishes only while the ticket is current. A newer request, `drop()`, or the end of the scope
 * makes every earlier ticket stale.
 */
export class Latest {
  private newest = 0;

  constructor(private readonly scope: UserScope | null = null) {}

  /** Starts a request of this kind; every earlier one stops being current. */
  begin(): LatestTicket {
    this.newest++;
    return this.peek();
  }

  /** A ticket that is current as long as no request of this kind starts (and the scope lasts). */
  peek(): LatestTicket {
    const mine = this.newest;
    const isCurrent = () => mine === this.newest && !(this.scope?.ended ?? false);
    return {
      get current(): boolean {
        return isCurrent();
      },
    };
  }

  /** No request started so far publishes any more. */
  drop(): void {
    this.newest++;
  }
}

/** The scope in force; replaced whole when another user's scope starts. */
const userScopeAtom = atom<UserScope>(new UserScope(null));
userScopeAtom.debugLabel = "userScopeAtom";

/**
 * Starts and ends the user scopes. It follows the session the auth controller publishes (a session of
 * another user, or of nobody, starts a new scope; a refresh or a password change of the same user
 * keeps it), and sign-out ends the scope explicitly before any of its own steps.
 */
export class UserScopes {
  /** The user of the last session seen; the scope changes only when this does. */
  private sessionUser: string | null = null;

  constructor(
    private readonly read: () => UserScope,
    private readonly write: (scope: UserScope) => void,
    private readonly log: (line: string) => void,
  ) {}

  get current(): UserScope {
    return this.read();
  }

  /** The session held now belongs to `userId` (null: to nobody). */
  follow(userId: string | null): void {
    if (userId === this.sessionUser) return;
    this.sessionUser = userId;
    const current = this.read();
    if (current.userId === userId && !current.ended) return;
    this.replace(userId);
  }

  /**
   * Ends the scope in force at once; what is shown until the next session is a scope of nobody. The
   * session the auth controller still holds while it signs out does not start a scope again.
   */
  end(): void {
    if (this.read().userId === null && !this.read().ended) return;
    this.replace(null);
  }

  /** A sign-out that did not happen: the same user goes on in a fresh scope (their lists reload). */
  resume(userId: string): void {
    this.sessionUser = userId;
    const current = this.read();
    if (current.userId === userId && !current.ended) return;
    this.replace(userId);
  }

  private replace(userId: string | null): void {
    const old = this.read();
    old.end();
    this.write(new UserScope(userId, this.log));
  }
}

export const userScopesProvider = provider("userScopesProvider", (get) => {
  const store = get(providerStoreAtom);
  if (!store) throw new Error("The user scopes need a store made by createProviderStore");
  const logger = get(loggerProvider);
  return new UserScopes(
    () => store.get(userScopeAtom),
    (scope) => store.set(userScopeAtom, scope),
    (line) => logger.log(line),
  );
});

/**
 * A provider whose value belongs to one user: made anew in each user scope, on its first read in that
 * scope. Whatever reads a scoped provider is itself made anew with the scope. `create` registers its
 * clean-up with `scope.onEnd` and checks `scope.ended` (or a `Latest` ticket) before publishing.
 */
/*#__NO_SIDE_EFFECTS__*/
export function scopedProvider<T>(
  providerName: string,
  create: (get: Getter, scope: UserScope) => T,
): Provider<T> {
  return provider(providerName, (get) => create(get, get(userScopeAtom)));
}

/** The scope in force, for a provider that only needs to know it (a scoped provider gets it as an argument). */
export const userScopeProvider = scopedProvider("userScopeProvider", (_get, scope) => scope);
