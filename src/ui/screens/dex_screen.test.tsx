/*
 * Renders the collection page against a fake server and checks what a reader of the page would
 * see. One full answer serves as the base, and tests spread changes over it to reach the empty and
 * sparse cases. The last test switches its route from failing to working between two reads, so it
 * also checks that the retry sends a new request.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api_exception";
import type { JsonMap } from "../../core/json_text";
import { callsTo, renderPage } from "../../test/render_page";
import { DexScreen } from "./dex_screen";

const MET = "2026-03-01T10:00:00+08:00";
/**
 * The entries cover the edges: a tag held by one person, a tag with no first name, a channel with
 * no wording of its own, a place without a label and a place with both counts at 0.
 */
const DEX: JsonMap = {
  people: 3,
  companies: 1,
  tags: [
    { tag: "designer", people: 1, first_name: "Mei", first_met_at: MET },
    { tag: "investor", people: 2, first_name: "", first_met_at: MET },
  ],
  channels: [
    { channel: "nfc", count: 4 },
    { channel: "holo_wave", count: 2 },
  ],
  regions: [
    { label: "Bukit Bintang", meetings: 2, venues: 1, first_at: MET },
    { label: "", meetings: 1, venues: 0, first_at: MET },
    { label: "Bangsar", meetings: 0, venues: 0, first_at: MET },
  ],
  places_logged: true,
};

/**
 * Tag tiles, places and channel bars are all list items, so this returns the text of the three
 * kinds together.
 */
const rows = () => screen.getAllByRole("listitem").map((li) => li.textContent);

describe("DexScreen", () => {
  it("lays out the summary, the tag tiles, the places and the channel bars", async () => {
    await renderPage(<DexScreen />, { routes: { "GET /v1/me/dex": DEX } });
    expect(await screen.findByText("The kinds of people you know")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Collection", level: 1 })).toBeTruthy();
    for (const [count, word] of [
      ["3", "people"],
      ["2", "tags"],
      ["1", "company"],
      ["3", "places"],
    ]) {
      // Relies on the figure placing its count directly before its word. The unnamed place is
      // counted too, which makes 3 places.
      expect(screen.getByText(word!).previousElementSibling?.textContent).toBe(count);
    }
    const tiles = screen.getAllByTestId("dex-tag");
    // Text content runs together without spaces: tag, count, then the first-met line, which the
    // second tag lacks because its name is empty.
    expect(tiles.map((t) => [t.textContent, t.dataset["single"]])).toEqual([
      ["designer1First: Mei", "true"],
      ["investor2", "false"],
    ]);
    expect(screen.getByText("Roughly a square kilometre counts as one place")).toBeTruthy();
    // `arrayContaining` lets the tag tiles be present as well and ignores order. "Bangsar" stands
    // alone because neither of its counts is above 0.
    expect(rows()).toEqual(
      expect.arrayContaining([
        "Bukit Bintang2 exchanges · 1 shop",
        "A place with no name1 exchange",
        "Bangsar",
        "A tap4",
        "holo_wave2",
      ]),
    );
    // The largest count is 4, so the bars are 4 / 4 = 100 and 2 / 4 = 50.
    const bars = screen.getAllByRole("progressbar");
    expect(bars.map((b) => [b.getAttribute("aria-label"), b.getAttribute("aria-valuenow")])).toEqual([
      ["A tap", "100"],
      ["holo_wave", "50"],
    ]);
  });

  it("without tags or places shows no tag heading and the note for places; zero counts leave the bars empty", async () => {
    await renderPage(<DexScreen />, {
      routes: {
        "GET /v1/me/dex": {
          ...DEX,
          tags: [],
          regions: [],
          places_logged: false,
          channels: [{ channel: "qr_web", count: 0 }],
        },
      },
    });
    expect(
      await screen.findByText("Nothing yet. Check in at a partner shop and this starts filling in."),
    ).toBeTruthy();
    expect(screen.queryByText("The kinds of people you know")).toBeNull();
    expect(screen.getByText(/Shop check-ins only/)).toBeTruthy();
    expect(screen.getByRole("progressbar", { name: "A QR scan" }).getAttribute("aria-valuenow")).toBe("0");
  });

  it("with nobody met shows the empty view, whatever else the answer holds", async () => {
    await renderPage(<DexScreen />, { routes: { "GET /v1/me/dex": { ...DEX, people: 0 } } });
    expect(await screen.findByText("The collection is still empty")).toBeTruthy();
    expect(screen.queryByText("Bukit Bintang")).toBeNull();
  });

  it("a failure says why and Try again reads again", async () => {
    // The route is a function that reads this flag for each request, so changing it later changes
    // the next answer.
    let fail = true;
    const { api } = await renderPage(<DexScreen />, {
      routes: { "GET /v1/me/dex": () => (fail ? new ApiException("Server is down", 503) : DEX) },
    });
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toBe("Could not load: Server is down");
    fail = false;
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("Bukit Bintang")).toBeTruthy();
    // One read on opening and one from the button.
    expect(callsTo(api, "GET /v1/me/dex")).toHaveLength(2);
    expect(within(screen.getByRole("main")).queryByRole("alert")).toBeNull();
  });
});
