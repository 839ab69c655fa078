import { useL } from "../../l10n/l_context";
import { NotBuiltPage } from "../widgets/not_built_page";

/** An event's quests and prize draws; not built yet. */
export function EventPlayScreen(_props: { eventId: string; eventName: string }) {
  return <NotBuiltPage title={useL().eventRadarPlay} />;
}
