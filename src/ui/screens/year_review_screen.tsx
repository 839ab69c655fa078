import { NotBuiltPage } from "../widgets/not_built_page";

/** The year in review (not built yet). */
export function YearReviewScreen({ year }: { year: number }) {
  return <NotBuiltPage title={`${year} in review`} />;
}
