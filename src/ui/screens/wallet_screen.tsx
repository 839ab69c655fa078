/*
 * Shows the user's vouchers and runs the overlays through which one is presented or given away.
 * The list lives in the shared wallet controller, and WalletBody turns its state into a spinner, a
 * failure, an empty notice or cards. A tap on a card starts a chain of awaited answers: the detail
 * sheet gives "gift" or null, the picker a person or null, the dialog "send" or "cancel", and only
 * then is anything sent. The location check hangs on the sheet: PresentBanner makes its controller
 * when it is mounted, so browsing the list causes no check.
 */
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import { alpha } from "@mui/material/styles";
import Toolbar from "@mui/material/Toolbar";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { lazy, type ReactNode, useState } from "react";
import { failureText } from "../../core/failure_text";
import { useL } from "../../l10n/l_context";
import type { ExchangeRecord } from "../../models/exchange_record";
import { Time } from "../../models/time";
import type { UserVoucher } from "../../models/user_voucher";
import { describeFailure } from "../../services/logger";
import { contactsControllerProvider } from "../../state/contacts_controller";
import { type WalletState, walletControllerProvider } from "../../state/perks_controller";
import { clockProvider, loggerProvider, quietLocationProvider } from "../../state/platform_providers";
import { gameLayerOnProvider, perksRepositoryProvider } from "../../state/providers";
import {
  useNotifierState,
  useOpenedController,
  useOwnNotifierState,
  useProvider,
} from "../../state/use_provider";
import { VoucherPresenceController } from "../../state/voucher_presence_controller";
import { useAppMessenger } from "../app_messenger";
import {
  CheckIcon,
  CloudOffIcon,
  GiftIcon,
  MapIcon,
  PlaceIcon,
  StampBookIcon,
  TicketIcon,
  TrendingUpIcon,
} from "../home_icons";
import { WarningIcon } from "../icons";
import { useAppNavigator } from "../navigation";
import { NimbaColors, TAP_TARGET } from "../theme";
import { useAnswerDialog } from "../widgets/answer_dialog";
import { useAnswerSheet } from "../widgets/answer_sheet";
import { CentredMessage } from "../widgets/centred_message";
import { IconLine } from "../widgets/icon_line";
import { PullToRefresh } from "../widgets/pull_to_refresh";
import { RotatingCode } from "../widgets/rotating_code";
import { SheetCard } from "../widgets/sheet_card";
import { useShown } from "../widgets/shown";
import { VoucherCard } from "../widgets/voucher_card";
import { perksMapScreenCode } from "./shop_map_code";

/**
 * Marks a confirmed location in PresentBanner; the amber below marks an unconfirmed or refused
 * one.
 */
const TEAL = "#5EEAD4";
const AMBER = "#FBBF24";

// The screens the app bar opens load on first use.
const PerksMapScreen = perksMapScreenCode.view((m) => m.PerksMapScreen);
/**
 * lazy expects a module with a default export, while this one exports by name, so the result is
 * reshaped. A Suspense boundary has to stand above the place where the screen is drawn.
 */
const StampBookScreen = lazy(() =>
  import("./stamp_book_screen").then((m) => ({ default: m.StampBookScreen })),
);
const ProgressScreen = lazy(() => import("./progress_screen").then((m) => ({ default: m.ProgressScreen })));

/**
 * The Perks tab: the user's vouchers as cards, the ways to the shop map, the stamp book and the
 * progress screen, and a sheet per voucher to present it or give it away. The home shell reloads the
 * list when the tab is chosen; the screen itself filters and sorts nothing.
 */
export function WalletScreen() {
  const l = useL();
  // The state is what redraws the screen; the controller on the next line is used for calls and
  // for includesSpent, which the last app bar button reads on each render.
  const state = useNotifierState(walletControllerProvider);
  const wallet = useProvider(walletControllerProvider);
  const gameLayerOn = useProvider(gameLayerOnProvider);
  const navigator = useAppNavigator();
  const contacts = useProvider(contactsControllerProvider);
  const logger = useProvider(loggerProvider);
  const show = useAppMessenger();
  const shown = useShown();
  // show() resolves with the value given to close. Null covers both the Close button and a sheet
  // dismissed without an answer, so callers have one case for "nothing more to do".
  const sheet = useAnswerSheet<UserVoucher, "gift" | null>({
    dismissed: null,
    label: (voucher) => voucher.title,
    render: (voucher, close) => <VoucherDetail voucher={voucher} onClose={close} />,
  });
  // Takes the finished list of candidates as its input, so the people on offer stay the same while
  // the picker is open.
  const picker = useAnswerSheet<readonly GiftCandidate[], GiftCandidate | null>({
    dismissed: null,
    label: () => l.giftPickerTitle,
    render: (candidates, close) => <GiftPicker candidates={candidates} onClose={close} />,
  });
  const confirm = useAnswerDialog<"send" | "cancel">();
  const openMap = () => void navigator.push(<PerksMapScreen />);

  /** Gives a voucher to someone met: pick the person, confirm, send; every step checks the tab is shown. */
  const gift = async (voucher: UserVoucher) => {
    // Reads the contacts held at this moment and loads nothing: people whose records have not been
    // loaded are not on offer.
    const candidates = giftCandidates(contacts.state.records);
    if (candidates.length === 0) {
      show(l.giftNobody);
      return;
    }
    const chosen = await picker.show(candidates);
    // Null means nobody was chosen. shown() is asked after each wait because the user may have
    // left the tab meanwhile, and the next dialog must not open over another screen.
    if (!chosen || !shown()) return;
    const answer = await confirm.show({
      title: l.giftConfirmTitle(chosen.name),
      text: l.giftConfirmText,
      choices: [
        { label: l.giftCancel, value: "cancel" },
        { label: l.giftSend, value: "send" },
      ],
    });
    // Anything other than "send" ends the flow, so a new choice added to the dialog would send
    // nothing by accident.
    if (answer !== "send" || !shown()) return;
    try {
      // The two ids differ in kind: the voucher's own id and the id of the receiver's card.
      await wallet.give(voucher.id, chosen.id);
      // Here shown() guards only the message. The gift has already gone through and is not undone
      // when the user has left.
      if (shown()) show(l.giftDone(chosen.name));
    } catch (error) {
      // A refusal ends here as a message, for example when the server no longer allows a gift that
      // canGive let through.
      if (shown()) show(l.giftFailed(failureText(error)));
    }
  };
  const openVoucher = async (voucher: UserVoucher) => {
    // The gift flow starts after the sheet has given its answer, so the picker follows the sheet
    // and is not opened from inside it.
    if ((await sheet.show(voucher)) === "gift") await gift(voucher);
  };

  // The stamp book and progress buttons depend on the game layer; the map and the spent-voucher
  // switch do not. The three overlay views are placed after the body and must stay mounted here,
  // since gift and openVoucher wait on their answers.
  return (
    <Box component="main" sx={{ height: "100%", minHeight: 0, display: "flex", flexDirection: "column" }}>
      <AppBar position="static">
        <Toolbar sx={{ gap: 0.25, px: { xs: 1.5 } }}>
          <Typography component="h1" variant="h6" sx={{ flex: 1, fontWeight: 700, minWidth: 0 }}>
            {l.walletTitle}
          </Typography>
          <BarButton label={l.walletShopsNearby} onClick={openMap}>
            <MapIcon />
          </BarButton>
          {gameLayerOn && (
            <>
              <BarButton label={l.walletStampBook} onClick={() => void navigator.push(<StampBookScreen />)}>
                <StampBookIcon />
              </BarButton>
              <BarButton label={l.walletProgress} onClick={() => void navigator.push(<ProgressScreen />)}>
                <TrendingUpIcon />
              </BarButton>
            </>
          )}
          <Button
            variant="text"
            onClick={() => void wallet.setIncludeSpent(!wallet.includesSpent)}
            sx={{ ...TAP_TARGET, px: 1, lineHeight: 1.2, maxWidth: 120 }}
          >
            {wallet.includesSpent ? l.walletUsableOnly : l.walletSeeAll}
          </Button>
        </Toolbar>
      </AppBar>
      <WalletBody
        state={state}
        onOpenMap={openMap}
        onOpen={(voucher) => {
          // A tap handler has nobody to await it, so a rejection would go unhandled without this
          // catch. Refused gifts do not arrive here, because gift turns them into a message
          // itself.
          openVoucher(voucher).catch((error: unknown) =>
            logger.log(`[perks] the voucher sheet failed: ${describeFailure(error)}`),
          );
        }}
      />
      {sheet.view}
      {picker.view}
      {confirm.view}
    </Box>
  );
}

function BarButton({
  label,
  onClick,
  children,
}: {
  /**
   * Serves as the tooltip and as the accessible name, which an icon alone would not give.
   */
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={onClick} sx={TAP_TARGET}>
        {children}
      </IconButton>
    </Tooltip>
  );
}

function WalletBody({
  state,
  onOpenMap,
  onOpen,
}: {
  state: WalletState;
  onOpenMap: () => void;
  onOpen: (voucher: UserVoucher) => void;
}) {
  const l = useL();
  const wallet = useProvider(walletControllerProvider);
  const shown = useShown();
  // Covers only reloads begun by pulling. The retry button calls refresh directly and leaves this
  // flag alone.
  const [refreshing, setRefreshing] = useState(false);
  const pullRefresh = () => {
    // A second pull during a running reload is ignored, so pulls cannot stack up requests.
    if (refreshing) return;
    setRefreshing(true);
    // finally clears the indicator after a failure as well as after a success; the failure itself
    // is shown through state.
    void wallet.refresh().finally(() => {
      if (shown()) setRefreshing(false);
    });
  };

  if (state.kind === "loading") {
    return (
      <Box sx={{ flex: 1, display: "grid", placeItems: "center" }}>
        <CircularProgress aria-label={l.walletTitle} />
      </Box>
    );
  }
  // A failure replaces the list and does not sit above it, so vouchers from an earlier load are
  // not mistaken for current ones. The alert role has screen readers announce it.
  if (state.kind === "error") {
    return (
      <CentredMessage
        icon={<CloudOffIcon sx={{ fontSize: 48, color: NimbaColors.secondaryText }} />}
        title={l.walletLoadFailed}
        text={failureText(state.error)}
        role="alert"
        action={
          <Button variant="contained" onClick={() => void wallet.refresh()} sx={TAP_TARGET}>
            {l.walletTryAgain}
          </Button>
        }
      />
    );
  }
  // The empty notice is inside PullToRefresh too, so an empty wallet can be pulled to look for new
  // vouchers. Its button opens the same map as the app bar. Cards are keyed by voucher id and keep
  // the order of state.vouchers.
  return (
    <PullToRefresh
      testId="wallet-list"
      onRefresh={pullRefresh}
      refreshing={refreshing}
      sx={{ flex: 1, minHeight: 0, px: 2, pt: 1.5, pb: 12 }}
    >
      {state.vouchers.length === 0 ? (
        <Box sx={{ pt: 10 }}>
          <CentredMessage
            icon={<TicketIcon sx={{ fontSize: 48, color: NimbaColors.secondaryText }} />}
            title={l.walletEmptyTitle}
            text={l.walletEmptyText}
            action={
              <Button
                onClick={onOpenMap}
                sx={{
                  ...TAP_TARGET,
                  px: 2.5,
                  bgcolor: alpha(NimbaColors.teal, 0.16),
                  "&:hover": { bgcolor: alpha(NimbaColors.teal, 0.24) },
                }}
              >
                {l.walletSeeShops}
              </Button>
            }
          />
        </Box>
      ) : (
        <Box
          component="ul"
          aria-label={l.walletTitle}
          sx={{ listStyle: "none", m: 0, p: 0, display: "grid", gap: 1.5 }}
        >
          {state.vouchers.map((voucher) => (
            <li key={voucher.id}>
              <VoucherCard voucher={voucher} onTap={() => onOpen(voucher)} />
            </li>
          ))}
        </Box>
      )}
    </PullToRefresh>
  );
}

/** Someone the user has met, to whom a voucher can be given: their card and its name. */
export interface GiftCandidate {
  /**
   * The card's id, not the id of the exchange record; give sends it as the receiver.
   */
  readonly id: string;
  readonly name: string;
}

/**
 * The people a voucher can go to: every contact with a card, in the list's order, guests and deleted
 * accounts left out. A card met in several records is offered as often.
 */
export function giftCandidates(records: readonly ExchangeRecord[]): GiftCandidate[] {
  // Returning an empty array drops a record and a one-element array keeps it, so one pass both
  // filters and converts. Records with card A, a guest, card B and card A again give A, B, A.
  return records.flatMap((record) => {
    const card = record.peer.card;
    return card ? [{ id: card.id, name: card.displayName }] : [];
  });
}

/** Whether the sheet offers to give the voucher away: usable, giftable, not a gift itself, not for two. */
export function canGive(voucher: UserVoucher, now: Time): boolean {
  // A usable, giftable voucher passes until either of the last two flags is set. This decides only
  // whether the button is offered; the server can still refuse the gift.
  return voucher.isUsable(now) && voucher.giftable && !voucher.wasGifted && !voucher.requiresPair;
}

/** The detail sheet of one voucher: its card, the rotating code, what and where, and giving it away. */
function VoucherDetail({
  voucher,
  onClose,
}: {
  voucher: UserVoucher;
  onClose: (result: "gift" | null) => void;
}) {
  const l = useL();
  const clock = useProvider(clockProvider);
  // Read once per render, so isUsable, hasRotatingCode and canGive judge the same instant and
  // cannot disagree about a voucher that is just expiring.
  const now = Time.fromEpochMillis(clock.now());
  const usable = voucher.isUsable(now);
  // The code and the location check come together, and only for a usable voucher. The gift button
  // and the note about a received gift exclude each other: a usable gift fails canGive and gets
  // the note, while a used one gets neither. Children may not shrink, so a long sheet scrolls
  // instead of squeezing its parts, and pre-line keeps the line breaks of the terms.
  return (
    <SheetCard sx={{ maxHeight: "calc(100dvh - 24px)", overflowY: "auto", "& > *": { flexShrink: 0 } }}>
      <VoucherCard voucher={voucher} />
      {usable && voucher.hasRotatingCode(now) && (
        <>
          <RotatingCode secret={voucher.otpSecret} />
          <PresentBanner code={voucher.code} />
        </>
      )}
      {voucher.description !== "" && (
        <Typography sx={{ color: NimbaColors.body }}>{voucher.description}</Typography>
      )}
      {voucher.merchantAddress !== "" && (
        <IconLine icon={<PlaceIcon fontSize="small" aria-hidden />} colour={NimbaColors.secondaryText}>
          {voucher.merchantAddress}
        </IconLine>
      )}
      {voucher.termsText !== "" && (
        <Box>
          <Typography component="h3" sx={{ fontWeight: 700, mb: 0.5 }}>
            {l.voucherConditions}
          </Typography>
          <Typography variant="body2" sx={{ color: NimbaColors.body, whiteSpace: "pre-line" }}>
            {voucher.termsText}
          </Typography>
        </Box>
      )}
      {canGive(voucher, now) ? (
        <Box>
          <Button
            variant="outlined"
            fullWidth
            startIcon={<GiftIcon />}
            onClick={() => onClose("gift")}
            sx={{ minHeight: 44 }}
          >
            {l.voucherGive}
          </Button>
          <Typography variant="body2" sx={{ color: NimbaColors.secondaryText, mt: 0.75 }}>
            {l.voucherGiveRule}
          </Typography>
        </Box>
      ) : (
        usable &&
        voucher.wasGifted && (
          <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
            {l.voucherWasGifted}
          </Typography>
        )
      )}
      <Button variant="contained" fullWidth onClick={() => onClose(null)} sx={TAP_TARGET}>
        {l.voucherClose}
      </Button>
    </SheetCard>
  );
}

/**
 * Under the rotating code: what the shop's staff will see about where the user is. The check runs once
 * per opening of the sheet and never stops the code from being shown.
 */
function PresentBanner({ code }: { code: string }) {
  const l = useL();
  const perks = useProvider(perksRepositoryProvider);
  const location = useProvider(quietLocationProvider);
  const logger = useProvider(loggerProvider);
  // The voucher's fixed code is given at construction, so one controller serves one voucher. The
  // log function is wrapped to keep logger as its receiver.
  const controller = useOpenedController(
    () => new VoucherPresenceController({ perks, location, log: (line) => logger.log(line) }, code),
  );
  const state = useOwnNotifierState(controller);
  // The four kinds each return their own line. A kind added to the state needs a case here, or the
  // switch ends with nothing to draw.
  switch (state.kind) {
    case "checking":
      return (
        <IconLine icon={<PlaceIcon fontSize="small" aria-hidden />} colour={NimbaColors.secondaryText}>
          {l.presenceChecking}
        </IconLine>
      );
    case "offline":
      return (
        <IconLine icon={<CloudOffIcon fontSize="small" aria-hidden />} colour={NimbaColors.secondaryText}>
          {l.presenceOffline}
        </IconLine>
      );
    // Unlike the offline case this one carries a message, which is shown as it is and not replaced
    // by a text of the app.
    case "refused":
      return (
        <IconLine icon={<WarningIcon fontSize="small" aria-hidden />} colour={AMBER}>
          {state.message}
        </IconLine>
      );
    // The verified flag is looked at before the note. A verified answer shows the app's
    // confirmation even if a note came with it; an unverified one shows its note, such as "You
    // seem to be 900 m away.", and falls back to the app's text when there is none.
    case "answered":
      return state.presentation.locationVerified ? (
        <IconLine icon={<CheckIcon fontSize="small" aria-hidden />} colour={TEAL}>
          {l.presenceConfirmed}
        </IconLine>
      ) : (
        <IconLine icon={<WarningIcon fontSize="small" aria-hidden />} colour={AMBER}>
          {state.presentation.locationNote !== "" ? state.presentation.locationNote : l.presenceUnverified}
        </IconLine>
      );
  }
}

/** The list of people to give a voucher to; tapping one closes it with that person. */
function GiftPicker({
  candidates,
  onClose,
}: {
  candidates: readonly GiftCandidate[];
  /**
   * The rows pass a candidate; null is in the type because the picker can also end without a
   * choice.
   */
  onClose: (candidate: GiftCandidate | null) => void;
}) {
  const l = useL();
  // The height limit is on the card and the scrolling on the list inside it, so the title stays in
  // view while a long list of people moves. minHeight 0 is what allows the list to become smaller
  // than its rows.
  return (
    <SheetCard sx={{ maxHeight: "60dvh", gap: 1 }}>
      <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
        {l.giftPickerTitle}
      </Typography>
      <Box
        component="ul"
        aria-label={l.giftPickerTitle}
        sx={{ listStyle: "none", m: 0, p: 0, overflowY: "auto", minHeight: 0 }}
      >
        {candidates.map((candidate, index) => (
          // A card met twice stands twice: the position keeps the rows apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows never move.
          <li key={`${candidate.id}-${index}`}>
            <ButtonBase
              onClick={() => onClose(candidate)}
              sx={{ width: "100%", minHeight: 48, justifyContent: "flex-start", px: 1, borderRadius: 2 }}
            >
              <Typography>{candidate.name}</Typography>
            </ButtonBase>
          </li>
        ))}
      </Box>
    </SheetCard>
  );
}
