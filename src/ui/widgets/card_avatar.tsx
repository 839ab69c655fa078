import Box from "@mui/material/Box";
import type { BusinessCard } from "../../models/business_card";
import { NimbaColors } from "../theme";

/** The corner radius and the initials' size of an avatar of side `side`. */
export function cardAvatarGeometry(side: number): { radius: number; fontSize: number } {
  return { radius: 0.28 * side, fontSize: 0.34 * side };
}

/** The rounded teal square with a face's initials that stands beside a face or a person. */
export function CardAvatar({ card, side }: { card: BusinessCard; side: number }) {
  const { radius, fontSize } = cardAvatarGeometry(side);
  return (
    <Box
      aria-hidden
      data-testid="card-avatar"
      sx={{
        width: side,
        height: side,
        flex: "none",
        borderRadius: `${radius}px`,
        backgroundImage: `linear-gradient(135deg, ${NimbaColors.accent}, ${NimbaColors.tealDeep})`,
        color: NimbaColors.base,
        fontSize,
        fontWeight: 800,
        lineHeight: 1,
        display: "grid",
        placeItems: "center",
        userSelect: "none",
      }}
    >
      {card.initials}
    </Box>
  );
}
