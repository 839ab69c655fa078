/*
 * Renders two event panels over scripted server routes and checks both the text they show and the
 * number of reads they cause. The builders make raw server JSON rather than model objects, so the
 * way from reply to row is covered too. Two small host components change the panels' surroundings:
 * one swaps the event id or forces a redraw, the other takes the panel away and brings it back.
 * Panels are found by their heading, which appears only after a loaded, non-empty answer, so
 * finding the region also waits for the read.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api_exception";
import type { JsonMap } from "../../core/json_text";
import { callsTo, renderPage } from "../../test/render_page";
import { FamiliarFacesPanel } from "./familiar_faces_panel";
import { SuggestionsPanel } from "./suggestions_panel";

/**
 * The extra fields are spread last and replace the defaults. An explicit `undefined` replaces them
 * as well, which is how a face without a count is made from a builder that otherwise says 3.
 */
const face = (name: string, extra: JsonMap = {}): JsonMap => ({
  card_id: `c_${name}`,
  user_id: `u_${name}`,
  display_name: name,
  title: "CTO",
  company: "Lantern",
  times_met: 3,
  last_met_at: "2026-01-01T00:00:00Z",
  ...extra,
});

/**
 * With no extras the text fields and tags are empty, so a row built from this has nothing but a
 * name to show.
 */
const suggestion = (name: string, extra: JsonMap = {}): JsonMap => ({
  card_id: `c_${name}`,
  display_name: name,
  title: "",
  company: "",
  status_note: "",
  shared: [],
  ...extra,
});

/** The live view's event can change under the panel. */
function EventSwitch() {
  const [eventId, setEventId] = useState("ev_a");
  // Raising this counter redraws the host and the panel while the event id stays the same. The
  // number in the button's label lets a test wait until that redraw has happened.
  const [renders, setRenders] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setEventId("ev_b")}>
        Next event
      </button>
      <button type="button" onClick={() => setRenders(renders + 1)}>
        {`Rebuild ${renders}`}
      </button>
      <FamiliarFacesPanel eventId={eventId} />
    </>
  );
}

describe("FamiliarFacesPanel", { timeout: 60_000 }, () => {
  it("lists five of seven, counts the rest, and reads once per event id", async () => {
    // Seven faces against five rows: Ann to Ed are listed, Flo and Gus are only counted.
    const { api } = await renderPage(<EventSwitch />, {
      routes: {
        "GET /v1/events/ev_a/familiar": {
          familiar: [
            face("Ann", { times_met: undefined, title: "", company: "" }),
            face("Bo", { times_met: 1 }),
            ...["Cy", "Di", "Ed", "Flo", "Gus"].map((n) => face(n)),
          ],
        },
        "GET /v1/events/ev_b/familiar": { familiar: [face("Hal")] },
      },
    });
    const panel = await screen.findByRole("region", { name: "7 people here you know" });
    const rows = within(panel).getAllByRole("article");
    // `textContent` joins neighbouring elements without a space, hence "AnnMet once". Ann has no
    // count and still reads as met once, and her empty title and company leave no middle part.
    expect(rows.map((r) => r.textContent)).toEqual([
      "AnnMet once",
      "BoCTO · LanternMet once",
      "CyCTO · LanternMet 3 times",
      "DiCTO · LanternMet 3 times",
      "EdCTO · LanternMet 3 times",
    ]);
    expect(within(panel).getByText("They are in this venue right now.")).toBeInTheDocument();
    expect(within(panel).getByText("2 more")).toBeInTheDocument();

    // Waiting for "Rebuild 1" proves the redraw took place before the reads are counted; a panel
    // that loaded on every render would show two calls here.
    fireEvent.click(screen.getByRole("button", { name: "Rebuild 0" }));
    await screen.findByRole("button", { name: "Rebuild 1" });
    expect(callsTo(api, "GET /v1/events/ev_a/familiar")).toHaveLength(1);

    // A new event id must bring a new read and drop the old faces. The single face also covers the
    // singular form of the heading.
    fireEvent.click(screen.getByRole("button", { name: "Next event" }));
    expect(await screen.findByRole("region", { name: "1 person here you know" })).toHaveTextContent("Hal");
    expect(callsTo(api, "GET /v1/events/ev_b/familiar")).toHaveLength(1);
  });

  // Both answers lead to the same result, because the panel treats everything but a loaded list as
  // an empty one.
  it.each([
    ["nobody", { familiar: [] }],
    ["a failed read", new ApiException("No connection")],
  ])("takes no space with %s", async (_case, answer) => {
    const { api } = await renderPage(<FamiliarFacesPanel eventId="ev_a" />, {
      routes: { "GET /v1/events/ev_a/familiar": answer },
    });
    // No region exists before the read either, so the test first waits for the call to be made.
    await waitFor(() => expect(callsTo(api, "GET /v1/events/ev_a/familiar")).toHaveLength(1));
    expect(screen.queryByRole("region")).toBeNull();
  });
});

/** The suggestions panel of one event, with a button that leaves the event and joins it again. */
function AtTheEvent() {
  // Leaving unmounts the panel instead of hiding it, so joining again mounts a new one.
  const [joined, setJoined] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setJoined(!joined)}>
        {joined ? "Leave" : "Join"}
      </button>
      {joined && <SuggestionsPanel eventId="ev_a" cardId="c_me" />}
    </>
  );
}

describe("SuggestionsPanel", { timeout: 60_000 }, () => {
  // The same string keys the scripted answer and the call counts. The card id is not part of it,
  // as it travels in the query.
  const ROUTE = "GET /v1/events/ev_a/suggestions";

  it("with one suggestion shows only its name and no queue button", async () => {
    const { api } = await renderPage(<SuggestionsPanel eventId="ev_a" cardId="c_me" />, {
      routes: { [ROUTE]: { suggestions: [suggestion("Priya Nair")] } },
    });
    const panel = await screen.findByRole("region", { name: "Not met yet, but your tags line up" });
    expect(
      within(panel)
        .getAllByRole("article")
        .map((r) => r.textContent),
    ).toEqual(["Priya Nair"]);
    // A queue for going through people one by one is offered from two suggestions on, so a single
    // one must not bring the button.
    expect(within(panel).queryByRole("button", { name: "One at a time" })).toBeNull();
    expect(callsTo(api, ROUTE)[0]?.query).toEqual({ card_id: "c_me" });
  });

  it("goes through two in the queue, names the one chosen, and loads again on Refresh", async () => {
    const { api } = await renderPage(
      <>
        <SuggestionsPanel eventId="ev_a" cardId="c_me" />
        <SuggestionsPanel eventId="ev_a" cardId="c_me" />
      </>,
      {
        routes: {
          [ROUTE]: {
            suggestions: [
              suggestion("Priya Nair", {
                title: "Head of Growth",
                company: "Batik Cloud",
                status_note: "By the coffee cart",
                shared: ["startups", "coffee"],
              }),
              suggestion("Olivia Tan", { shared: ["design"] }),
            ],
          },
        },
      },
    );
    // Both panels carry the same heading and buttons, so the test takes the first and looks things
    // up inside it; a search of the whole screen would find two of each.
    const [panel] = await screen.findAllByRole("region", { name: "Not met yet, but your tags line up" });
    // Both panels watch one (card, event) pair: one read.
    expect(callsTo(api, ROUTE)).toHaveLength(1);
    expect(within(panel!).getAllByRole("article")[0]).toHaveTextContent(
      "Priya NairHead of Growth · Batik Cloud● By the coffee cartstartupscoffee",
    );

    // The queue is looked up on the whole screen, not inside the panel that opened it.
    fireEvent.click(within(panel!).getByRole("button", { name: "One at a time" }));
    const queue = await screen.findByRole("presentation");
    // The queue starts at Priya Nair; one step on makes Olivia Tan the person the confirmation has
    // to name.
    fireEvent.click(within(queue).getByRole("button", { name: "Next" }));
    fireEvent.click(within(queue).getByRole("button", { name: "Go and find them" }));
    expect(await screen.findByText("Go and find Olivia Tan")).toBeInTheDocument();
    // Choosing somebody also closes the queue, and the test waits for that before it goes back to
    // the panel.
    await waitFor(() => expect(screen.queryByRole("presentation")).toBeNull());

    // A Refresh in one panel adds one read for the shared pair, 2 in all and not 3, and both
    // panels stay on the page.
    fireEvent.click(await within(panel!).findByRole("button", { name: "Refresh" }));
    await waitFor(() => expect(callsTo(api, ROUTE)).toHaveLength(2));
    expect(await screen.findAllByRole("region", { name: "Not met yet, but your tags line up" })).toHaveLength(
      2,
    );
  });

  it("shows the answer of a Refresh; leaving forgets it, also after a failed Refresh, and rejoining reads again", async () => {
    // In the order of the reads: first load, Refresh, failed Refresh, load after rejoining.
    const answers: (JsonMap | ApiException)[] = [
      { suggestions: [suggestion("Priya Nair")] },
      { suggestions: [suggestion("Olivia Tan")] },
      new ApiException("No connection"),
      { suggestions: [suggestion("Mei Chen")] },
    ];
    // Counts the reads answered so far and so picks the next answer. A fifth read would run past
    // the list and fail with "No more".
    let reads = 0;
    const { api } = await renderPage(<AtTheEvent />, {
      routes: { [ROUTE]: () => answers[reads++] ?? new ApiException("No more") },
    });
    // Looked up anew at each use, so no step holds on to an element from before a reload.
    const panel = () => screen.findByRole("region", { name: "Not met yet, but your tags line up" });
    expect(within(await panel()).getByRole("article")).toHaveTextContent("Priya Nair");
    fireEvent.click(within(await panel()).getByRole("button", { name: "Refresh" }));
    expect(await screen.findByText("Olivia Tan")).toBeInTheDocument();
    fireEvent.click(within(await panel()).getByRole("button", { name: "Refresh" }));
    // The failed Refresh removes the panel instead of keeping Olivia Tan on show. The Leave button
    // belongs to the host and is still there to press.
    await waitFor(() => expect(screen.queryByRole("region")).toBeNull());
    fireEvent.click(screen.getByRole("button", { name: "Leave" }));
    fireEvent.click(screen.getByRole("button", { name: "Join" }));
    // Mei Chen is in the fourth answer only, so seeing her proves that rejoining read again and
    // did not bring back an earlier list.
    expect(await screen.findByText("Mei Chen")).toBeInTheDocument();
    expect(callsTo(api, ROUTE)).toHaveLength(4);
  });

  it("takes no space after a failed read", async () => {
    const { api } = await renderPage(<SuggestionsPanel eventId="ev_a" cardId="c_me" />, {
      routes: { [ROUTE]: new ApiException("No connection") },
    });
    await waitFor(() => expect(callsTo(api, ROUTE)).toHaveLength(1));
    expect(screen.queryByRole("region")).toBeNull();
  });
});
