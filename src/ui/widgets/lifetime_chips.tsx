import Box from "@mui/material/Box";
import Chip from "@mui/material/Chip";
import type { LifetimeOption } from "../../models/card_draft";
import { markedLifetime } from "../../models/card_draft";
import type { Time } from "../../models/time";

export interface LifetimeChipsProps<O extends LifetimeOption> {
  /** Names the row for assistive technology. */
  label: string;
  options: readonly O[];
  labelOf: (option: O) => string;
  /** The chosen end; null for none. */
  end: Time | null;
  now: Time;
  onChoose: (option: O) => void;
}

/**
 * One wrapping row of choice chips, one per lifetime. Exactly one is marked: the one nearest to the
 * time left. Tapping a chip, the marked one too, chooses it afresh.
 */
export function LifetimeChips<O extends LifetimeOption>({
  label,
  options,
  labelOf,
  end,
  now,
  onChoose,
}: LifetimeChipsProps<O>) {
  const marked = markedLifetime(options, end, now);
  return (
    <Box role="group" aria-label={label} sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
      {options.map((option) => {
        const on = option === marked;
        return (
          <Chip
            key={option.id}
            label={labelOf(option)}
            clickable
            color={on ? "primary" : "default"}
            variant={on ? "filled" : "outlined"}
            aria-pressed={on}
            onClick={() => onChoose(option)}
            sx={{ height: 44, borderRadius: 22, px: 0.5, fontSize: 14 }}
          />
        );
      })}
    </Box>
  );
}
