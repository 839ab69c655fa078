import { useL } from "../../l10n/l_context";
import { NotBuiltPage } from "../widgets/not_built_page";

/** The story of the user's day at an event; not built yet. */
export function EventStoryScreen(_props: { eventId: string }) {
  return <NotBuiltPage title={useL().eventRadarRoute} />;
}
