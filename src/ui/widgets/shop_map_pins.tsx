import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { useL } from "../../l10n/l_context";
import type { Meetup, NearbyVenue } from "../../models/venues";
import { CupIcon, SparkleIcon } from "../home_icons";
import { BoltIcon, StorefrontIcon, WavingHandIcon } from "../icons";
import { AMBER, INK, type ShopIcon, venuePinLook } from "../screens/perks_map_texts";
import { NimbaColors } from "../theme";

// The markers of the shop map: the user's dot, a shop's pin with its tags, a meetup's pin.

const TEAL = "#5EEAD4";

/** The icon of a shop's pin or list row. */
export function ShopIconView({ icon, colour, size }: { icon: ShopIcon; colour: string; size: number }) {
  const sx = { fontSize: size, color: colour };
  if (icon === "sparkle") return <SparkleIcon sx={sx} aria-hidden />;
  if (icon === "cup") return <CupIcon sx={sx} aria-hidden />;
  return <StorefrontIcon sx={sx} aria-hidden />;
}

/** Where the user is: a white dot in a dark ring. */
export function UserDot() {
  return (
    <Box
      aria-hidden
      sx={{ width: 20, height: 20, borderRadius: "50%", bgcolor: "#FFFFFF", border: `3px solid ${INK}` }}
    />
  );
}

const tagSx = {
  position: "absolute",
  left: "50%",
  transform: "translateX(-50%)",
  whiteSpace: "nowrap",
  fontSize: 10,
  fontWeight: 800,
  lineHeight: 1.3,
  px: 0.5,
  borderRadius: 1,
  bgcolor: INK,
} as const;

/**
 * A shop on the map: a round badge in the shop's colours inside a 44 × 44 tap target, with up to three
 * tags around it (the lure's count under it, "NEW" at its top right, a bolt for off-peak hours).
 */
export function VenuePin({
  venue,
  selected,
  onPress,
}: {
  venue: NearbyVenue;
  selected: boolean;
  onPress: () => void;
}) {
  const l = useL();
  const look = venuePinLook(venue, selected);
  const half = look.diameter / 2;
  return (
    <ButtonBase
      aria-label={venue.name}
      aria-pressed={selected}
      onClick={onPress}
      sx={{
        position: "relative",
        width: 44,
        height: 44,
        borderRadius: "50%",
        overflow: "visible",
        "&.Mui-focusVisible": { outline: "2px solid #FFFFFF", outlineOffset: 2 },
      }}
    >
      <Box
        sx={{
          width: look.diameter,
          height: look.diameter,
          borderRadius: "50%",
          bgcolor: look.fill,
          border: `${look.ringWidth}px solid ${look.ring}`,
          display: "grid",
          placeItems: "center",
          boxShadow: "0 2px 6px rgba(0,0,0,0.5)",
        }}
      >
        <ShopIconView icon={look.icon} colour={look.iconColour} size={look.iconSize} />
      </Box>
      {look.lureTag && (
        <Box
          component="span"
          sx={{
            ...tagSx,
            top: `calc(50% + ${half + 6}px)`,
            color: look.lureTag.colour,
            border: `1px solid ${look.lureTag.colour}`,
          }}
        >
          {l.shopPinLureLeft(look.lureTag.count)}
        </Box>
      )}
      {look.newTag && (
        <Box
          component="span"
          sx={{
            ...tagSx,
            left: `calc(50% + ${half * 0.7}px)`,
            top: `calc(50% - ${half + 8}px)`,
            transform: "none",
            color: "#3A2A00",
            bgcolor: AMBER,
            border: `1.5px solid ${INK}`,
          }}
        >
          {l.shopPinNew}
        </Box>
      )}
      {look.offPeakTag && (
        <Box
          component="span"
          aria-hidden
          sx={{ ...tagSx, top: `calc(50% + ${half + 3}px)`, px: 0.25, display: "flex" }}
        >
          <BoltIcon sx={{ fontSize: 12, color: AMBER }} />
        </Box>
      )}
    </ButtonBase>
  );
}

/** Another person's meetup: a waving hand in a teal ring, 28 across inside a 40 × 40 box. */
export function MeetupPin({ meetup, onPress }: { meetup: Meetup; onPress: () => void }) {
  return (
    <ButtonBase
      aria-label={meetup.displayName}
      onClick={onPress}
      sx={{
        width: 44,
        height: 44,
        borderRadius: "50%",
        "&.Mui-focusVisible": { outline: "2px solid #FFFFFF", outlineOffset: 2 },
      }}
    >
      <Box
        sx={{
          width: 28,
          height: 28,
          borderRadius: "50%",
          bgcolor: NimbaColors.panel,
          border: `2px solid ${TEAL}`,
          display: "grid",
          placeItems: "center",
        }}
      >
        <WavingHandIcon sx={{ fontSize: 16, color: TEAL }} aria-hidden />
      </Box>
    </ButtonBase>
  );
}
