/*
 * Draws the two steps of scanning a paper card over a ScanCardController: first the choice of
 * camera or gallery, then a form holding what was read. The switch between them is
 * `state.scanned`, which is null until a photo has been read. Edits, picked lines and new shots go
 * to the controller and come back as state, so the fields hold no text of their own. Reading
 * progress and problems show below either step. A save that succeeds leaves the page and passes
 * its message on.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import LinearProgress from "@mui/material/LinearProgress";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import type { L } from "../../l10n/app_localizations";
import { useL } from "../../l10n/l_context";
import { defaultCardProvider } from "../../state/cards_controller";
import { contactsControllerProvider } from "../../state/contacts_controller";
import {
  imagePickerProvider,
  loggerProvider,
  pickedImageFilesProvider,
} from "../../state/platform_providers";
import { cardScannerProvider, scanRepositoryProvider } from "../../state/providers";
import { radarControllerProvider } from "../../state/radar_controller";
import {
  ScanCardController,
  type ScanCardState,
  type ScanField,
  type ScanProblem,
} from "../../state/scan_card_controller";
import { useOpenedController, useOwnNotifierState, useProvider } from "../../state/use_provider";
import { CameraIcon, DocumentScannerIcon, ImageIcon, ListIcon, ReplayIcon } from "../icons";
import { useAppNavigator } from "../navigation";
import { NimbaColors, TAP_TARGET } from "../theme";
import { useAnswerSheet } from "../widgets/answer_sheet";
import { PageBar } from "../widgets/page_bar";
import { SheetCard } from "../widgets/sheet_card";

/** The most characters the note may hold. */
export const SCAN_NOTE_MAX = 500;

/** The screen's controller, made when the screen opens and closed with it. */
function useScanCardController(): ScanCardController {
  // The hooks are called here, during the render, because the factory below is a plain callback in
  // which hooks may not run.
  const picker = useProvider(imagePickerProvider);
  const files = useProvider(pickedImageFilesProvider);
  const scanner = useProvider(cardScannerProvider);
  const defaultCard = useProvider(defaultCardProvider);
  const radar = useProvider(radarControllerProvider);
  const scans = useProvider(scanRepositoryProvider);
  const contacts = useProvider(contactsControllerProvider);
  const logger = useProvider(loggerProvider);
  return useOpenedController(
    () =>
      new ScanCardController({
        picker,
        files,
        scanner,
        // Looked up on each call, so a default card chosen or loaded after this screen opened is
        // still found.
        defaultCard: () => defaultCard.current(),
        // Gives the session only while the radar is in event mode, and null in any other mode even
        // if a session is still held. The state is read at call time, so switching mode while the
        // form is open counts.
        eventSession: () => (radar.state.mode === "event" ? radar.state.session : null),
        scans,
        refreshContacts: () => contacts.refresh(),
        log: (line) => logger.log(line),
      }),
  );
}

/**
 * Gives the alert text for a problem. Leaving out a default branch means that, under strict null
 * checks, a new kind of ScanProblem does not compile until it has a text here.
 */
function problemText(l: L, problem: ScanProblem): string {
  switch (problem.kind) {
    case "nothingRead":
      return l.scanNothingRead;
    case "notAPicture":
      return l.scanNotAPicture;
    case "readFailed":
      return l.scanReadFailed;
    case "needOwnCard":
      return l.scanNeedOwnCard;
    case "needOneField":
      return l.scanNeedOneField;
    // The one problem that passes its reason into the message; the others have fixed texts.
    case "saveFailed":
      return l.scanSaveFailed(problem.reason);
  }
}

/**
 * Turns a paper business card into a contact: a photo from the camera or the gallery is read on the
 * phone, the user corrects the form (picking from the lines read where it guessed wrong), adds a note
 * and saves. Pops with the message to show once saved.
 */
export function ScanCardScreen() {
  const l = useL();
  const controller = useScanCardController();
  const state = useOwnNotifierState(controller);
  const navigator = useAppNavigator();
  // Gives both the function that opens the sheet and the element that draws it. `lines.view` has
  // to stay in the tree below, or the sheet would have nowhere to appear.
  const lines = usePickLineSheet();

  const save = async () => {
    // Three answers are told apart: null means nothing was saved, so the page stays open; "" means
    // the card was saved without a name; any other text is the saved contact's name.
    const name = await controller.save();
    // The message travels as the result of the pop because this page is going away and could not
    // show it itself. "Mei Chen" gives the named message, "" the general one.
    if (name !== null) navigator.pop(name !== "" ? l.scanSavedNamed(name) : l.scanSavedCard);
  };
  // Lets the user replace a field with one of the lines read. Only the answer of the sheet changes
  // the field, so closing it without a choice keeps the text that was there.
  const pick = async (field: ScanField, label: string) => {
    // Taken before the sheet opens, so the sheet keeps listing the lines of the photo the user
    // tapped on.
    const read = state.scanned?.lines ?? [];
    // A photo without readable text still leads to the form, so the pick buttons are there with no
    // lines behind them. Returning here avoids an empty sheet.
    if (read.length === 0) return;
    const line = await lines.show({ label, lines: read });
    if (line !== null) controller.pickLine(field, line);
  };

  // The progress bar is tested against null and not for truth, so a progress of 0 still shows an
  // empty bar. The fraction becomes a whole percentage: 0.456 is drawn as 46.
  return (
    <Box component="main" sx={{ minHeight: "100dvh", pb: 4 }}>
      <PageBar title={l.scanTitle} />
      <Box sx={{ px: 2, pt: 2, display: "flex", flexDirection: "column", gap: 2, maxWidth: 560, mx: "auto" }}>
        {state.scanned === null ? (
          <ScanIntro state={state} onShoot={(source) => void controller.shoot(source)} />
        ) : (
          <ScanForm
            state={state}
            onEdit={(field, text) => controller.edit(field, text)}
            onPick={(field, label) => void pick(field, label)}
            onSave={() => void save()}
            onTakeAnother={() => void controller.shoot("camera")}
          />
        )}
        {state.progress !== null && (
          <LinearProgress
            variant="determinate"
            value={Math.round(state.progress * 100)}
            aria-label={l.scanReading}
          />
        )}
        {state.problem && (
          <Typography role="alert" sx={{ color: NimbaColors.errorText }}>
            {problemText(l, state.problem)}
          </Typography>
        )}
      </Box>
      {lines.view}
    </Box>
  );
}

/**
 * The first step, shown until a photo has been read. Both buttons lead to the same `onShoot` and
 * differ only in the source. While busy both are disabled, and the camera button's label changes
 * to the reading text whichever source was used.
 */
function ScanIntro({
  state,
  onShoot,
}: {
  state: ScanCardState;
  onShoot: (source: "camera" | "gallery") => void;
}) {
  const l = useL();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5, alignItems: "flex-start" }}>
      <DocumentScannerIcon sx={{ fontSize: 48, color: NimbaColors.teal }} aria-hidden />
      <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
        {l.scanIntroHeading}
      </Typography>
      <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
        {l.scanIntroNote}
      </Typography>
      <Button
        variant="contained"
        fullWidth
        startIcon={<CameraIcon />}
        disabled={state.busy}
        onClick={() => onShoot("camera")}
        sx={TAP_TARGET}
      >
        {state.busy ? l.scanReading : l.scanOpenCamera}
      </Button>
      <Button
        variant="outlined"
        fullWidth
        startIcon={<ImageIcon />}
        disabled={state.busy}
        onClick={() => onShoot("gallery")}
        sx={TAP_TARGET}
      >
        {l.scanPickFromPhotos}
      </Button>
    </Box>
  );
}

/**
 * The second step, where the user checks and corrects what was read. Each field takes its value
 * from `state.fields`, so typed text appears only once the controller has taken the edit. Saving
 * and taking another photo are disabled while busy; the fields and their pick buttons are not.
 */
function ScanForm({
  state,
  onEdit,
  onPick,
  onSave,
  onTakeAnother,
}: {
  state: ScanCardState;
  onEdit: (field: ScanField, text: string) => void;
  onPick: (field: ScanField, label: string) => void;
  onSave: () => void;
  /**
   * Starts a new shot with the form still on screen. It uses the camera even when the first photo
   * came from the gallery.
   */
  onTakeAnother: () => void;
}) {
  const l = useL();
  // The five fields that can be filled from a line, in the order shown. `inputMode` selects the
  // on-screen keyboard for phone and email. The note is drawn separately below, as it has several
  // lines, a length limit and no pick button.
  const fields: { field: ScanField; label: string; type?: string; inputMode?: "tel" | "email" }[] = [
    { field: "name", label: l.scanFieldName },
    { field: "title", label: l.scanFieldTitle },
    { field: "company", label: l.scanFieldCompany },
    { field: "phone", label: l.scanFieldPhone, type: "tel", inputMode: "tel" },
    { field: "email", label: l.scanFieldEmail, type: "email", inputMode: "email" },
  ];
  // The pick buttons share one tooltip, so each aria-label adds its field, as in "Pick from the
  // lines it read: Company"; otherwise a screen reader would announce five buttons alike.
  // `maxLength` on the note limits what the user types, not a value set through state.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
      <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
        {l.scanCheckItOver}
      </Typography>
      <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
        {l.scanFixHint}
      </Typography>
      {fields.map(({ field, label, type, inputMode }) => (
        <TextField
          key={field}
          label={label}
          type={type}
          value={state.fields[field]}
          onChange={(event) => onEdit(field, event.target.value)}
          slotProps={{
            htmlInput: { inputMode },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <Tooltip title={l.scanPickTooltip}>
                    <IconButton
                      edge="end"
                      aria-label={`${l.scanPickTooltip}: ${label}`}
                      onClick={() => onPick(field, label)}
                      sx={TAP_TARGET}
                    >
                      <ListIcon />
                    </IconButton>
                  </Tooltip>
                </InputAdornment>
              ),
            },
          }}
        />
      ))}
      <TextField
        label={l.scanFieldNote}
        placeholder={l.scanNoteHint}
        multiline
        maxRows={3}
        value={state.fields.note}
        onChange={(event) => onEdit("note", event.target.value)}
        slotProps={{ htmlInput: { maxLength: SCAN_NOTE_MAX } }}
      />
      <Button variant="contained" disabled={state.busy} onClick={onSave} sx={TAP_TARGET}>
        {state.busy ? <CircularProgress size={20} aria-label={l.scanSave} /> : l.scanSave}
      </Button>
      <Button
        variant="outlined"
        startIcon={<ReplayIcon />}
        disabled={state.busy}
        onClick={onTakeAnother}
        sx={TAP_TARGET}
      >
        {l.scanTakeAnother}
      </Button>
    </Box>
  );
}

/** The sheet listing the lines read, to put one into a field; answers the line, or null. */
function usePickLineSheet(): {
  /**
   * Opens the sheet for one field and settles when the user picks a line or dismisses it. Null
   * means no choice was made, which keeps it apart from any text a line may hold.
   */
  show: (args: { label: string; lines: readonly string[] }) => Promise<string | null>;
  /**
   * The caller has to render this for the sheet to be seen.
   */
  view: ReactNode;
} {
  const l = useL();
  // The second type argument is the answer, so both `dismissed` and what `close` is given must be
  // a string or null.
  return useAnswerSheet<{ label: string; lines: readonly string[] }, string | null>({
    dismissed: null,
    label: ({ label }) => l.scanPickTitle(label),
    // Tapping a line closes the sheet with that line as the answer. The list scrolls within 60% of
    // the screen height, so a card with many lines keeps the title in view. `textTransform:
    // "none"` is needed because Material buttons show capitals by default, which would
    // misrepresent the text as read.
    render: ({ label, lines }, close) => (
      <SheetCard>
        <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700 }}>
          {l.scanPickTitle(label)}
        </Typography>
        <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0, maxHeight: "60vh", overflowY: "auto" }}>
          {lines.map((line) => (
            <li key={line}>
              <Button
                fullWidth
                onClick={() => close(line)}
                sx={{
                  ...TAP_TARGET,
                  justifyContent: "flex-start",
                  textTransform: "none",
                  color: NimbaColors.text,
                }}
              >
                {line}
              </Button>
            </li>
          ))}
        </Box>
      </SheetCard>
    ),
  });
}
