import { NotBuiltTab } from "../widgets/not_built_page";

/** People nearby tab of the home shell (not built yet). */
export function NearbyScreen() {
  return <NotBuiltTab title="Nearby" />;
}
