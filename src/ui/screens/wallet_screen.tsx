import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import { alpha } from "@mui/material/styles";
import Toolbar from "@mui/material/Toolbar";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { lazy, type ReactNode, useState } from "react";
import { failureText } from "../../core/failure_text";
import { useL } from "../../l10n/l_context";
import type { UserVoucher } from "../../models/user_voucher";
import { type WalletState, walletControllerProvider } from "../../state/perks_controller";
import { gameLayerOnProvider } from "../../state/providers";
import { useNotifierState, useProvider } from "../../state/use_provider";
import { CloudOffIcon, MapIcon, PlaceIcon, StampBookIcon, TicketIcon, TrendingUpIcon } from "../home_icons";
import { useAppNavigator } from "../navigation";
import { NimbaColors, TAP_TARGET } from "../theme";
import { useShown } from "../use_shown";
import { useAnswerSheet } from "../widgets/answer_sheet";
import { CentredMessage } from "../widgets/centred_message";
import { PullToRefresh } from "../widgets/pull_to_refresh";
import { SheetCard } from "../widgets/sheet_card";
import { VoucherCard } from "../widgets/voucher_card";

// The screens the app bar opens load on first use.
const PerksMapScreen = lazy(() => import("./perks_map_screen").then((m) => ({ default: m.PerksMapScreen })));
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
  const state = useNotifierState(walletControllerProvider);
  const wallet = useProvider(walletControllerProvider);
  const gameLayerOn = useProvider(gameLayerOnProvider);
  const navigator = useAppNavigator();
  const sheet = useAnswerSheet<UserVoucher, "gift" | null>({
    dismissed: null,
    label: (voucher) => voucher.title,
    render: (voucher, close) => <VoucherDetail voucher={voucher} onClose={close} />,
  });
  const openMap = () => void navigator.push(<PerksMapScreen />);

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
      <WalletBody state={state} onOpenMap={openMap} onOpen={(voucher) => void sheet.show(voucher)} />
      {sheet.view}
    </Box>
  );
}

function BarButton({
  label,
  onClick,
  children,
}: {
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
  const [refreshing, setRefreshing] = useState(false);
  const pullRefresh = () => {
    if (refreshing) return;
    setRefreshing(true);
    void wallet.refresh().finally(() => {
      if (shown.current) setRefreshing(false);
    });
  };

  if (state.kind === "loading") {
    return (
      <Box sx={{ flex: 1, display: "grid", placeItems: "center" }}>
        <CircularProgress aria-label={l.walletTitle} />
      </Box>
    );
  }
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

/** The detail sheet of one voucher: its card, what it is, where, its conditions, and giving it away. */
function VoucherDetail({
  voucher,
  onClose,
}: {
  voucher: UserVoucher;
  onClose: (result: "gift" | null) => void;
}) {
  const l = useL();
  return (
    <SheetCard sx={{ maxHeight: "calc(100dvh - 24px)", overflowY: "auto" }}>
      <VoucherCard voucher={voucher} />
      {voucher.description !== "" && (
        <Typography sx={{ color: NimbaColors.body }}>{voucher.description}</Typography>
      )}
      {voucher.merchantAddress !== "" && (
        <Box sx={{ display: "flex", gap: 1, alignItems: "center", color: NimbaColors.secondaryText }}>
          <PlaceIcon fontSize="small" aria-hidden />
          <Typography variant="body2" sx={{ color: "inherit" }}>
            {voucher.merchantAddress}
          </Typography>
        </Box>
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
      <Button variant="contained" fullWidth onClick={() => onClose(null)} sx={TAP_TARGET}>
        {l.voucherClose}
      </Button>
    </SheetCard>
  );
}
