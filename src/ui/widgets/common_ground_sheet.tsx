/*
 * Shows what the user shares with another person in a sheet and lets them ask a mutual contact for
 * an introduction. The hook hands its arguments to an answer sheet, whose content starts one read
 * when it mounts and draws a spinner, a failure text or the loaded result from that read's state.
 * Pressing a mutual's button opens a dialog and suspends `askForIntro` on a promise until the
 * dialog answers. A line, even an empty one, is then sent as a request, while null ends the ask.
 * The outcome appears as a snack bar inside the sheet, which stays open.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { type ReactNode, useRef, useState } from "react";
import { failureText } from "../../core/failure_text";
import { useL } from "../../l10n/l_context";
import type { Mutual } from "../../models/common_ground";
import { Time } from "../../models/time";
import { clockProvider, loggerProvider } from "../../state/platform_providers";
import { graphRepositoryProvider, introRepositoryProvider } from "../../state/providers";
import { ServerListController } from "../../state/server_list_controller";
import { useOwnNotifierState, useProvider } from "../../state/use_provider";
import { useBackLayer } from "../navigation";
import { NimbaColors, TAP_TARGET } from "../theme";
import { useAnswerSheet } from "./answer_sheet";
import { SheetCard } from "./sheet_card";
import { useShown } from "./shown";
import { useSnackBar } from "./snack_bar";

/** The longest line an introduction request carries. */
export const ASK_MESSAGE_MAX = 500;
/**
 * Limits the rows with an ask button. The openers are built from the full list of mutuals, so with
 * five mutuals the text can speak of "3 others" while three rows are shown.
 */
const MUTUALS_SHOWN = 3;

/** Whom the sheet is about: the user's card the tile acts with, and the other person's card and name. */
export interface CommonGroundArgs {
  /**
   * Used both for the read and as the sender's card in an introduction request. It may be empty
   * when the user has no card to act with.
   */
  readonly myCardId: string;
  readonly otherCardId: string;
  /**
   * Display text for the sheet's label, its heading and the ask dialog; requests identify the
   * person by `otherCardId`.
   */
  readonly otherName: string;
}

/**
 * What the user has in common with a person found nearby or at an event, as up to three openers, and
 * a way to ask a mutual contact for an introduction. `showCommonGround` completes when the sheet
 * closes; place `view` once in the page.
 */
export function useCommonGroundSheet(): {
  showCommonGround: (args: CommonGroundArgs) => Promise<void>;
  view: ReactNode;
} {
  // The sheet has no result to give, so its answer type is undefined and dismissing it is the
  // ordinary way to finish.
  const sheet = useAnswerSheet<CommonGroundArgs, undefined>({
    dismissed: undefined,
    label: (args) => args.otherName,
    render: (args) => <CommonGroundSheet args={args} />,
  });
  return { showCommonGround: sheet.show, view: sheet.view };
}

/**
 * Holds the state of one opening: the read, the mutual being asked and the promise that waits for
 * the dialog.
 */
function CommonGroundSheet({ args }: { args: CommonGroundArgs }) {
  const l = useL();
  const graph = useProvider(graphRepositoryProvider);
  const intros = useProvider(introRepositoryProvider);
  const clock = useProvider(clockProvider);
  const logger = useProvider(loggerProvider);
  // The initializer form of `useState` keeps one controller for the life of the component, so a
  // new render does not start another read. It also fixes the card ids to those of the first
  // render; a change of `args` while mounted would not be followed.
  const [ground] = useState(() => {
    const read = new ServerListController(() =>
      graph.commonWith({ otherCardId: args.otherCardId, myCardId: args.myCardId }),
    );
    // Not awaited, because the outcome arrives through the controller's state, which the component
    // draws from.
    void read.reload();
    return read;
  });
  const load = useOwnNotifierState(ground);
  // Doubles as the dialog's open flag: a mutual mounts the dialog, null removes it.
  const [asking, setAsking] = useState<Mutual | null>(null);
  // The resolver of the ask now waiting. A ref fits because storing it needs no new render, and
  // the dialog's handler reads the current one when it is called. The initial function does
  // nothing, so the ref can be called before an ask has begun.
  const answerAsk = useRef<(line: string | null) => void>(() => {});
  const snack = useSnackBar();
  const shown = useShown();

  // Runs one ask from button to snack bar: open the dialog, wait for its answer, close it, send,
  // report. Request failures are caught here, since the caller drops the returned promise.
  const askForIntro = async (mutual: Mutual) => {
    const line = await new Promise<string | null>((resolve) => {
      // Stored before the dialog is asked for, so an answer finds its resolver. A second answer to
      // the same ask has no effect, because a promise settles once.
      answerAsk.current = resolve;
      setAsking(mutual);
    });
    // The sheet may have gone while the dialog was waiting; then no state is touched and nothing
    // is sent.
    if (!shown()) return;
    // The dialog closes before the request starts, so a failed request does not bring the typed
    // line back.
    setAsking(null);
    // Compared with null and not tested for truth: "" means Send without a line and must still go
    // out.
    if (line === null) return;
    try {
      await intros.ask({
        connectorId: mutual.userId,
        targetCardId: args.otherCardId,
        cardId: args.myCardId,
        message: line,
      });
    } catch (error) {
      // Logged even when the sheet has closed meanwhile, whereas the snack bar needs the sheet on
      // screen.
      logger.log(`[intros] request not sent: ${failureText(error)}`);
      if (shown()) snack.show(l.answerFailed(failureText(error)));
      return;
    }
    // Checked again because the user can close the sheet during the request. The request itself is
    // not cancelled by that.
    if (shown()) snack.show(l.askSent(mutual.displayName));
  };

  return (
    <SheetCard>
      {load.kind === "loading" && (
        <Box sx={{ display: "grid", placeItems: "center", py: 5 }}>
          <CircularProgress size={28} aria-label="Loading" />
        </Box>
      )}
      {load.kind === "failed" && (
        <Typography sx={{ color: NimbaColors.secondaryText }}>{l.commonLoadFailed(load.message)}</Typography>
      )}
      {load.kind === "loaded" && (
        <Ground
          name={args.otherName}
          openers={load.value.openers(l, Time.fromEpochMillis(clock.now()))}
          mutuals={load.value.mutuals.slice(0, MUTUALS_SHOWN)}
          ask={(mutual) => void askForIntro(mutual)}
        />
      )}
      {asking && (
        <AskDialog
          mutualName={asking.displayName}
          otherName={args.otherName}
          onAnswer={(line) => answerAsk.current(line)}
        />
      )}
      {snack.view}
    </SheetCard>
  );
}

/**
 * Draws the loaded result and keeps no state. The openers choose between the list and the advice,
 * while the mutuals decide on their own whether the introduction section appears.
 */
function Ground({
  name,
  openers,
  mutuals,
  ask,
}: {
  name: string;
  /**
   * Each text is also the React key of its list item, so the texts must differ from one another.
   */
  openers: readonly string[];
  /**
   * Already cut to the rows to show; the user id is the key, so a person may appear once.
   */
  mutuals: readonly Mutual[];
  /**
   * Starts the ask and returns at once; the row shows no progress of its own.
   */
  ask: (mutual: Mutual) => void;
}) {
  const l = useL();
  return (
    <>
      <Box>
        <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
          {name}
        </Typography>
        <Typography sx={{ color: NimbaColors.body }}>
          {openers.length > 0 ? l.commonTitleSome : l.commonTitleNone}
        </Typography>
      </Box>
      {openers.length === 0 && (
        <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
          {l.commonNoneAdvice}
        </Typography>
      )}
      {openers.length > 0 && (
        <Box
          component="ul"
          sx={{ listStyle: "none", m: 0, p: 0, display: "flex", flexDirection: "column", gap: 0.75 }}
        >
          {openers.map((opener) => (
            <Box component="li" key={opener} sx={{ display: "flex", gap: 0.75 }}>
              <Typography component="span" aria-hidden sx={{ color: NimbaColors.teal, fontWeight: 700 }}>
                ·
              </Typography>
              <Typography component="span">{opener}</Typography>
            </Box>
          ))}
        </Box>
      )}
      {mutuals.length > 0 && (
        <Box
          component="section"
          aria-label={l.commonAskHeading}
          sx={{ display: "flex", flexDirection: "column", gap: 0.5 }}
        >
          <Typography component="h3" sx={{ fontWeight: 700, mt: 1 }}>
            {l.commonAskHeading}
          </Typography>
          <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
            {l.commonAskNote}
          </Typography>
          {mutuals.map((mutual) => (
            <Box key={mutual.userId} sx={{ display: "flex", alignItems: "center", gap: 1 }}>
              <Typography noWrap sx={{ flex: 1, minWidth: 0 }}>
                {mutual.company !== "" ? `${mutual.displayName} · ${mutual.company}` : mutual.displayName}
              </Typography>
              <Button
                size="small"
                aria-label={`${l.commonAskThem}: ${mutual.displayName}`}
                onClick={() => ask(mutual)}
                sx={{ ...TAP_TARGET, flexShrink: 0 }}
              >
                {l.commonAskThem}
              </Button>
            </Box>
          ))}
        </Box>
      )}
    </>
  );
}

/** The line for the mutual contact: answers it trimmed (maybe empty) on Send, null on Cancel or back. */
function AskDialog({
  mutualName,
  otherName,
  onAnswer,
}: {
  mutualName: string;
  otherName: string;
  /**
   * The dialog does not close itself. It reports its answer, and the parent removes it by clearing
   * `asking`.
   */
  onAnswer: (line: string | null) => void;
}) {
  const l = useL();
  // Lives in the dialog, so each ask begins with an empty line. Input is cut to the limit on
  // change as well as by the field's `maxLength`: a value of 503 UTF-16 units set from code
  // becomes 500. Trimming waits until Send, so spaces can be typed between words.
  const [line, setLine] = useState("");
  // The layer is switched on for as long as the dialog is mounted, matching the fixed `open`
  // below.
  useBackLayer(true, () => onAnswer(null));
  return (
    <Dialog open onClose={() => onAnswer(null)} aria-label={l.askDialogTitle(mutualName)} fullWidth>
      <DialogTitle>{l.askDialogTitle(mutualName)}</DialogTitle>
      <DialogContent>
        <DialogContentText variant="body2" sx={{ color: NimbaColors.secondaryText }}>
          {l.askDialogBody(mutualName, otherName)}
        </DialogContentText>
        <TextField
          autoFocus
          fullWidth
          multiline
          maxRows={3}
          value={line}
          placeholder={l.askDialogHint}
          onChange={(event) => setLine(event.target.value.slice(0, ASK_MESSAGE_MAX))}
          slotProps={{ htmlInput: { maxLength: ASK_MESSAGE_MAX, "aria-label": l.askDialogHint } }}
          sx={{ mt: 2 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(null)} sx={TAP_TARGET}>
          {l.askDialogCancel}
        </Button>
        <Button variant="contained" onClick={() => onAnswer(line.trim())} sx={TAP_TARGET}>
          {l.askDialogSend}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
