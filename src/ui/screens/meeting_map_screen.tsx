import { useL } from "../../l10n/l_context";
import { NotBuiltPage } from "../widgets/not_built_page";

/** The map of where the user met people (not built yet). */
export function MeetingMapScreen() {
  return <NotBuiltPage title={useL().cardsExchangeMap} />;
}
