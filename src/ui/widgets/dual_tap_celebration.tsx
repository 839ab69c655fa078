/*
 * Shows a newly unlocked voucher in a bottom sheet while two puzzle halves slide together. The
 * hook fires the haptic knock and opens the sheet, whose content runs three CSS animations off one
 * shared duration: the halves, a glow behind them and the voucher's fade. No timer or script
 * drives them, and the sheet stays open until it is closed. With reduced motion the animations are
 * dropped and the resting styles show the finished picture at once.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { alpha, keyframes } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import type { L } from "../../l10n/app_localizations";
import { useL } from "../../l10n/l_context";
import type { UserVoucher } from "../../models/user_voucher";
import { accessibilitySettingsProvider, hapticsProvider } from "../../state/platform_providers";
import { useProvider, useWatched } from "../../state/use_provider";
import { NimbaColors } from "../theme";
import { useAnswerSheet } from "./answer_sheet";
import { SheetCard } from "./sheet_card";
import { VoucherCard } from "./voucher_card";

/** The whole celebration runs this long. */
export const CELEBRATION_MS = 900;
/** The halves join over the first 60 % of the run, the voucher fades in over its last 55 %. */
const JOIN_MS = CELEBRATION_MS * 0.6;
/**
 * With a 900 ms run the halves take 540 ms, and the voucher starts fading in at 405 ms for the
 * remaining 495 ms. The two therefore overlap by 135 ms.
 */
const FADE_FROM_MS = CELEBRATION_MS * 0.45;
/**
 * The second control value above 1 makes the movement overshoot: the halves push slightly past
 * their resting place and settle back.
 */
const EASE_OUT_BACK = "cubic-bezier(0.34, 1.56, 0.64, 1)";

export function celebrationHeadline(l: L, voucher: UserVoucher): string {
  // An empty partner name selects the headline that needs no name.
  return voucher.pairedWith !== "" ? l.celebrationWithName(voucher.pairedWith) : l.celebrationTwoOfYou;
}

/**
 * The end position, 20px from the centre, must match the static transform in `Half`; otherwise the
 * piece would rest in a different place with and without motion.
 */
const slideLeft = keyframes`
  from { transform: translateX(-80px) rotate(-0.35rad); }
  to { transform: translateX(-20px) rotate(0rad); }
`;
const slideRight = keyframes`
  from { transform: translateX(80px) rotate(0.35rad); }
  to { transform: translateX(20px) rotate(0rad); }
`;
/**
 * Holds the glow dark for the first 29 % of the join, about 157 of 540 ms, so it grows while the
 * halves are closing in.
 */
const glowIn = keyframes`
  from { opacity: 0; }
  29% { opacity: 0; }
  to { opacity: 1; }
`;
/**
 * Used with a delay and fill mode `both`, which applies the zero opacity during the wait too.
 * Without it the voucher would be visible at first and then vanish as the fade begins.
 */
const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

/** One half of the puzzle piece: a knob on the left half's inner edge, a notch on the right's. */
function Half({ side, still }: { side: "left" | "right"; still: boolean }) {
  // Each half is 40px wide and centred by its negative margin, so a shift of 20px to either side
  // makes the inner edges meet in the middle. The left knob is 16px wide, sticks out 7px and is
  // centred at 28px, half the height, where the 8px notch of the right half sits.
  const left = side === "left";
  return (
    <Box
      aria-hidden
      data-testid={`puzzle-${side}`}
      sx={{
        position: "absolute",
        left: "50%",
        top: 18,
        width: 40,
        height: 56,
        ml: "-20px",
        transform: `translateX(${left ? -20 : 20}px)`,
        animation: still ? "none" : `${left ? slideLeft : slideRight} ${JOIN_MS}ms ${EASE_OUT_BACK} both`,
      }}
    >
      <Box
        sx={{
          position: "absolute",
          inset: 0,
          bgcolor: NimbaColors.accent,
          borderRadius: left ? "14px 4px 4px 14px" : "4px 14px 14px 4px",
          // The notch: a round bite out of the right half's inner edge.
          ...(left ? {} : { maskImage: "radial-gradient(circle 8px at 0 50%, transparent 7.5px, #000 8px)" }),
        }}
      />
      {left && (
        <Box
          sx={{
            position: "absolute",
            right: -7,
            top: 20,
            width: 16,
            height: 16,
            borderRadius: "50%",
            bgcolor: NimbaColors.accent,
          }}
        />
      )}
    </Box>
  );
}

function Celebration({ voucher, onDone }: { voucher: UserVoucher; onDone: () => void }) {
  const l = useL();
  // Passed on to both halves as `still`, so one setting governs all the movement in the sheet.
  const { reduceMotion } = useWatched(accessibilitySettingsProvider);
  return (
    <SheetCard
      sx={{
        border: `1px solid ${alpha(NimbaColors.accent, 0.3)}`,
        alignItems: "center",
        textAlign: "center",
      }}
    >
      <Box data-testid="puzzle" sx={{ position: "relative", width: "100%", height: 92 }}>
        <Box
          aria-hidden
          sx={{
            position: "absolute",
            left: "50%",
            top: "50%",
            width: 120,
            height: 120,
            transform: "translate(-50%, -50%)",
            borderRadius: "50%",
            backgroundImage: `radial-gradient(circle, ${alpha(NimbaColors.accent, 0.45)}, transparent 70%)`,
            animation: reduceMotion ? "none" : `${glowIn} ${JOIN_MS}ms linear both`,
          }}
        />
        <Half side="left" still={reduceMotion} />
        <Half side="right" still={reduceMotion} />
      </Box>
      <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
        {celebrationHeadline(l, voucher)}
      </Typography>
      <Typography variant="body2" sx={{ color: NimbaColors.body }}>
        {l.celebrationShowCodes}
      </Typography>
      <Box
        data-testid="celebration-voucher"
        sx={{
          width: "100%",
          animation: reduceMotion
            ? "none"
            : `${fadeIn} ${CELEBRATION_MS - FADE_FROM_MS}ms ease-out ${FADE_FROM_MS}ms both`,
        }}
      >
        <VoucherCard voucher={voucher} />
      </Box>
      <Button variant="contained" fullWidth onClick={onDone}>
        {l.celebrationGotIt}
      </Button>
    </SheetCard>
  );
}

/**
 * Celebrates a voucher two people unlocked by exchanging cards: a heavy knock, then the sheet. `show`
 * completes when it closes, however it is closed.
 */
export function useDualTapCelebration(): { show: (voucher: UserVoucher) => Promise<void>; view: ReactNode } {
  const l = useL();
  const haptics = useProvider(hapticsProvider);
  const sheet = useAnswerSheet<UserVoucher, null>({
    dismissed: null,
    // The sheet's label comes from the same function as the visible heading, so the two cannot
    // drift apart.
    label: (voucher) => celebrationHeadline(l, voucher),
    render: (voucher, close) => <Celebration voucher={voucher} onDone={() => close(null)} />,
  });
  return {
    // A new function on every render, so it should not be used as an effect dependency. The knock
    // is not awaited, and the sheet's null answer is dropped.
    show: async (voucher) => {
      haptics.heavyImpact();
      await sheet.show(voucher);
    },
    view: sheet.view,
  };
}
