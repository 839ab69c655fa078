/*
 * Draws the map from its props and keeps no state of its own. Position, shops, meetups and the
 * selected id come in from the parent, and taps go back out through callbacks, so a new selection
 * shows when the parent passes a new id. The camera is handed out through onReady, which lets the
 * parent move the map later without changing a prop.
 */
import type { Meetup, NearbyVenue } from "../../models/venues";
import type { GeoPoint } from "../../services/location_provider";
import {
  BaseMapTiles,
  type MapCamera,
  MapCircle,
  MapCredits,
  MapMarker,
  MapView,
} from "../widgets/map_tiles";
import { MeetupPin, UserDot, VenuePin } from "../widgets/shop_map_pins";
import { meetupPins } from "./perks_map_texts";

// The shop map itself, in the map's code chunk: the base map, the ring of the selected shop's
// check-in radius, the user, the shops and other people's meetups, and the credits.

const RING = "#2DD4BF";

export function PerksMapCanvas({
  label,
  position,
  venues,
  meetups,
  selectedId,
  onReady,
  onTapMap,
  onFocus,
  onOpenMeetup,
}: {
  label: string;
  position: GeoPoint;
  venues: readonly NearbyVenue[];
  meetups: readonly Meetup[];
  selectedId: string | null;
  onReady: (camera: MapCamera) => void;
  onTapMap: () => void;
  onFocus: (venue: NearbyVenue) => void;
  onOpenMeetup: (meetup: Meetup) => void;
}) {
  // Looks the shop up in the current list instead of keeping the object. With no selection, or
  // when a reload no longer contains the id, the result is null and no ring is drawn.
  const selected = venues.find((v) => v.id === selectedId) ?? null;
  // The ring's radius is the shop's own check-in radius in metres. Shops are keyed by id; a meetup
  // pin is keyed by name, venue and end time together, so a meetup with a new end time gets a new
  // marker.
  return (
    <MapView center={position} zoom={15} label={label} onReady={onReady} onTap={onTapMap}>
      <BaseMapTiles />
      {selected && (
        <MapCircle
          center={selected}
          radiusM={selected.checkinRadiusM}
          colour={RING}
          fillOpacity={0.12}
          lineOpacity={0.5}
          lineWidth={1.5}
        />
      )}
      <MapMarker point={position}>
        <UserDot />
      </MapMarker>
      {venues.map((v) => (
        <MapMarker key={v.id} point={v}>
          <VenuePin venue={v} selected={v.id === selectedId} onPress={() => onFocus(v)} />
        </MapMarker>
      ))}
      {meetupPins(meetups).map((m) => (
        <MapMarker
          key={`${m.displayName}-${m.venue}-${m.endsAt.epochMillis}`}
          point={m}
          anchor="bottom"
          lift={12}
        >
          <MeetupPin meetup={m} onPress={() => onOpenMeetup(m)} />
        </MapMarker>
      ))}
      <MapCredits />
    </MapView>
  );
}
