import { NotBuiltTab } from "../widgets/not_built_page";

/** The event radar tab of the home shell (not built yet). */
export function EventRadarScreen() {
  return <NotBuiltTab title="Event radar" />;
}
