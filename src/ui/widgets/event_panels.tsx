import { useL } from "../../l10n/l_context";
import { useAppNavigator } from "../navigation";
import { NotBuiltPage } from "./not_built_page";

// The panels and sheets the Event and Nearby tabs host that belong to the contacts and events
// features. Until a feature is built its panel takes no space, as a panel does while it loads or has
// nothing to show, and its sheet opens as a page that says it is not built yet.

/** The after-event rating card of an event. */
export { FeedbackCard } from "./feedback_card";

/** People at the event whom the user has met before. */
export function FamiliarFacesPanel(_props: { eventId: string }) {
  return null;
}

/** People at the event worth meeting, for the user's active card. */
export function SuggestionsPanel(_props: { eventId: string; cardId: string }) {
  return null;
}

/** The common-ground sheet, opened from a person's tile. */
export function usePersonSheets(): {
  showCommonGround: (args: { myCardId: string; theirCardId: string; name: string }) => Promise<void>;
} {
  const l = useL();
  const navigator = useAppNavigator();
  return {
    showCommonGround: async (args) => {
      await navigator.push(<NotBuiltPage title={`${l.peerTileCommon}: ${args.name}`} />);
    },
  };
}
