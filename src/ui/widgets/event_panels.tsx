import type { ReactNode } from "react";
import { useL } from "../../l10n/l_context";
import { useAppNavigator } from "../navigation";
import { useCommonGroundSheet } from "./common_ground_sheet";
import { NotBuiltPage } from "./not_built_page";

export { FamiliarFacesPanel } from "./familiar_faces_panel";
export { SuggestionsPanel } from "./suggestions_panel";

// The panels and sheets the Event and Nearby tabs host that belong to the contacts and events
// features. Until a feature is built its panel takes no space, as a panel does while it loads or has
// nothing to show, and its sheet opens as a page that says it is not built yet.

/** The after-event rating card of an event. */
export function FeedbackCard(_props: { eventId: string }) {
  return null;
}

/** The common-ground sheet and the meeting-point sheet, opened from a person's tile; place `view` in it. */
export function usePersonSheets(): {
  showCommonGround: (args: { myCardId: string; theirCardId: string; name: string }) => Promise<void>;
  showMeetingSpots: (args: {
    name: string;
    latitude: number;
    longitude: number;
    theirLatitude: number;
    theirLongitude: number;
  }) => Promise<void>;
  view: ReactNode;
} {
  const l = useL();
  const navigator = useAppNavigator();
  const common = useCommonGroundSheet();
  return {
    showCommonGround: (args) =>
      common.showCommonGround({
        myCardId: args.myCardId,
        otherCardId: args.theirCardId,
        otherName: args.name,
      }),
    view: common.view,
    showMeetingSpots: async (args) => {
      await navigator.push(<NotBuiltPage title={`${l.nearbyMeetMiddle}: ${args.name}`} />);
    },
  };
}
