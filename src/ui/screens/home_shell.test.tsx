/*
 * Renders the home shell with fakes for its surroundings and checks the upload of pending taps,
 * the drawing and refreshing of tabs, session errors and the handling of finds. renderShell
 * replaces the providers with counters and controllable fakes and returns them, so a test drives
 * the shell from outside and then reads what it called. The upload tests switch to fake timers
 * before rendering, since the shell schedules its first upload and its interval as it mounts.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api_exception";
import { Discovery } from "../../models/discovery";
import { FakeAppLifecycle } from "../../services/fake_app_lifecycle";
import { FakeClock } from "../../services/fake_clock";
import { authControllerProvider } from "../../state/auth_controller";
import {
  contactsTabRefreshProvider,
  type DiscoveryFeed,
  discoveryFeedProvider,
  pendingTapsUploadProvider,
  perksTabRefreshProvider,
} from "../../state/home_tabs";
import { appLifecycleProvider, clockProvider } from "../../state/platform_providers";
import { overrideProvider } from "../../state/provider";
import { gameLayerOnProvider } from "../../state/providers";
import { type Routes, renderPage } from "../../test/render_page";
import { HomeShell, UPLOAD_INTERVAL_MS } from "./home_shell";

/** The radar's finds as the shell sees them. */
class Feed implements DiscoveryFeed {
  readonly log: string[] = [];
  private value: Discovery | null = null;
  private readonly listeners = new Set<() => void>();
  current = () => this.value;
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    // Set.delete returns a boolean; void drops it, so the unsubscribe function returns nothing.
    return () => void this.listeners.delete(listener);
  }
  private set(value: Discovery | null) {
    this.value = value;
    // Goes over a copy, because a listener may subscribe, unsubscribe or set a new value during
    // the round.
    for (const l of [...this.listeners]) l();
  }
  find(discovery: Discovery): void {
    this.set(discovery);
  }
  /**
   * The shell calls this from inside its own listener, so the listeners run again, nested, with
   * null. The log keeps the call visible after the value is gone.
   */
  clearDiscovery(): void {
    this.log.push("cleared");
    this.set(null);
  }
}

/**
 * The game is on unless a test turns it off. A test's routes are spread last, so they can replace
 * the empty card list.
 */
async function renderShell(options: { gameOn?: boolean; routes?: Routes } = {}) {
  const counts = { uploads: 0, uploadsNow: 0, contacts: 0, perks: 0 };
  const lifecycle = new FakeAppLifecycle();
  const clock = new FakeClock(Date.now());
  const feed = new Feed();
  const harness = await renderPage(<HomeShell />, {
    routes: { "GET /v1/cards": { cards: [] }, ...options.routes },
    overrides: [
      overrideProvider(pendingTapsUploadProvider, {
        // Two separate counters tell the ordinary round from the immediate upload made on coming
        // back online.
        syncPending: () => void counts.uploads++,
        syncPendingNow: () => void counts.uploadsNow++,
      }),
      overrideProvider(contactsTabRefreshProvider, { refresh: () => void counts.contacts++ }),
      overrideProvider(perksTabRefreshProvider, { refresh: () => void counts.perks++ }),
      overrideProvider(appLifecycleProvider, lifecycle),
      overrideProvider(clockProvider, clock),
      overrideProvider(discoveryFeedProvider, feed),
      overrideProvider(gameLayerOnProvider, options.gameOn ?? true),
    ],
  });
  return { ...harness, counts, lifecycle, clock, feed };
}

/**
 * Runs the due timers inside act, so state updates they cause are applied before the next
 * expectation.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

describe("HomeShell upload of pending taps", () => {
  // Restores real time even when a test fails, so the tab tests below can wait in real time.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("uploads after the first frame and every 30 s; once more on each return to the foreground", async () => {
    vi.useFakeTimers();
    const { counts, lifecycle } = await renderShell();
    // In 95 s the first frame gives one upload and the interval three, at about 30, 60 and 90 s:
    // four in all, and the resume makes five.
    await advance(95_000);
    expect(counts.uploads).toBe(1 + 3);
    act(() => lifecycle.resume());
    expect(counts.uploads).toBe(5);
    // Back online: the taps waiting out a back-off go too, without waiting for the next round.
    act(() => lifecycle.online());
    expect(counts.uploadsNow).toBe(1);
  });

  it("uploads nothing while the held access token has expired", async () => {
    vi.useFakeTimers();
    const { counts, lifecycle, clock } = await renderShell();
    // Moves the app's clock two hours on before any timer runs, so the first-frame upload meets
    // the expired token too, not just the interval and the resume.
    clock.advance(2 * 3_600_000);
    await advance(2 * UPLOAD_INTERVAL_MS);
    act(() => lifecycle.resume());
    expect(counts.uploads).toBe(0);
  });

  it("stops when the shell goes away", async () => {
    vi.useFakeTimers();
    const { counts, lifecycle } = await renderShell();
    await advance(1_000);
    cleanup();
    await advance(2 * UPLOAD_INTERVAL_MS);
    // The single upload is the one from the first frame; two more intervals after the unmount add
    // none. The listener count then shows that the resume and online watchers were both removed.
    expect(counts.uploads).toBe(1);
    expect(lifecycle.listenerCount).toBe(0);
  });
});

describe("HomeShell tabs", () => {
  it("draws the shown tab first and the others after its first paint, then keeps them; Contacts and Perks refresh on every tap, the others never", async () => {
    const { counts } = await renderShell();
    const titles = ["My cards", "Event radar", "Nearby", "Contacts", "Vouchers"];
    // Tabs that are not selected stay in the document but are not displayed, and role queries skip
    // such elements unless hidden is true.
    const heading = (name: string) => screen.queryByRole("heading", { name, hidden: true });
    // The first commit holds the shown tab alone.
    expect(titles.map((t) => heading(t) !== null)).toEqual([true, false, false, false, false]);
    // The other screens arrive by lazy import after the first paint, so each heading is awaited.
    for (const title of titles)
      expect(await screen.findByRole("heading", { name: title, hidden: true })).toBeInTheDocument();
    const tab = (name: string) => screen.getByRole("button", { name });
    // The second tap on Contacts hits the tab already shown and must still refresh: two for
    // Contacts, one for Perks. Perks comes last, so its Vouchers heading is the visible one.
    for (const name of ["Contacts", "Contacts", "Cards", "Event", "Nearby", "Perks"])
      fireEvent.click(tab(name));
    expect(counts).toMatchObject({ contacts: 2, perks: 1 });
    expect(screen.getByRole("heading", { name: "Vouchers" })).toBeVisible();
    expect(screen.getByTestId("home-tab-0")).not.toBeVisible();
    expect(titles.map((t) => heading(t) !== null)).toEqual([true, true, true, true, true]);
    // All five tabs render here, the contacts screen among them: slow on a busy machine.
  }, 20_000);
});

describe("HomeShell messages and finds", () => {
  it("shows a session error at the bottom of the screen", async () => {
    const { store } = await renderShell({
      routes: { "POST /v1/auth/refresh": new ApiException("Your session was revoked.", 401) },
    });
    // A refresh the server refuses drops the session with the server's message.
    await act(() => store.get(authControllerProvider).handleUnauthorized());
    expect(await screen.findByText("Your session was revoked.")).toBeVisible();
  });

  // A find is cleared only when the game is on and it has at least one new tag; the second and
  // third cases each break one of the two conditions.
  it.each([
    { gameOn: true, tags: ["design"], cleared: ["cleared"] },
    { gameOn: false, tags: ["design"], cleared: [] },
    { gameOn: true, tags: [], cleared: [] },
  ])(
    "a find with tags $tags while the game is on=$gameOn: cleared $cleared",
    async ({ gameOn, tags, cleared }) => {
      const { feed } = await renderShell({ gameOn });
      // The shell clears the find within this same call, so the log can be read straight after it
      // without waiting.
      act(() => feed.find(new Discovery("Sam Wong", tags)));
      expect(feed.log).toEqual(cleared);
      expect(feed.current() === null).toBe(cleared.length > 0);
    },
  );
});
