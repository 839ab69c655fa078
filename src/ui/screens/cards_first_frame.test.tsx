/*
 * Renders CardsFirstFrame through renderPage with GET /v1/cards answered by a fixture, by a
 * failure or not at all, and checks the drawn faces, the offline note and the moment onShown is
 * called. The failure cases also override the card cache, because the offline copy is read from
 * there.
 */
import { cleanup, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiException, UNREACHABLE_MESSAGE } from "../../core/api_exception";
import { BusinessCard } from "../../models/business_card";
import type { CardsCopy } from "../../state/cards_controller";
import { overrideProvider } from "../../state/provider";
import { cardCacheProvider } from "../../state/store_providers";
import { never, renderPage } from "../../test/render_page";
import { CardsFirstFrame, FIRST_FRAME_WAIT_MS } from "./cards_first_frame";

afterEach(() => {
  cleanup();
  // The last test installs fake timers; restoring them here also covers a run in which that test
  // fails midway.
  vi.useRealTimers();
});

const FACES = {
  cards: [
    { id: "c1", display_name: "Dana Lim", title: "Founder", company: "Nimba Labs", is_default: true },
    { id: "c2", display_name: "Dana Lim", title: "Mentor", tags: ["AI"] },
  ],
};

/** A copy on the phone holding one face, stored at `syncedAt`. */
const copyOf = (syncedAt: Date): CardsCopy => ({
  save: async () => {},
  load: async () => ({
    items: [BusinessCard.fromJson({ id: "c9", display_name: "Dana Lim", title: "Copy" })],
    syncedAt,
  }),
});

describe("CardsFirstFrame", () => {
  it("draws the faces in plain elements, the default one marked, and says so once they have painted", async () => {
    const onShown = vi.fn();
    await renderPage(<CardsFirstFrame onShown={onShown} />, { routes: { "GET /v1/cards": FACES } });
    const faces = await screen.findAllByRole("article");
    // textContent joins the pieces without spaces, in document order: initials DL, name, badge,
    // title, company, then tags. Empty parts add nothing, so the second face has no company
    // between Mentor and AI.
    expect(faces.map((f) => f.textContent)).toEqual([
      "DLDana LimDEFAULTFounderNimba Labs",
      "DLDana LimMentorAI",
    ]);
    expect(screen.getByRole("heading", { level: 1, name: "My cards" })).toBeInTheDocument();
    expect(screen.queryByRole("status")).toBeNull();
    await waitFor(() => expect(onShown).toHaveBeenCalledTimes(1));
  });

  it.each([
    {
      name: "no answer came",
      failure: new ApiException(UNREACHABLE_MESSAGE),
      note: "Offline — showing the copy on this phone, synced Today 08:05.",
    },
    {
      name: "the server failed",
      failure: new ApiException("Request failed (503).", 503),
      note: "The server is not answering as it should (Request failed (503).). Showing the copy on this phone, synced Today 08:05.",
    },
  ])("shows the offline copy with its note when $name", async ({ failure, note }) => {
    const syncedAt = new Date();
    // Local time on the current date, so the note can be compared with the fixed text "Today
    // 08:05".
    syncedAt.setHours(8, 5, 0, 0);
    await renderPage(<CardsFirstFrame />, {
      routes: { "GET /v1/cards": failure },
      overrides: [overrideProvider(cardCacheProvider, copyOf(syncedAt))],
    });
    expect(await screen.findByRole("status")).toHaveTextContent(note);
    // The copied face carries no default mark, yet it shows the badge because the first face
    // stands in when none is marked.
    expect(screen.getAllByRole("article").map((f) => f.textContent)).toEqual(["DLDana LimDEFAULTCopy"]);
  });

  it("lets the home load after a while when the list does not come", async () => {
    // Faking just these two leaves promises and animation frames running as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const onShown = vi.fn();
    await renderPage(<CardsFirstFrame onShown={onShown} />, { routes: { "GET /v1/cards": never } });
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    // At 999 ms nothing may be reported; the one further millisecond reaches the limit of 1000.
    await vi.advanceTimersByTimeAsync(FIRST_FRAME_WAIT_MS - 1);
    expect(onShown).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onShown).toHaveBeenCalledTimes(1);
  });
});
