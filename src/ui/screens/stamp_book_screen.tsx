import { useL } from "../../l10n/l_context";
import { NotBuiltPage } from "../widgets/not_built_page";

/** The stamp book of the shops visited; not built yet. */
export function StampBookScreen() {
  return <NotBuiltPage title={useL().walletStampBook} />;
}
