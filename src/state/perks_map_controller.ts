import { failureText } from "../core/failure_text";
import type { PerksRepository } from "../data/perks_repository";
import type { CommunityDay, Meetup, NearbyVenue } from "../models/venues";
import { type GeoPoint, LocationDenied, type LocationProvider } from "../services/location_provider";
import { Notifier } from "./notifier";

/** The shop map's state, replaced whole at the end of every load. */
export interface PerksMapState {
  /** The fix of the last load that succeeded. */
  readonly position: GeoPoint | null;
  /** The shops of the last load, in server order. */
  readonly venues: readonly NearbyVenue[];
  readonly communityDay: CommunityDay | null;
  /** Open meetups near the user, the user's own among them when the server lists it. */
  readonly meetups: readonly Meetup[];
  /** The user's own running meetup. */
  readonly myMeetup: Meetup | null;
  /** Why the last load failed; "" when it did not. */
  readonly error: string;
  /** The last load failed for want of a location. */
  readonly denied: boolean;
  readonly loading: boolean;
  /** The shop picked on the map or in the list. */
  readonly selectedId: string | null;
}

export type PerksMapRepository = Pick<
  PerksRepository,
  "nearbyVenues" | "nearbyMeetups" | "myMeetup" | "endMeetup"
>;

/** The radius of the shop map's question, in metres. */
export const SHOP_MAP_RADIUS_M = 3000;

const START: PerksMapState = {
  position: null,
  venues: [],
  communityDay: null,
  meetups: [],
  myMeetup: null,
  error: "",
  denied: false,
  loading: true,
  selectedId: null,
};

/**
 * The partner-shop map of one opening of the screen: one position fix, the shops within 3000 m of it,
 * the meetups near it and the user's own. Made when the screen opens and closed with it; after that no
 * answer changes anything. Two loads may overlap: each applies its answer when it ends.
 */
export class PerksMapController extends Notifier<PerksMapState> {
  private shown = true;

  constructor(
    private readonly deps: {
      readonly perks: PerksMapRepository;
      readonly location: LocationProvider;
      readonly log: (line: string) => void;
    },
  ) {
    super(START);
  }

  /** The screen is shown (again): answers count from now on. */
  open(): void {
    this.shown = true;
  }

  close(): void {
    this.shown = false;
  }

  /**
   * One load. Answers the fix to bring the camera back to (when no shop is selected), or null when the
   * load failed, the screen has closed, or a shop is selected.
   */
  async load(): Promise<GeoPoint | null> {
    if (!this.shown) return null;
    this.emit({ ...this.state, loading: true, error: "", denied: false });
    let fix: GeoPoint;
    try {
      fix = await this.deps.location.current();
      // The meetups are asked for beside the shops; they never fail the load.
      const near = this.meetupsNear(fix);
      const map = await this.deps.perks.nearbyVenues(fix.latitude, fix.longitude, {
        radiusMeters: SHOP_MAP_RADIUS_M,
      });
      const { meetups, myMeetup } = await near;
      if (!this.shown) return null;
      this.emit({
        ...this.state,
        position: fix,
        venues: map.venues,
        communityDay: map.communityDay,
        meetups,
        myMeetup,
        loading: false,
      });
    } catch (error) {
      if (!this.shown) return null;
      const denied = error instanceof LocationDenied;
      this.emit({ ...this.state, denied, error: failureText(error), loading: false });
      return null;
    }
    return this.state.selectedId === null ? fix : null;
  }

  /** Picks a shop (or none): the list highlights it and the map rings it. */
  select(id: string | null): void {
    if (this.shown && id !== this.state.selectedId) this.emit({ ...this.state, selectedId: id });
  }

  /**
   * Stops the user's own meetup: the bar goes at once. Answers "stopped" when it worked and the screen
   * is still open (the screen then runs its load, which also brings the camera back), the failure's
   * text to show, or null once the screen has closed; a failed stop keeps the bar.
   */
  async endMeetup(): Promise<"stopped" | { readonly failure: string } | null> {
    try {
      await this.deps.perks.endMeetup();
    } catch (error) {
      return this.shown ? { failure: failureText(error) } : null;
    }
    if (!this.shown) return null;
    this.emit({ ...this.state, myMeetup: null });
    return "stopped";
  }

  /**
   * The meetups near the fix and the user's own: the first of the list marked mine, else the server's
   * answer for the user's own. A failure keeps what was found before it and is only logged.
   */
  private async meetupsNear(fix: GeoPoint): Promise<{ meetups: Meetup[]; myMeetup: Meetup | null }> {
    let meetups: Meetup[] = [];
    try {
      meetups = await this.deps.perks.nearbyMeetups(fix.latitude, fix.longitude);
      const mine = meetups.find((m) => m.mine) ?? (await this.deps.perks.myMeetup());
      return { meetups, myMeetup: mine };
    } catch (error) {
      this.deps.log(`[perks-map] meetups left out: ${failureText(error)}`);
      return { meetups, myMeetup: null };
    }
  }
}
