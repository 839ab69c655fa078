import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import { alpha } from "@mui/material/styles";
import { createContext, type ReactNode, useContext, useMemo, useRef } from "react";
import { useL } from "../../l10n/l_context";
import type { UserVoucher } from "../../models/user_voucher";
import { describeFailure } from "../../services/logger";
import { exchangeActionsProvider } from "../../state/exchange_actions";
import { UnlockWon } from "../../state/perks_controller";
import { hapticsProvider, loggerProvider } from "../../state/platform_providers";
import { radarControllerProvider } from "../../state/radar_controller";
import { useNotifierSelect, useProvider } from "../../state/use_provider";
import { CheckIcon } from "../home_icons";
import { SwapIcon } from "../icons";
import { NimbaColors } from "../theme";
import { useDictationSheet } from "./dictation_sheet";
import { useDualTapCelebration } from "./dual_tap_celebration";
import { useShown } from "./shown";
import { type SnackAction, useSnackBar } from "./snack_bar";

export const COULD_NOT_EXCHANGE = "Could not exchange";

const chipStyle = {
  display: "inline-flex",
  alignItems: "center",
  gap: 0.5,
  px: 1.5,
  minHeight: 44,
  borderRadius: 999,
  bgcolor: alpha(NimbaColors.accent, 0.12),
  color: NimbaColors.accent,
  fontWeight: 600,
  fontSize: 14,
  whiteSpace: "nowrap",
} as const;

// A compact pill beside a person, not a screen's full-width main button.
const pillStyle = {
  width: "auto",
  minHeight: 44,
  px: 2,
  borderRadius: 999,
  fontSize: 14,
  fontWeight: 600,
  whiteSpace: "nowrap",
  flex: "none",
} as const;

/** Where an exchange with one person stands, as the button shows it. */
type ExchangeStage = "exchanged" | "sending" | "ready";

/** What the exchange buttons of one screen share: its snack bar, dictation sheet and celebration. */
interface ExchangeSurface {
  snack(text: string, action?: SnackAction): void;
  dictate(name: string): Promise<string | null>;
  celebrate(voucher: UserVoucher): Promise<void>;
}

const SurfaceContext = createContext<ExchangeSurface | null>(null);

/** Hosts the messages and sheets of the exchange buttons inside it; one per screen. */
export function ExchangeScope({ children }: { children?: ReactNode }) {
  const snack = useSnackBar();
  const dictation = useDictationSheet();
  const celebration = useDualTapCelebration();
  const { show: snackShow } = snack;
  const { show: dictate } = dictation;
  const { show: celebrate } = celebration;
  const surface = useMemo<ExchangeSurface>(
    () => ({ snack: snackShow, dictate: (name) => dictate(name), celebrate }),
    [snackShow, dictate, celebrate],
  );
  return (
    <SurfaceContext.Provider value={surface}>
      {children}
      {snack.view}
      {dictation.view}
      {celebration.view}
    </SurfaceContext.Provider>
  );
}

/** The snack bar of the exchange scope around a screen. */
export function useScopeSnack(): (text: string, action?: SnackAction) => void {
  const surface = useContext(SurfaceContext);
  if (!surface) throw new Error("useScopeSnack() was called outside ExchangeScope");
  return surface.snack;
}

/**
 * The one-tap exchange with one person: "Exchange", "Sending" while it is in flight, and the
 * "Exchanged" chip once made (or queued). A made exchange is confirmed with a snack bar offering a
 * private note; at an event the dual-tap unlock is tried after it.
 */
export function ExchangeButton({ cardId, displayName }: { cardId: string; displayName: string }) {
  const l = useL();
  // Only this person's stage redraws the button, not every change of the radar.
  const stage = useNotifierSelect(
    radarControllerProvider,
    (radar): ExchangeStage =>
      radar.hasExchangedWith(cardId) ? "exchanged" : radar.isExchangingWith(cardId) ? "sending" : "ready",
  );
  const radarController = useProvider(radarControllerProvider);
  const actions = useProvider(exchangeActionsProvider);
  const haptics = useProvider(hapticsProvider);
  const logger = useProvider(loggerProvider);
  const surface = useContext(SurfaceContext);
  const mounted = useShown();
  // A second tap while the first is on its way (before the state shows it) starts nothing.
  const tapping = useRef(false);

  if (stage === "exchanged") {
    return (
      <Box role="status" sx={chipStyle}>
        <CheckIcon fontSize="small" aria-hidden />
        Exchanged
      </Box>
    );
  }

  const sending = stage === "sending";

  const addLine = async (exchangeId: string | null) => {
    if (!exchangeId || !surface) return;
    const text = (await surface.dictate(displayName))?.trim() ?? "";
    if (text === "") return;
    try {
      await actions.saveNote(exchangeId, text);
      if (!mounted()) return;
      haptics.selectionClick();
      surface.snack(l.exchangeNoted);
    } catch (error) {
      logger.log(`[exchange] the note was not saved: ${describeFailure(error)}`);
      if (mounted()) surface.snack(l.exchangeNoteFailed);
    }
  };

  const tap = async () => {
    if (tapping.current) return;
    tapping.current = true;
    try {
      const result = await actions.exchange(cardId);
      if (!mounted()) return;
      if (!result.ok) {
        surface?.snack(radarController.state.error ?? COULD_NOT_EXCHANGE);
        return;
      }
      haptics.heavyImpact();
      surface?.snack(`Your card is on its way to ${displayName}`, {
        label: l.exchangeAddLine,
        onPress: () => {
          addLine(result.exchangeId).catch((error: unknown) =>
            logger.log(`[exchange] adding a line failed: ${describeFailure(error)}`),
          );
        },
      });
      const outcome = await actions.unlockWith(cardId);
      if (outcome instanceof UnlockWon && mounted()) await surface?.celebrate(outcome.voucher);
    } finally {
      tapping.current = false;
    }
  };

  return (
    <Button
      variant="contained"
      disabled={sending}
      aria-busy={sending}
      startIcon={sending ? <CircularProgress size={16} aria-hidden color="inherit" /> : <SwapIcon />}
      sx={pillStyle}
      onClick={() => {
        tap().catch((error: unknown) => logger.log(`[exchange] the tap failed: ${describeFailure(error)}`));
      }}
    >
      {sending ? "Sending" : "Exchange"}
    </Button>
  );
}
