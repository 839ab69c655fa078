/*
 * Covers the three layers that keep one user's late work away from the next: tickets that go
 * stale, a scope that runs its clean-ups when it ends, and the switching of scopes as the session
 * changes. The last group reads a scoped test provider through a real provider store, so a changed
 * or unchanged object shows whether the scope was replaced. Order matters there, because a scoped
 * value is made on its first read.
 */
import { describe, expect, it } from "vitest";
import { FakeLogger } from "../services/fake_logger";
import { loggerProvider } from "./platform_providers";
import { createProviderStore, overrideProvider } from "./provider";
import { Latest, scopedProvider, UserScope, userScopesProvider } from "./user_scope";

describe("Latest", () => {
  it("only the newest request publishes, and none after drop or the end of its scope", () => {
    const scope = new UserScope("u_dana");
    const latest = new Latest(scope);
    const first = latest.begin();
    const second = latest.begin();
    // The tickets hold 1 and 2 while the counter stands at 2, so the first is already stale.
    expect([first.current, second.current]).toEqual([false, true]);

    // `peek()` copies the counter without raising it, so `second` stays current beside it until
    // `drop()` moves the counter to 3.
    const peeked = latest.peek();
    expect(peeked.current).toBe(true);
    latest.drop();
    expect([second.current, peeked.current]).toEqual([false, false]);

    const third = latest.begin();
    expect(third.current).toBe(true);
    scope.end();
    expect(third.current).toBe(false);
    // A ticket taken after the end matches the counter but is still stale, because the scope's
    // `ended` is checked too.
    expect(latest.begin().current).toBe(false);
  });

  it("an answer that arrives out of order never replaces the newer one", async () => {
    const latest = new Latest();
    const shown: string[] = [];
    const load = async (text: string, ms: number) => {
      const ticket = latest.begin();
      await new Promise((r) => setTimeout(r, ms));
      if (ticket.current) shown.push(text);
    };
    // "1 km" takes ticket 1 and waits 20 ms; "7.5 km" takes ticket 2 and answers after 1 ms. When
    // the slow one wakes, 1 no longer equals 2 and it publishes nothing.
    await Promise.all([load("1 km", 20), load("7.5 km", 1)]);
    expect(shown).toEqual(["7.5 km"]);
  });
});

describe("UserScope", () => {
  it("runs each clean-up once when it ends, at once when added after, and logs one that throws", () => {
    const lines: string[] = [];
    const scope = new UserScope("u_dana", (line) => lines.push(line));
    const ran: string[] = [];
    scope.onEnd(() => ran.push("a"));
    const forget = scope.onEnd(() => ran.push("forgotten"));
    scope.onEnd(() => {
      throw new Error("boom");
    });
    // Registered after the clean-up that throws, to show that a failure does not stop the ones
    // behind it.
    scope.onEnd(() => ran.push("b"));
    forget();
    scope.end();
    scope.end();
    scope.onEnd(() => ran.push("late"));
    expect(ran).toEqual(["a", "b", "late"]);
    expect(scope.signal.aborted).toBe(true);
    expect(lines).toEqual(["[scope] a clean-up failed: boom"]);
  });
});

describe("UserScopes and scoped providers", () => {
  let made = 0;
  const listProvider = scopedProvider("testListProvider", (_get, scope) => {
    const list = { id: ++made, userId: scope.userId, ended: false };
    scope.onEnd(() => {
      list.ended = true;
    });
    return list;
  });

  function setup() {
    made = 0;
    const store = createProviderStore([overrideProvider(loggerProvider, new FakeLogger())]);
    return { store, scopes: store.get(userScopesProvider) };
  }

  it("a refreshed session keeps the scope; another user, or nobody, gets a fresh one", () => {
    const { store, scopes } = setup();
    const nobody = store.get(listProvider);
    expect(nobody.userId).toBeNull();

    scopes.follow("u_dana");
    const dana = store.get(listProvider);
    expect([dana.userId, nobody.ended]).toEqual(["u_dana", true]);
    scopes.follow("u_dana");
    expect(store.get(listProvider)).toBe(dana);

    scopes.follow("u_sam");
    const sam = store.get(listProvider);
    // The ids count creations: nobody's list is 1, Dana's 2 and Sam's 3, so the repeated
    // `follow("u_dana")` made none.
    expect([sam.userId, dana.ended, sam.id]).toEqual(["u_sam", true, 3]);
  });

  it("sign-out ends the scope first; the session still held meanwhile starts none, the next sign-in does", () => {
    const { store, scopes } = setup();
    scopes.follow("u_dana");
    const dana = store.get(listProvider);
    scopes.end();
    expect(dana.ended).toBe(true);
    const during = store.get(listProvider);
    expect(during.userId).toBeNull();
    // The auth controller publishes its state (session still held, signing out) while it ends.
    scopes.follow("u_dana");
    // `end()` leaves the remembered session user at "u_dana", so following the same user returns
    // early and nobody's scope stays.
    expect(store.get(listProvider)).toBe(during);
    // This forgets the session user without replacing the scope, which already belongs to nobody;
    // the next `follow("u_dana")` then counts as a change.
    scopes.follow(null);
    expect(store.get(listProvider)).toBe(during);

    scopes.follow("u_dana");
    const again = store.get(listProvider);
    expect([again.userId, again === dana, during.ended]).toEqual(["u_dana", false, true]);
  });

  it("a sign-out that failed resumes the same user in a fresh scope", () => {
    const { store, scopes } = setup();
    scopes.follow("u_dana");
    const before = store.get(listProvider);
    scopes.end();
    // `follow("u_dana")` would return early here, since the session user never changed; `resume`
    // compares with the scope in force instead.
    scopes.resume("u_dana");
    const after = store.get(listProvider);
    expect([after.userId, after === before, after.ended]).toEqual(["u_dana", false, false]);
  });
});
