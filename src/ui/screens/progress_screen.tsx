import { useL } from "../../l10n/l_context";
import { NotBuiltPage } from "../widgets/not_built_page";

/** The buddy, the weekly egg and the personal quests; not built yet. */
export function ProgressScreen() {
  return <NotBuiltPage title={useL().walletProgress} />;
}
