import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { CheckIcon, CloseIcon } from "../icons";
import { accentOf, NimbaColors } from "../theme";

/** The accents a face can choose, in order; the empty text is none. */
export const ACCENT_SWATCHES = [
  "",
  "#2dd4bf",
  "#60a5fa",
  "#a78bfa",
  "#f472b6",
  "#fb923c",
  "#facc15",
  "#4ade80",
  "#f87171",
] as const;

/**
 * The swatch row: a circle per accent, the chosen one ringed in white (a colour also ticked). A
 * stored accent that is none of them marks none, and stays until a swatch is tapped.
 */
export function AccentSwatches({
  label,
  value,
  onChoose,
}: {
  label: string;
  value: string;
  onChoose: (accent: string) => void;
}) {
  return (
    <Box role="group" aria-label={label} sx={{ display: "flex", flexWrap: "wrap", gap: "10px" }}>
      {ACCENT_SWATCHES.map((swatch) => {
        const on = swatch === value;
        return (
          <ButtonBase
            key={swatch || "none"}
            aria-label={swatch === "" ? "No colour" : swatch}
            aria-pressed={on}
            onClick={() => onChoose(swatch)}
            sx={{
              // A 44-pixel target around the 38-pixel circle.
              width: 44,
              height: 44,
              m: "-3px",
              borderRadius: "50%",
              "&.Mui-focusVisible": { outline: `2px solid ${NimbaColors.teal}`, outlineOffset: 1 },
            }}
          >
            <Box
              sx={{
                width: 38,
                height: 38,
                borderRadius: "50%",
                display: "grid",
                placeItems: "center",
                bgcolor: swatch === "" ? NimbaColors.field : accentOf(swatch),
                border: on ? "2.5px solid #FFFFFF" : "1px solid rgba(255, 255, 255, 0.24)",
                color: swatch === "" ? NimbaColors.secondaryText : NimbaColors.base,
              }}
            >
              {swatch === "" ? (
                <CloseIcon sx={{ fontSize: 16 }} />
              ) : (
                on && <CheckIcon sx={{ fontSize: 20 }} />
              )}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
