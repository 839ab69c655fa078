/*
 * Draws a map centred on the camera it is given, with one button per place on top of the base
 * tiles. It keeps no state: the parent owns the places and the camera, and a tap hands the whole
 * place object back through the callback. A button is named after the place's display name, or
 * after a general word for somebody when that name is empty.
 */
import Box from "@mui/material/Box";
import { useL } from "../../l10n/l_context";
import type { MeetingPlace } from "../../models/meeting_map";
import { PersonIcon } from "../icons";
import { NimbaColors } from "../theme";
import { BaseMapTiles, MapCredits, MapMarker, MapView } from "./map_tiles";

/** The exchange map's map: the base map, one teal marker per place, the credits. Loads the map chunk. */
export function MeetingPlacesMap({
  places,
  camera,
  onTap,
}: {
  places: readonly MeetingPlace[];
  /**
   * Null means there is nothing to centre on yet, and then no map is drawn at all.
   */
  camera: { latitude: number; longitude: number; zoom: number } | null;
  onTap: (place: MeetingPlace) => void;
}) {
  const l = useL();
  // This return has to stay below the hook above: React needs the same hooks in each render, also
  // when the camera goes from null to a position.
  if (!camera) return null;
  return (
    <MapView center={camera} zoom={camera.zoom} label={l.meetingMapTitle}>
      <BaseMapTiles />
      {places.map((place, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: places have no id of their own and keep the server's order.
        <MapMarker key={index} point={place}>
          {/* A 44-pixel hit area around the 36-pixel marker. */}
          <Box
            component="button"
            type="button"
            aria-label={place.displayName || l.meetingMapSomebody}
            onClick={() => onTap(place)}
            sx={{
              width: 44,
              height: 44,
              p: 0,
              border: 0,
              borderRadius: "50%",
              bgcolor: "transparent",
              display: "grid",
              placeItems: "center",
              cursor: "pointer",
              "&:focus-visible": { outline: `2px solid ${NimbaColors.text}`, outlineOffset: 0 },
            }}
          >
            <Box
              aria-hidden
              sx={{
                width: 36,
                height: 36,
                boxSizing: "border-box",
                borderRadius: "50%",
                border: `2px solid ${NimbaColors.base}`,
                bgcolor: NimbaColors.teal,
                color: NimbaColors.base,
                display: "grid",
                placeItems: "center",
              }}
            >
              <PersonIcon sx={{ fontSize: 16 }} />
            </Box>
          </Box>
        </MapMarker>
      ))}
      <MapCredits />
    </MapView>
  );
}
