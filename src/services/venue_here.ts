import type { PerksRepository } from "../data/perks_repository";
import type { NearbyVenue } from "../models/venues";
import type { GeoPoint, LocationProvider } from "./location_provider";

/** The radius of the question "which shop am I in", in metres. */
export const VENUE_HERE_RADIUS_M = 500;

/**
 * Which partner shop the user is standing in: the first shop of the server's answer, in its order,
 * within its own check-in radius (by the server's distance). A refused position and a server failure
 * reach the caller unchanged.
 */
export class VenueHere {
  constructor(
    private readonly perks: Pick<PerksRepository, "nearbyVenues">,
    private readonly location: LocationProvider,
  ) {}

  async find(): Promise<{ readonly me: GeoPoint; readonly venue: NearbyVenue | null }> {
    const me = await this.location.current();
    const map = await this.perks.nearbyVenues(me.latitude, me.longitude, {
      radiusMeters: VENUE_HERE_RADIUS_M,
    });
    const venue = map.venues.find((v) => v.distanceM <= v.checkinRadiusM) ?? null;
    return { me, venue };
  }
}
