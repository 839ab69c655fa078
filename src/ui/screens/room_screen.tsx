import { useL } from "../../l10n/l_context";
import { NotBuiltPage } from "../widgets/not_built_page";

/** Tables for exchanging cards as a group, at an event (its id) or anywhere (""); not built yet. */
export function RoomScreen(_props: { eventId: string }) {
  return <NotBuiltPage title={useL().eventRadarTogether} />;
}
