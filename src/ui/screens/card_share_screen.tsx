import type { BusinessCard } from "../../models/business_card";
import { NotBuiltPage } from "../widgets/not_built_page";

/** Sharing one face (not built yet): the page names the face it was opened for. */
export function CardShareScreen({ card }: { card: BusinessCard }) {
  return <NotBuiltPage title="Share" line={`Sharing “${card.displayName}” is not built yet.`} />;
}
