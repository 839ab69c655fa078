/*
 * Opens a bottom sheet that suggests places between two people. The hook passes the names and
 * positions to the shared answer sheet, which draws the sheet's body with them. The body builds
 * its own list controller over the perks repository, starts one load after mounting, and shows a
 * spinner, a short message or the list, depending on the load's state. Closing it by button or by
 * dismissal gives the same null answer, so callers learn only that it closed.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import { alpha } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { formatDistance } from "../../core/distance";
import { amenityLabel, venueCategoryLabel } from "../../core/labels";
import { useL } from "../../l10n/l_context";
import type { MeetingSpot } from "../../models/user_voucher";
import { perksRepositoryProvider } from "../../state/providers";
import { ServerListController } from "../../state/server_list_controller";
import { useOwnNotifierState, useProvider } from "../../state/use_provider";
import { PlaceIcon, TicketOutlinedIcon, WalkIcon } from "../home_icons";
import { NimbaColors } from "../theme";
import { useAnswerSheet } from "./answer_sheet";
import { PLAIN_LIST } from "./pushed_page";

/** The two people the spots are for: the other's name and both positions, the user's first. */
export interface MeetingSpotsArgs {
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly theirLatitude: number;
  readonly theirLongitude: number;
}

/**
 * The partner places near the point between the user and somebody nearby, in a bottom sheet that
 * asks the server once when it opens. `showMeetingSpots` completes when the sheet closes; place `view` once.
 */
export function useMeetingSpots(): {
  showMeetingSpots: (args: MeetingSpotsArgs) => Promise<void>;
  /**
   * The caller has to render this for the sheet to be seen.
   */
  view: ReactNode;
} {
  const l = useL();
  const sheet = useAnswerSheet<MeetingSpotsArgs, null>({
    dismissed: null,
    // The same sentence names the dialog, the spinner and the list's heading.
    label: (args) => l.meetingSpotsMeet(args.name),
    render: (args, close) => <SpotsSheet args={args} onClose={() => close(null)} />,
  });
  // Awaiting the sheet and dropping its null answer turns the result into a plain "closed" signal.
  return { showMeetingSpots: async (args) => void (await sheet.show(args)), view: sheet.view };
}

function SpotsSheet({ args, onClose }: { args: MeetingSpotsArgs; onClose: () => void }) {
  const l = useL();
  const perks = useProvider(perksRepositoryProvider);
  // The initializer's controller is kept for the life of this sheet, together with the positions
  // of the first render; later changes to the arguments would not reach it.
  const [spots] = useState(
    () =>
      new ServerListController(() =>
        perks.meetingPoints(args.latitude, args.longitude, args.theirLatitude, args.theirLongitude),
      ),
  );
  const load = useOwnNotifierState(spots);
  // One request per opening, also when effects run twice; a sheet opened again is a new one.
  const asked = useRef(false);
  // The flag is set before the request starts, so a second run of the effect finds it already
  // true. A ref fits because it outlives that second run and changing it causes no redraw.
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    void spots.reload();
  }, [spots]);

  // The order of the branches matters: a value exists only once loading and failure are ruled out,
  // and the empty list has to be caught before the list is drawn.
  let content: ReactNode;
  if (load.kind === "loading") {
    content = (
      <Box sx={{ height: 160, display: "grid", placeItems: "center" }}>
        <CircularProgress aria-label={l.meetingSpotsMeet(args.name)} />
      </Box>
    );
  } else if (load.kind === "failed") {
    // The failure's own message is the text, under a general title.
    content = <Short title={l.meetingSpotsNoSuggestions} text={load.message} onClose={onClose} />;
  } else if (load.value.spots.length === 0) {
    // The distance is still known when no spot is found: 850 metres reads "You are about 850 m
    // apart."
    const distance = formatDistance(load.value.apartMeters);
    content = <Short title={l.meetingSpotsNone} text={l.meetingSpotsNoneText(distance)} onClose={onClose} />;
  } else {
    // Only the list scrolls. It may shrink below its content inside the 78vh card, so the heading
    // and the close button stay in view however many spots there are.
    content = (
      <>
        <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
          {l.meetingSpotsMeet(args.name)}
        </Typography>
        <Typography sx={{ color: NimbaColors.secondaryText }}>
          {l.meetingSpotsApart(formatDistance(load.value.apartMeters))}
        </Typography>
        <Box
          component="ul"
          sx={{ ...PLAIN_LIST, flex: "0 1 auto", minHeight: 0, overflowY: "auto", gap: "10px" }}
        >
          {load.value.spots.map((spot, index) => (
            <SpotTile
              // biome-ignore lint/suspicious/noArrayIndexKey: server records without an id, kept in the server's order.
              key={`${spot.name}-${index}`}
              spot={spot}
              peer={args.name}
            />
          ))}
        </Box>
        <Button variant="text" fullWidth onClick={onClose}>
          {l.meetingSpotsClose}
        </Button>
      </>
    );
  }
  // The automatic side margins replace those set by the general margin, so the width gives up 24
  // pixels instead. A 400-pixel screen gets a 376-pixel card with 12 pixels on each side; a
  // 700-pixel screen gets 560 pixels, centred with 70 on each side.
  return (
    <Box
      sx={{
        m: 1.5,
        mb: "max(12px, env(safe-area-inset-bottom))",
        p: 2.5,
        borderRadius: "24px",
        bgcolor: NimbaColors.panel,
        maxHeight: "78vh",
        display: "flex",
        flexDirection: "column",
        gap: 1.25,
        maxWidth: 560,
        mx: "auto",
        width: "calc(100% - 24px)",
        boxSizing: "border-box",
      }}
    >
      {content}
    </Box>
  );
}

/**
 * Shared by the empty and the failed state, which differ only in their words. Closing is the one
 * thing left to do, so its button is the filled one.
 */
function Short({ title, text, onClose }: { title: string; text: string; onClose: () => void }) {
  const l = useL();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1, textAlign: "center" }}>
      <PlaceIcon sx={{ fontSize: 36, color: NimbaColors.secondaryText }} aria-hidden />
      <Typography component="h2" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography sx={{ color: NimbaColors.secondaryText }}>{text}</Typography>
      <Button variant="contained" fullWidth onClick={onClose}>
        {l.meetingSpotsClose}
      </Button>
    </Box>
  );
}

/**
 * Walk A is the user's and walk B the other person's, following the order in which the positions
 * were sent. With 420 and 1500 metres the line reads "You 420 m · Mei Chen 1.5 km". The amenities
 * box is left out when there are none, and a perk for two gets its suffix directly after the
 * title, so the translated suffix must bring its own space or bracket.
 */
function SpotTile({ spot, peer }: { spot: MeetingSpot; peer: string }) {
  const l = useL();
  return (
    <Box
      component="li"
      aria-label={spot.name}
      sx={{
        p: 1.5,
        borderRadius: 3,
        border: `1px solid ${alpha("#FFFFFF", 0.1)}`,
        display: "flex",
        flexDirection: "column",
        gap: 0.75,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "baseline", gap: 1 }}>
        <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>{spot.name}</Typography>
        <Typography variant="caption" sx={{ color: NimbaColors.secondaryText }}>
          {venueCategoryLabel(l, spot.category)}
        </Typography>
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: 0.75, color: NimbaColors.body }}>
        <WalkIcon sx={{ fontSize: 18 }} aria-hidden />
        <Typography variant="body2" sx={{ color: "inherit" }}>
          {l.meetingSpotsWalk(formatDistance(spot.walkAMeters), peer, formatDistance(spot.walkBMeters))}
        </Typography>
      </Box>
      {spot.amenities.length > 0 && (
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 0.5 }}>
          {spot.amenities.map((code, index) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: server records without an id, kept in the server's order.
              key={`${code}-${index}`}
              component="span"
              sx={{
                px: 1,
                borderRadius: 99,
                fontSize: 12,
                color: NimbaColors.body,
                bgcolor: alpha("#FFFFFF", 0.06),
              }}
            >
              #{amenityLabel(l, code)}
            </Box>
          ))}
        </Box>
      )}
      {spot.perks.map((perk, index) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: server records without an id, kept in the server's order.
          key={`${perk.title}-${index}`}
          sx={{ display: "flex", alignItems: "center", gap: 0.75, color: NimbaColors.accent }}
        >
          <TicketOutlinedIcon sx={{ fontSize: 18 }} aria-hidden />
          <Typography variant="body2" sx={{ color: "inherit" }}>
            {perk.title}
            {perk.requiresPair ? l.meetingSpotsForTwo : ""}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}
