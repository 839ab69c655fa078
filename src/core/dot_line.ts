/** The non-empty texts joined with " · " (a middle dot between spaces); "" when all are empty. */
export function dotLine(...texts: readonly string[]): string {
  return texts.filter((t) => t !== "").join(" · ");
}
