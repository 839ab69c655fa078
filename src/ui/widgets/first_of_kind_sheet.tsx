import { useEffect } from "react";
import type { Discovery } from "../../models/discovery";

/**
 * The sheet that celebrates a first-of-its-kind find. Not built yet: it shows nothing and closes at
 * once, so the home shell's rule around it (forget the find first, then open the sheet) already holds.
 */
export function FirstOfKindSheet({ onClosed }: { discovery: Discovery; onClosed: () => void }) {
  useEffect(() => onClosed(), [onClosed]);
  return null;
}
