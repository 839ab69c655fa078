import { useL } from "../../l10n/l_context";
import { NotBuiltPage } from "../widgets/not_built_page";

/** The map of partner shops nearby; not built yet. */
export function PerksMapScreen() {
  return <NotBuiltPage title={useL().walletShopsNearby} />;
}
