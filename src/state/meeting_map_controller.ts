import { failureText } from "../core/failure_text";
import type { AuthRepository } from "../data/auth_repository";
import type { StoryRepository } from "../data/story_repository";
import type { L } from "../l10n/app_localizations";
import type { MeetingMap, MeetingPlace } from "../models/meeting_map";
import { Load } from "./load";
import { Notifier } from "./notifier";
import { Latest } from "./user_scope";

/** Which face the exchange map shows for its last answer. */
export type MeetingMapPage = "loading" | "failed" | "offer" | "waiting" | "map";

export function meetingMapPage(map: Load<MeetingMap>): MeetingMapPage {
  if (map.kind !== "loaded") return map.kind;
  if (map.value.places.length > 0) return "map";
  return map.value.recording ? "waiting" : "offer";
}

/** Where the map opens: on the first place, close in for a single place, wide for several. */
export function meetingMapCamera(places: readonly MeetingPlace[]): {
  readonly latitude: number;
  readonly longitude: number;
  readonly zoom: number;
} | null {
  const first = places[0];
  if (!first) return null;
  return { latitude: first.latitude, longitude: first.longitude, zoom: places.length === 1 ? 13 : 5 };
}

/** A place's second line: its name and the day met ("2025/3/7"), an empty name left out. */
export function meetingPlaceLine(place: MeetingPlace): string {
  const day = place.metAt.toDate();
  const date = `${day.getFullYear()}/${day.getMonth() + 1}/${day.getDate()}`;
  return place.placeName ? `${place.placeName} · ${date}` : date;
}

export interface MeetingMapState {
  readonly map: Load<MeetingMap>;
  /** A change of the recording setting is running. */
  readonly busy: boolean;
}

export interface MeetingMapDeps {
  readonly story: Pick<StoryRepository, "places" | "forgetPlaces">;
  readonly account: Pick<AuthRepository, "setMeetingPlaces">;
}

/**
 * The exchange map's page: the recorded places, the recording setting and forgetting every place.
 * Nothing that answers after `close` changes the state or asks for a message.
 */
export class MeetingMapController extends Notifier<MeetingMapState> {
  private shown = false;
  private readonly loads = new Latest();

  constructor(private readonly deps: MeetingMapDeps) {
    super({ map: Load.loading, busy: false });
  }

  open(): void {
    this.shown = true;
    void this.load();
  }

  close(): void {
    this.shown = false;
  }

  private update(changes: Partial<MeetingMapState>): void {
    if (this.shown) this.emit({ ...this.state, ...changes });
  }

  /** Reads the places again; the page on show stays until the answer arrives, and only the newest counts. */
  async load(): Promise<void> {
    const ticket = this.loads.begin();
    let map: Load<MeetingMap>;
    try {
      map = Load.loaded(await this.deps.story.places());
    } catch (error) {
      map = Load.failed(failureText(error));
    }
    if (ticket.current) this.update({ map });
  }

  /**
   * Turns recording on or off (off deletes what was recorded), then reads again. Answers the message
   * to show, or null once the page has closed or while another change runs.
   */
  async setRecording(on: boolean, l: L): Promise<string | null> {
    if (this.state.busy || !this.shown) return null;
    this.update({ busy: true });
    let message: string;
    try {
      await this.deps.account.setMeetingPlaces(on);
      message = on ? l.meetingMapTurnedOn : l.meetingMapTurnedOff;
      if (this.shown) void this.load();
    } catch (error) {
      message = l.meetingMapSaveFailed(failureText(error));
    }
    this.update({ busy: false });
    return this.shown ? message : null;
  }

  /** Deletes every recorded place (after the page's confirmation); answers a failure to show, or null. */
  async forget(l: L): Promise<string | null> {
    if (!this.shown) return null;
    try {
      await this.deps.story.forgetPlaces();
    } catch (error) {
      return this.shown ? l.meetingMapDeleteFailed(failureText(error)) : null;
    }
    if (this.shown) await this.load();
    return null;
  }
}
