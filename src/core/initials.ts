const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

function firstGrapheme(text: string): string {
  for (const { segment } of graphemes.segment(text)) return segment;
  return "";
}

/** Scripts from the CJK radicals on (and everything after, emoji included) show one character. */
const CJK_AND_LATER = 0x2e80;

/**
 * The letters on a person's badge: the first characters of the first two words, in capitals ("Ada
 * Lovelace" gives "AL"); a name in CJK or a later script gives its first character alone; a blank
 * name gives "·".
 */
export function initialsOf(displayName: string): string {
  const name = displayName.trim();
  if (name === "") return "\u00b7";
  if (name.charCodeAt(0) > CJK_AND_LATER) return firstGrapheme(name);
  return name
    .split(/\s+/)
    .filter((word) => word !== "")
    .slice(0, 2)
    .map(firstGrapheme)
    .join("")
    .toUpperCase();
}
