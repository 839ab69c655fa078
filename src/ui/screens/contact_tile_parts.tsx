import { styled } from "@mui/material/styles";
import { iconPath } from "../icons";
import { NimbaColors } from "../theme";

// The pieces of a contact tile that its rows share. Styles are fixed here, once, so a tile that
// mounts while the list scrolls computes none of its own.

/** One row of a tile: a small icon, then its texts. */
export const TileLine = styled("div")({
  display: "flex",
  alignItems: "center",
  gap: 6,
  minWidth: 0,
  fontSize: 16,
});

/** A line of small text in the tile. */
export const TileText = styled("span")({
  fontSize: "0.875rem",
  lineHeight: 1.43,
  letterSpacing: "0.01071em",
  minWidth: 0,
});

/** Small text in the secondary colour. */
export const QuietText = styled(TileText)({ color: NimbaColors.secondaryText });

/**
 * A plain button of a tile, its look fixed here: a tile mounts often while the list scrolls, and the
 * toolkit's buttons (ripple, focus tracking) cost more than the whole row. Shows where the keyboard
 * focus is like every other control.
 */
export const TileButton = styled("button")({
  appearance: "none",
  border: 0,
  margin: 0,
  padding: 0,
  background: "none",
  color: "inherit",
  font: "inherit",
  cursor: "pointer",
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
  WebkitTapHighlightColor: "transparent",
  "&:focus-visible": { outline: `2px solid ${NimbaColors.teal}`, outlineOffset: 2 },
  "&:active": { backgroundColor: "rgba(255, 255, 255, 0.08)" },
  "&:disabled": { cursor: "default", opacity: 0.5 },
});

/** A round 44-point icon button of a tile, grey unless marked `data-on`. */
export const TileIconButton = styled(TileButton)({
  width: 44,
  height: 44,
  borderRadius: "50%",
  fontSize: 24,
  flexShrink: 0,
  color: NimbaColors.secondaryText,
  "&[data-on]": { color: NimbaColors.teal },
});

/**
 * An icon as plain SVG, 1em square in the text's colour: the toolkit's icon component costs a styled
 * element per icon, and a tile has many.
 */
export function PlainIcon({ of }: { of: object }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width="1em"
      height="1em"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
    >
      <path d={iconPath(of)} />
    </svg>
  );
}
