/*
 * Draws one voucher as a card whose look and contents depend on the time of rendering. The card
 * turns the clock's reading into a `Time`, asks the voucher whether it is usable, and has
 * `voucherPanel` choose one of four states. The panel components take their wording from the
 * voucher text helpers and the localizations, while the code panel also reaches the clipboard, the
 * logger and the messenger. The card sets no timer of its own, so the state and the time left are
 * those of its last render.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import { alpha } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { voucherKindLabel } from "../../core/labels";
import { useL } from "../../l10n/l_context";
import { Time } from "../../models/time";
import type { UserVoucher } from "../../models/user_voucher";
import { describeFailure } from "../../services/logger";
import { clipboardProvider, clockProvider, loggerProvider } from "../../state/platform_providers";
import { useProvider } from "../../state/use_provider";
import { useAppMessenger } from "../app_messenger";
import { Holo } from "../glass";
import { ClockIcon, PairIcon, ReceiptIcon, StorefrontIcon } from "../home_icons";
import { CopyIcon } from "../icons";
import { NimbaColors } from "../theme";
import { IconLine } from "./icon_line";
import { RARITY_COLOURS, RarityTag } from "./rarity_tag";
import { expiryText, notYetLines, retiredLines, ringgitText } from "./voucher_texts";

const TEAL = "#5EEAD4";
const AMBER = "#FBBF24";

/** Which state panel a voucher shows now, in the order they are tested. */
export function voucherPanel(voucher: UserVoucher, now: Time): "code" | "notYet" | "closed" | "retired" {
  // The first match wins. A voucher for which `notYet` holds shows that panel even when
  // `merchantClosed` is also set, so moving these tests changes what the holder sees.
  if (voucher.isUsable(now)) return "code";
  if (voucher.notYet(now)) return "notYet";
  if (voucher.merchantClosed) return "closed";
  // Whatever passed no earlier test lands here. `retiredLines` then words it as used or expired,
  // depending on `isRedeemed`.
  return "retired";
}

/** A small pill with a text. */
function Tag({ text, colour }: { text: string; colour: string }) {
  return (
    <Box
      component="span"
      sx={{
        px: 0.75,
        py: 0.125,
        borderRadius: 1.5,
        bgcolor: alpha(colour, 0.14),
        color: colour,
        fontSize: 11,
        fontWeight: 700,
        whiteSpace: "nowrap",
      }}
    >
      {text}
    </Box>
  );
}

/**
 * Mounted only for the "code" panel, so in any other state this card does not render the voucher's
 * code.
 */
function CodeBlock({ code }: { code: string }) {
  const l = useL();
  const clipboard = useProvider(clipboardProvider);
  const logger = useProvider(loggerProvider);
  const show = useAppMessenger();
  // Success and failure both end in a message to the user. The chain closes with `catch`, so a
  // rejected clipboard write leaves no unhandled rejection behind.
  const copy = () => {
    clipboard
      .writeText(code)
      .then(() => show(l.voucherCodeCopied))
      .catch((error: unknown) => {
        logger.log(`[perks] the code was not copied: ${describeFailure(error)}`);
        show(l.voucherCodeNotCopied);
      });
  };
  // The row is positioned with a z-index to sit above the title button's stretched `::after`
  // layer. Without that, the layer would cover the copy button and a tap on it would open the card
  // instead.
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1,
        flexWrap: "wrap",
        position: "relative",
        zIndex: 1,
      }}
    >
      <Typography
        sx={{
          color: TEAL,
          fontSize: 24,
          fontWeight: 800,
          letterSpacing: "0.12em",
          fontVariantNumeric: "tabular-nums",
          userSelect: "text",
          // The code stays on one line; the copy button moves under it when both do not fit.
          whiteSpace: "nowrap",
          flex: "1 0 auto",
        }}
      >
        {code}
      </Typography>
      <Button
        variant="text"
        startIcon={<CopyIcon />}
        onClick={(event) => {
          // The title button is a sibling of this row, not an ancestor, so it would not get the
          // click anyway. This keeps a copy from also triggering click handlers on elements around
          // the card.
          event.stopPropagation();
          copy();
        }}
      >
        {l.voucherCopyCode}
      </Button>
    </Box>
  );
}

/** One voucher as a card: what, where, and what can be done with it now. */
export function VoucherCard({ voucher, onTap }: { voucher: UserVoucher; onTap?: () => void }) {
  const l = useL();
  const clock = useProvider(clockProvider);
  // `usable`, the panel choice and the not-yet lines all work from this one reading, so they
  // cannot disagree about which side of a boundary the voucher is on.
  const nowMs = clock.now();
  const now = Time.fromEpochMillis(nowMs);
  // `voucherPanel` tests the same condition first, so a usable card is also the one that shows the
  // code.
  const usable = voucher.isUsable(now);
  // In milliseconds, and shown only on a usable card. `expiryText` rounds down to the largest unit
  // that fits: 5,400,000 ms, or 90 minutes, is worded as 1 hour.
  const msLeft = voucher.expiresAt.epochMillis - clock.now();
  // Decides both the coloured border and the `Holo` wrapper. A rare voucher that is not usable
  // loses both but keeps its rarity tag.
  const sheen = usable && voucher.rarity.name !== "common";
  const panel = voucherPanel(voucher, now);
  const rarityColour = RARITY_COLOURS[voucher.rarity.name];

  // This box is the positioned ancestor that the title's `::after` fills. The title button is set
  // to `static` for that reason: `ButtonBase` is `relative` by default, which would shrink the tap
  // area to the title itself. The minimum spend line depends on `null` alone, so a minimum of 0
  // still prints, while the pairing and expiry lines need a usable voucher.
  const body = (
    <Box
      data-testid="voucher-card"
      data-usable={usable ? "true" : "false"}
      sx={{
        width: "100%",
        textAlign: "start",
        position: "relative",
        cursor: onTap ? "pointer" : undefined,
        p: 2,
        borderRadius: "18px",
        bgcolor: alpha(NimbaColors.panel, usable ? 0.85 : 0.6),
        border: sheen ? `1.5px solid ${alpha(rarityColour, 0.65)}` : "none",
        // A card that cannot be used now is drained of colour rather than faded, so that its texts
        // still read at 4.5:1 or better.
        filter: usable ? undefined : "grayscale(0.75)",
        display: "flex",
        flexDirection: "column",
        gap: 1,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        {onTap ? (
          // The title is the card's one button; it stretches over the whole card, so a tap anywhere
          // opens it, while the copy button stays a separate target above it.
          <ButtonBase
            onClick={onTap}
            sx={{
              flex: 1,
              minWidth: 0,
              minHeight: 44,
              justifyContent: "flex-start",
              textAlign: "start",
              position: "static",
              "&::after": { content: '""', position: "absolute", inset: 0, borderRadius: "18px" },
              "&.Mui-focusVisible::after": { outline: `2px solid ${NimbaColors.teal}`, outlineOffset: 2 },
            }}
          >
            <Typography component="span" sx={{ fontWeight: 700 }}>
              {voucher.title}
            </Typography>
          </ButtonBase>
        ) : (
          <Typography sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>{voucher.title}</Typography>
        )}
        {voucher.rarity.name !== "common" && <RarityTag rarity={voucher.rarity} />}
        <Tag text={voucherKindLabel(l, voucher.discountType)} colour={TEAL} />
      </Box>
      <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
        {voucher.merchantName}
      </Typography>
      {panel === "code" && <CodeBlock code={voucher.code} />}
      {panel === "notYet" && voucher.usableFrom && <NotYet usableFrom={voucher.usableFrom} nowMs={nowMs} />}
      {panel === "closed" && (
        <Box>
          <IconLine icon={<StorefrontIcon fontSize="small" aria-hidden />}>{l.voucherShopClosed}</IconLine>
          <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
            {l.voucherShopClosedNote}
          </Typography>
        </Box>
      )}
      {panel === "retired" && <Retired voucher={voucher} />}
      {voucher.minSpend !== null && (
        <IconLine icon={<ReceiptIcon fontSize="small" aria-hidden />}>
          {l.voucherMinSpend(ringgitText(voucher.minSpend))}
        </IconLine>
      )}
      {voucher.requiresPair && usable && (
        <IconLine icon={<PairIcon fontSize="small" aria-hidden />} colour={TEAL}>
          {voucher.pairedWith !== "" ? l.voucherPairWith(voucher.pairedWith) : l.voucherPairAny}
        </IconLine>
      )}
      {usable && (
        <IconLine icon={<ClockIcon fontSize="small" aria-hidden />}>{expiryText(l, msLeft)}</IconLine>
      )}
    </Box>
  );
  // When `sheen` changes, the root element's type changes too, so React mounts the card's contents
  // anew. State kept inside the body would be lost at that moment.
  return sheen ? <Holo enabled>{body}</Holo> : body;
}

/**
 * Takes the card's own reading instead of asking the clock again, so the countdown matches the
 * moment at which the panel was chosen.
 */
function NotYet({ usableFrom, nowMs }: { usableFrom: Time; nowMs: number }) {
  const l = useL();
  // Days are whole 24-hour spans, rounded down: 49 hours ahead gives 2 days to go, and anything
  // under 24 hours gets the "tomorrow" wording.
  const lines = notYetLines(l, usableFrom, nowMs);
  return (
    <Box sx={{ p: 1.25, borderRadius: 2, bgcolor: alpha(AMBER, 0.1) }}>
      <Typography sx={{ color: AMBER, fontWeight: 700 }}>{lines.first}</Typography>
      <Typography variant="body2" sx={{ color: NimbaColors.body }}>
        {lines.second}
      </Typography>
    </Box>
  );
}

function Retired({ voucher }: { voucher: UserVoucher }) {
  const l = useL();
  // The date is `redeemedAt` when there is one, else `expiresAt`. A redeemed voucher without a
  // redemption time therefore reads as used, next to its expiry date.
  const lines = retiredLines(l, voucher);
  return (
    <Box>
      <Typography sx={{ fontWeight: 700 }}>{lines.word}</Typography>
      <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
        {lines.date}
      </Typography>
    </Box>
  );
}
