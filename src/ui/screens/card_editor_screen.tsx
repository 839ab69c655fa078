import type { BusinessCard } from "../../models/business_card";
import { NotBuiltPage } from "../widgets/not_built_page";

/** Creating a face, or editing the one given (not built yet). */
export function CardEditorScreen({ card }: { card?: BusinessCard }) {
  return <NotBuiltPage title={card ? "Edit face" : "New face"} line="The card editor is not built yet." />;
}
