import { type ReactNode, useCallback } from "react";
import { useCommonGroundSheet } from "./common_ground_sheet";
import { type MeetingSpotsArgs, useMeetingSpots } from "./meeting_spots_sheet";

export { FamiliarFacesPanel } from "./familiar_faces_panel";
export { SuggestionsPanel } from "./suggestions_panel";

// The panels and sheets the Event and Nearby tabs host that belong to the contacts and events
// features.

/** The after-event rating card of an event. */
export { FeedbackCard } from "./feedback_card";

/** The common-ground sheet and the meeting-point sheet, opened from a person's tile; place `view` in it. */
export function usePersonSheets(): {
  showCommonGround: (args: { myCardId: string; theirCardId: string; name: string }) => Promise<void>;
  showMeetingSpots: (args: MeetingSpotsArgs) => Promise<void>;
  view: ReactNode;
} {
  const common = useCommonGroundSheet();
  const spots = useMeetingSpots();
  const { showCommonGround: openCommon } = common;
  // The same function on every render, so memoised tiles that get it need not draw again.
  const showCommonGround = useCallback(
    (args: { myCardId: string; theirCardId: string; name: string }) =>
      openCommon({ myCardId: args.myCardId, otherCardId: args.theirCardId, otherName: args.name }),
    [openCommon],
  );
  return {
    showCommonGround,
    showMeetingSpots: spots.showMeetingSpots,
    view: (
      <>
        {common.view}
        {spots.view}
      </>
    ),
  };
}
