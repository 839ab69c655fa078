import IconButton from "@mui/material/IconButton";
import { styled } from "@mui/material/styles";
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

/** An icon button of a tile's action row, grey unless marked `data-on`. */
export const TileIconButton = styled(IconButton)({
  minWidth: 44,
  minHeight: 44,
  color: NimbaColors.secondaryText,
  "&[data-on]": { color: NimbaColors.teal },
});
