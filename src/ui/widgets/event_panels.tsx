import type { ReactNode } from "react";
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
  return {
    showCommonGround: (args) =>
      common.showCommonGround({
        myCardId: args.myCardId,
        otherCardId: args.theirCardId,
        otherName: args.name,
      }),
    showMeetingSpots: spots.showMeetingSpots,
    view: (
      <>
        {common.view}
        {spots.view}
      </>
    ),
  };
}
