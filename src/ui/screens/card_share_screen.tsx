/*
 * Shows one face's public link as text and QR code and offers ways to pass it on. A
 * CardShareController does the work: the copy, print, signature and write buttons call its
 * methods, which answer a text for the snack bar or null for nothing to say. It also publishes
 * whether a tag is being written, and that flag relabels and locks the write button. When there is
 * no link, a notice takes the place of the QR code and the copy button, and writing stays
 * disabled.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useL } from "../../l10n/l_context";
import type { BusinessCard } from "../../models/business_card";
import { CardShareController, LINK_UNAVAILABLE } from "../../state/card_share_controller";
import { clipboardProvider, loggerProvider, shareSheetProvider } from "../../state/platform_providers";
import { apiClientProvider, nfcWriterProvider } from "../../state/providers";
import { useOpenedController, useOwnNotifierState, useProvider } from "../../state/use_provider";
import { AlternateEmailIcon, CopyIcon, NfcIcon, PrintIcon, ScienceIcon } from "../icons";
import { useAppNavigator } from "../navigation";
import { NimbaColors } from "../theme";
import { CardAvatar } from "../widgets/card_avatar";
import { CardViewsPanel } from "../widgets/card_views_panel";
import { PageBar } from "../widgets/page_bar";
import { QrCodeImage } from "../widgets/qr_code_image";
import { useSnackBar } from "../widgets/snack_bar";
import { NfcDiagnosticsScreen } from "./nfc_diagnostics_screen";

/** The screen's controller, made when the screen opens and closed with it. */
function useCardShareController(card: BusinessCard): CardShareController {
  const nfc = useProvider(nfcWriterProvider);
  const clipboard = useProvider(clipboardProvider);
  const shareSheet = useProvider(shareSheetProvider);
  const api = useProvider(apiClientProvider);
  const logger = useProvider(loggerProvider);
  // baseUrl is passed as a function, so the controller reads the server address when it asks for
  // it, not as it was when the screen opened.
  return useOpenedController(
    () =>
      new CardShareController(card, {
        nfc,
        clipboard,
        shareSheet,
        baseUrl: () => api.baseUrl,
        log: (line) => logger.log(line),
      }),
  );
}

/**
 * Shares one card face: its page views, a QR code and the text of its public link, the printable QR
 * and e-mail signature pages through the share sheet, and the link written onto an NFC tag. English
 * but for the two page buttons and the views panel.
 */
export function CardShareScreen({ card }: { card: BusinessCard }) {
  const l = useL();
  const controller = useCardShareController(card);
  // Subscribing here is what redraws the button when a write begins or ends; without it the
  // waiting label would not appear.
  const { writing } = useOwnNotifierState(controller);
  const navigator = useAppNavigator();
  const snack = useSnackBar();
  // Null when the face has no usable link, for instance with an id of two dots. The text, the QR
  // code and the write button all test this one value, so they cannot disagree.
  const link = controller.shareUrl;
  // Takes the promise itself, so a handler can pass a controller call straight in. Failures have
  // to arrive as text as well, since a rejection is not caught here.
  const say = async (message: Promise<string | null>) => {
    const text = await message;
    if (text !== null) snack.show(text);
  };

  // The white box with its 20px of padding gives the QR code the light margin scanners need,
  // whatever the page's colours. The write button is disabled while writing, so a second press
  // cannot start another write over the first. The link line has the same test id with and without
  // a link, so tests find it in either state. The diagnostics page takes an optional link, hence
  // the step from null to undefined.
  return (
    <Box component="main" sx={{ minHeight: "100dvh", pb: 4 }}>
      <PageBar
        title="Share"
        actions={
          <Tooltip title="NFC field test">
            <IconButton
              aria-label="NFC field test"
              onClick={() => void navigator.push(<NfcDiagnosticsScreen link={link ?? undefined} />)}
            >
              <ScienceIcon />
            </IconButton>
          </Tooltip>
        }
      />
      <Box sx={{ px: 2, pt: 2, display: "flex", flexDirection: "column", gap: 2, maxWidth: 560, mx: "auto" }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
          <CardAvatar card={card} side={52} />
          <Box sx={{ minWidth: 0 }}>
            <Typography component="h2" sx={{ fontWeight: 700, overflowWrap: "anywhere" }}>
              {card.displayName}
            </Typography>
            {card.title !== "" && (
              <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
                {card.title}
              </Typography>
            )}
          </Box>
        </Box>

        <CardViewsPanel cardId={card.id} />

        {link === null ? (
          <Typography data-testid="share-link" role="status" sx={{ color: NimbaColors.secondaryText }}>
            {LINK_UNAVAILABLE}
          </Typography>
        ) : (
          <>
            <Box sx={{ alignSelf: "center", bgcolor: "#FFFFFF", borderRadius: 4, p: "20px" }}>
              <QrCodeImage text={link} side={220} label={`QR code of ${link}`} />
            </Box>

            <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
              <Typography
                data-testid="share-link"
                sx={{ flex: 1, minWidth: 0, overflowWrap: "anywhere", color: NimbaColors.body, fontSize: 14 }}
              >
                {link}
              </Typography>
              <Tooltip title="Copy link">
                <IconButton aria-label="Copy link" onClick={() => void say(controller.copyLink())}>
                  <CopyIcon />
                </IconButton>
              </Tooltip>
            </Box>
          </>
        )}

        <Box sx={{ display: "flex", gap: 1.5 }}>
          <Button
            variant="outlined"
            startIcon={<PrintIcon />}
            sx={{ flex: 1, minHeight: 44 }}
            onClick={() => void say(controller.sharePage("print", l.cardSharePrintSubject))}
          >
            {l.cardSharePrint}
          </Button>
          <Button
            variant="outlined"
            startIcon={<AlternateEmailIcon />}
            sx={{ flex: 1, minHeight: 44 }}
            onClick={() => void say(controller.sharePage("signature", l.cardShareSignatureSubject))}
          >
            {l.cardShareSignature}
          </Button>
        </Box>

        <Button
          variant="contained"
          disabled={writing || link === null}
          startIcon={writing ? <CircularProgress size={18} color="inherit" /> : <NfcIcon />}
          sx={{ minHeight: 48 }}
          onClick={() => void say(controller.writeTag())}
        >
          {writing ? "Hold tag near the phone…" : "Write to an NFC tag"}
        </Button>
        <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
          Writes this link onto a physical tag or card. Anyone who taps it opens the page — no app required.
        </Typography>
      </Box>
      {snack.view}
    </Box>
  );
}
