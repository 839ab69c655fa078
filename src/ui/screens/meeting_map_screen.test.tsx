/*
 * Tests the meeting map in two layers: first the pure functions that choose the page, the camera
 * and the line of text for a place, then the whole screen against faked server routes. The screen
 * tests go through the real controller, so they also cover which requests are sent and that the
 * page follows the reloaded data. Routes that must change their answer during a test are functions
 * reading a local variable, which the write route updates.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api_exception";
import type { JsonMap } from "../../core/json_text";
import { MeetingMap } from "../../models/meeting_map";
import { Load } from "../../state/load";
import { meetingMapCamera, meetingMapPage, meetingPlaceLine } from "../../state/meeting_map_controller";
import { callsTo, type Routes, renderPage } from "../../test/render_page";
import { MeetingMapScreen } from "./meeting_map_screen";

// The map view needs WebGL; here it is a list of its markers, each a button as on the map.
vi.mock("../widgets/meeting_places_map", () => ({
  // Vitest hoists this mock above the imports, so the screen's lazy import also gets it. A
  // marker's number is its index in the `places` passed in, and a tap hands back that same object.
  MeetingPlacesMap: (props: {
    places: { displayName: string }[];
    camera: { zoom: number } | null;
    onTap: (place: unknown) => void;
  }) => (
    <div data-zoom={props.camera?.zoom}>
      {props.places.map((place, index) => (
        <button type="button" key={String(index)} onClick={() => props.onTap(place)}>
          {`marker ${index}`}
        </button>
      ))}
    </div>
  ),
}));

/**
 * The overrides are spread last, so a test names just the fields it cares about, as in `place({
 * latitude: 999 })`.
 */
const place = (over: JsonMap = {}): JsonMap => ({
  exchange_id: "x1",
  latitude: 3.1579,
  longitude: 101.7116,
  place_name: "KLCC",
  display_name: "Sam Wong",
  met_at: "2025-03-07T10:30:00",
  ...over,
});

/**
 * Goes through the real parser, so the places in these tests have passed the same checks as a
 * server answer.
 */
const mapOf = (json: JsonMap) => MeetingMap.fromJson(json);

describe("which page and where the map opens", () => {
  // With no places, the recording flag decides between "offer" and "waiting". Once there are
  // places the map is shown even with recording off, as the last row checks.
  it.each<[string, Load<MeetingMap>, string]>([
    ["no answer yet", Load.loading, "loading"],
    ["a failure", Load.failed("x"), "failed"],
    ["off, no places", Load.loaded(mapOf({ places: [], recording: false })), "offer"],
    ["on, no places", Load.loaded(mapOf({ places: [], recording: true })), "waiting"],
    [
      "off, three places",
      Load.loaded(mapOf({ places: [place(), place(), place()], recording: false })),
      "map",
    ],
  ])("%s", (_, load, page) => {
    expect(meetingMapPage(load)).toBe(page);
  });

  // One place gives zoom 13 on that place. With two, the camera takes the first one's 1.3 and
  // 103.8 at zoom 5, so the order of the list matters. An empty list gives null, not a default
  // position.
  it("opens close on a single place and wide on the first of several", () => {
    const one = mapOf({ places: [place()] }).places;
    const two = mapOf({ places: [place({ latitude: 1.3, longitude: 103.8 }), place()] }).places;
    expect(meetingMapCamera(one)).toEqual({ latitude: 3.1579, longitude: 101.7116, zoom: 13 });
    expect(meetingMapCamera(two)).toEqual({ latitude: 1.3, longitude: 103.8, zoom: 5 });
    expect(meetingMapCamera([])).toBeNull();
  });

  it("writes the day met without leading zeros, the place name first when there is one", () => {
    // The second place has an empty name, which must drop the separator along with the name.
    const [named, unnamed] = mapOf({ places: [place(), place({ place_name: "" })] }).places;
    expect(meetingPlaceLine(named!)).toBe("KLCC · 2025/3/7");
    expect(meetingPlaceLine(unnamed!)).toBe("2025/3/7");
  });
});

function open(routes: Routes) {
  return renderPage(<MeetingMapScreen />, { routes });
}

describe("MeetingMapScreen", () => {
  it("turns recording on from the offer, then shows the waiting page after the reload", async () => {
    // Shared by both routes: the PATCH sets it and the following GET reports it. A fixed GET
    // answer would keep the offer page on screen after the change.
    let recording = false;
    const { api } = await open({
      "GET /v1/me/places": () => ({ places: [], recording }),
      "PATCH /v1/auth/preferences": () => {
        recording = true;
        return { meeting_places: true };
      },
    });
    await userEvent.click(await screen.findByRole("button", { name: "Start recording" }));
    expect(await screen.findByText("Recording, but nothing yet.")).toBeVisible();
    expect(screen.getByText(/From now on, exchanges in radar or nearby mode record/)).toBeVisible();
    // Comparing the whole list checks the body and also that the change was sent exactly once.
    expect(callsTo(api, "PATCH /v1/auth/preferences").map((c) => c.bodyText)).toEqual([
      '{"meeting_places":true}',
    ]);
    expect(screen.queryByRole("button", { name: "Delete every place" })).toBeNull();
  });

  it("leaves a place no map can show off the map and shows the others", async () => {
    // Latitude 999 is outside the range of ±90. The huge longitude is the largest finite double,
    // so a check for finite numbers alone would let it through.
    const { logger } = await open({
      "GET /v1/me/places": {
        places: [place({ latitude: 999 }), place({ longitude: 1.7976931348623157e308 }), place()],
        recording: true,
      },
    });
    expect(await screen.findByText("1 place · only you can see this")).toBeVisible();
    // One marker remains out of three places, and its index is 0 because the two bad ones are
    // dropped before the map gets the list.
    expect(await screen.findByRole("button", { name: "marker 0" })).toBeVisible();
    expect(screen.queryByRole("button", { name: "marker 1" })).toBeNull();
    // Each dropped place leaves its own log line, hence two.
    expect(logger.lines.filter((line) => line.startsWith("[places] left out"))).toHaveLength(2);
  });

  it("shows a refused change and enables the button again", async () => {
    // Recording is on with no places, which opens the waiting page and its stop button.
    await open({
      "GET /v1/me/places": { places: [], recording: true },
      "PATCH /v1/auth/preferences": new ApiException("Not now."),
    });
    const stop = await screen.findByRole("button", { name: "Stop recording" });
    await userEvent.click(stop);
    expect(await screen.findByText("Could not save: Not now.")).toBeVisible();
    // Checks the same element that was clicked: the button has to survive the failure and come out
    // of its busy state, so that the user can try again.
    expect(stop).toBeEnabled();
  });

  it("shows the places, their sheet and the footer; forgetting asks first and sends nothing on cancel", async () => {
    let places = [place(), place({ display_name: "", place_name: "" })];
    const { api } = await open({
      "GET /v1/me/places": () => ({ places, recording: false }),
      "DELETE /v1/me/places": () => {
        // Emptying the list makes the next load return no places with recording off, which is the
        // offer page expected at the end.
        places = [];
        return {};
      },
    });
    expect(await screen.findByText("2 places · only you can see this")).toBeVisible();
    expect(screen.getByRole("button", { name: "Stop recording" })).toBeVisible();

    await userEvent.click(await screen.findByRole("button", { name: "marker 1" }));
    const sheet = await screen.findByRole("dialog", { name: "Somebody you had just met" });
    expect(within(sheet).getByText("2025/3/7")).toBeVisible();
    await userEvent.keyboard("{Escape}");
    // The dialog stays in the document during its closing transition, so its absence has to be
    // waited for.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    await userEvent.click(screen.getByRole("button", { name: "Delete every place" }));
    const ask = await screen.findByRole("dialog", { name: "Delete every place?" });
    await userEvent.click(within(ask).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Checked before the second attempt, so that a request sent on cancel can't be mistaken for
    // the confirmed one.
    expect(callsTo(api, "DELETE /v1/me/places")).toHaveLength(0);

    await userEvent.click(screen.getByRole("button", { name: "Delete every place" }));
    await userEvent.click(
      within(await screen.findByRole("dialog", { name: "Delete every place?" })).getByRole("button", {
        name: "Delete",
      }),
    );
    expect(await screen.findByRole("button", { name: "Start recording" })).toBeVisible();
    await waitFor(() => expect(callsTo(api, "DELETE /v1/me/places")).toHaveLength(1));
  });

  it("shows a failed load with its reason", async () => {
    await open({ "GET /v1/me/places": new ApiException("The server is busy.") });
    expect(await screen.findByText("Could not load: The server is busy.")).toBeVisible();
  });
});
