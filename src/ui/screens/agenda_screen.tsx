import { useL } from "../../l10n/l_context";
import { NotBuiltPage } from "../widgets/not_built_page";

/** An event's agenda and venue sketch; not built yet. */
export function AgendaScreen(_props: { eventId: string; eventName: string }) {
  return <NotBuiltPage title={useL().eventRadarAgenda} />;
}
