import type { ReactNode } from "react";

/**
 * A localised sentence with the given names in bold, wherever the language places them: `sentence`
 * is called with one placeholder per name and its text is split at them.
 */
export function BoldNames({
  sentence,
  names,
}: {
  sentence: (...placeholders: string[]) => string;
  names: readonly string[];
}) {
  const placeholders = names.map((_, i) => `\u0000${i}\u0000`);
  const text = sentence(...placeholders);
  const marks = placeholders
    .map((mark, i) => ({ at: text.indexOf(mark), length: mark.length, name: names[i]! }))
    .filter((mark) => mark.at >= 0)
    .sort((a, b) => a.at - b.at);
  const pieces: ReactNode[] = [];
  let from = 0;
  for (const mark of marks) {
    pieces.push(text.slice(from, mark.at), <b key={mark.at}>{mark.name}</b>);
    from = mark.at + mark.length;
  }
  pieces.push(text.slice(from));
  return pieces;
}
