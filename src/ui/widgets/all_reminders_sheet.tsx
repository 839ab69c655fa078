/*
 * Shows all reminders in a bottom sheet whose height the user drags, and lets the open ones be
 * marked done or deleted. `useAllReminders` gives a page the opener and the view; the sheet's
 * content loads the list through its own `ServerListController`, groups it against the current
 * time and hands the groups to sections of rows. A tap on a row travels back up to `act`, which
 * sends the change, tells the contacts' state about it and loads the list again. Rows hold no
 * state of their own, so what they show comes from the last load.
 */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { type PointerEvent, type ReactNode, useRef, useState } from "react";
import { dotLine } from "../../core/dot_line";
import { failureText } from "../../core/failure_text";
import { useL } from "../../l10n/l_context";
import type { FollowUp } from "../../models/follow_up";
import { Time } from "../../models/time";
import { contactsControllerProvider } from "../../state/contacts_controller";
import { clockProvider, loggerProvider } from "../../state/platform_providers";
import { followUpRepositoryProvider } from "../../state/providers";
import { ServerListController } from "../../state/server_list_controller";
import { useOwnNotifierState, useProvider } from "../../state/use_provider";
import { AlarmIcon, CheckIcon, CloseIcon } from "../icons";
import { followUpChipDate } from "../screens/contact_tile_texts";
import { NimbaColors, TAP_TARGET } from "../theme";
import { useAnswerSheet } from "./answer_sheet";
import { reminderGroups } from "./follow_up_texts";
import { ClampedText } from "./inbox_card";
import { useShown } from "./shown";
import { useSnackBar } from "./snack_bar";

/** The sheet's height as a share of the screen: where it starts, and how far it can be dragged. */
const START_HEIGHT = 75;
/**
 * Both limits are shares of the screen's height in percent, like the start height, and `move`
 * keeps every drag between them.
 */
const MIN_HEIGHT = 40;
const MAX_HEIGHT = 95;

/**
 * Every reminder, grouped as overdue, coming up and done, with Done and Delete on the open ones.
 * `showAllReminders` opens the sheet and completes when it closes; place `view` once in the page.
 */
export function useAllReminders(): { showAllReminders: () => Promise<void>; view: ReactNode } {
  const l = useL();
  const sheet = useAnswerSheet<null, undefined>({
    dismissed: undefined,
    label: () => l.remindersTitle,
    render: () => <AllRemindersSheet />,
  });
  // The sheet needs no input, so it is opened with null, and its `dismissed` value of undefined is
  // what lets the promise serve as a plain `Promise<void>`.
  return { showAllReminders: () => sheet.show(null), view: sheet.view };
}

function AllRemindersSheet() {
  const l = useL();
  const followUps = useProvider(followUpRepositoryProvider);
  const contacts = useProvider(contactsControllerProvider);
  const logger = useProvider(loggerProvider);
  const clock = useProvider(clockProvider);
  // The initialiser runs when the sheet's content is mounted, not at each draw, so one controller
  // is kept and the first load starts with it. Done reminders are asked for as well, because the
  // last section lists them.
  const [all] = useState(() => {
    const list = new ServerListController(() => followUps.list({ includeDone: true }));
    void list.reload();
    return list;
  });
  const load = useOwnNotifierState(all);
  const snack = useSnackBar();
  const shown = useShown();

  // The shared path of Done and Delete. A failure is logged even when the sheet has gone, but the
  // message needs the sheet on screen; the list is then left as it was, since the return comes
  // before the reload.
  const act = async (followUp: FollowUp, send: () => Promise<void>, failed: (error: string) => string) => {
    try {
      await send();
    } catch (error) {
      logger.log(`[follow-ups] change failed: ${failureText(error)}`);
      if (shown()) snack.show(failed(failureText(error)));
      return;
    }
    if (!shown()) return;
    // Null goes to the contacts' state for this exchange after either change. The list itself is
    // not edited here: the row moves to another section or disappears once the reload has
    // answered.
    contacts.markFollowUp(followUp.exchangeId, null);
    void all.reload();
  };
  // `act` catches what `send` throws, so its promise can be dropped with `void` without a failed
  // request ending as an unhandled rejection.
  const complete = (followUp: FollowUp) =>
    void act(
      followUp,
      () => followUps.done(followUp.id),
      (error) => `Could not mark that done: ${error}`,
    );
  const remove = (followUp: FollowUp) =>
    void act(
      followUp,
      () => followUps.remove(followUp.id),
      (error) => `Could not remove that: ${error}`,
    );

  // One reading of the clock per draw serves both the grouping and the rows' colours, so a
  // reminder that falls due meanwhile cannot be judged differently by the two.
  const now = Time.fromEpochMillis(clock.now());
  // Null while the list is loading or has failed, which hides the count in the header as well as
  // the sections.
  const groups = load.kind === "loaded" ? reminderGroups(load.value, now) : null;
  return (
    <DraggableSheet>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <AlarmIcon sx={{ color: NimbaColors.teal }} aria-hidden />
        <Typography component="h2" variant="h6" sx={{ flex: 1, fontWeight: 700 }}>
          {l.remindersTitle}
        </Typography>
        {groups && (
          <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
            {l.remindersToDo(groups.openCount)}
          </Typography>
        )}
      </Box>
      {load.kind === "loading" && (
        <Box sx={{ display: "grid", placeItems: "center", py: 4 }}>
          <CircularProgress aria-label="Loading" />
        </Box>
      )}
      {load.kind === "failed" && (
        <Typography role="alert" sx={{ color: NimbaColors.errorText }}>
          {`Could not load your reminders: ${load.message}`}
        </Typography>
      )}
      {groups && (
        <>
          {groups.openCount === 0 && groups.done.length === 0 && (
            <Typography
              sx={{ color: NimbaColors.secondaryText, textAlign: "center", whiteSpace: "pre-line", py: 4 }}
            >
              {l.remindersEmpty}
            </Typography>
          )}
          <Section
            title={l.remindersOverdue}
            rows={groups.overdue}
            now={now}
            complete={complete}
            remove={remove}
          />
          <Section
            title={l.remindersComingUp}
            rows={groups.comingUp}
            now={now}
            complete={complete}
            remove={remove}
          />
          <Section title={l.remindersDone} rows={groups.done} now={now} complete={complete} remove={remove} />
        </>
      )}
      {snack.view}
    </DraggableSheet>
  );
}

/**
 * The sheet's card at a share of the screen's height that its handle drags between the limits; the
 * content scrolls inside it.
 */
function DraggableSheet({ children }: { children: ReactNode }) {
  const [height, setHeight] = useState(START_HEIGHT);
  // Where the drag began, or null when none is under way. It is a ref because nothing on screen
  // depends on it, so setting it needs no redraw.
  const drag = useRef<{ startY: number; startHeight: number } | null>(null);
  // Pointer moves also arrive when a mouse merely passes over the handle, hence the test for a
  // started drag. The share is measured from where the drag began, not from the last move, so a
  // finger that overshoots a limit and comes back finds the sheet under it again. On a screen 800
  // px high, dragging up 80 px adds 10, from 75 to 85; dragging up 240 px would give 105 and stops
  // at 95.
  const move = (event: PointerEvent) => {
    const from = drag.current;
    if (!from) return;
    const share = ((from.startY - event.clientY) / window.innerHeight) * 100;
    setHeight(Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, from.startHeight + share)));
  };
  return (
    <Box
      sx={{
        height: `${height}dvh`,
        bgcolor: NimbaColors.panel,
        borderTopLeftRadius: 24,
        borderTopRightRadius: 24,
        display: "flex",
        flexDirection: "column",
        maxWidth: 560,
        width: "100%",
        mx: "auto",
      }}
    >
      <Box
        aria-hidden
        data-testid="sheet-handle"
        onPointerDown={(event) => {
          // The handle is a thin strip that the finger soon leaves; the capture keeps the moves
          // and the release coming to it.
          event.currentTarget.setPointerCapture(event.pointerId);
          drag.current = { startY: event.clientY, startHeight: height };
        }}
        onPointerMove={move}
        onPointerUp={() => {
          drag.current = null;
        }}
        onPointerCancel={() => {
          // The system can take the pointer away without a release; without this, later moves
          // would still resize the sheet.
          drag.current = null;
        }}
        // The drawer under it would take the drag as a swipe to close.
        onTouchStart={(event) => event.stopPropagation()}
        sx={{ py: 1.25, display: "grid", placeItems: "center", cursor: "ns-resize", touchAction: "none" }}
      >
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: NimbaColors.muted }} />
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          px: 2.5,
          pb: "max(16px, env(safe-area-inset-bottom))",
          display: "flex",
          flexDirection: "column",
          gap: 1.5,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

function Section({
  title,
  rows,
  now,
  complete,
  remove,
}: {
  title: string;
  rows: readonly FollowUp[];
  now: Time;
  complete: (followUp: FollowUp) => void;
  remove: (followUp: FollowUp) => void;
}) {
  // An empty group draws no heading either, so the caller can pass all three groups without
  // testing them.
  if (rows.length === 0) return null;
  return (
    <Box component="section" aria-label={title} sx={{ display: "flex", flexDirection: "column", gap: 0.5 }}>
      <Typography
        component="h3"
        variant="overline"
        sx={{ color: NimbaColors.secondaryText, fontWeight: 700, letterSpacing: "0.08em" }}
      >
        {title}
      </Typography>
      {rows.map((followUp) => (
        <ReminderRow key={followUp.id} followUp={followUp} now={now} complete={complete} remove={remove} />
      ))}
    </Box>
  );
}

function ReminderRow({
  followUp,
  now,
  complete,
  remove,
}: {
  followUp: FollowUp;
  now: Time;
  complete: (followUp: FollowUp) => void;
  remove: (followUp: FollowUp) => void;
}) {
  const l = useL();
  // A done reminder is struck through and has no buttons, so the two callbacks handed to its row
  // go unused.
  const done = followUp.doneAt !== null;
  const dateLine = dotLine(followUpChipDate(followUp.dueAt), followUp.note);
  const where = dotLine(followUp.peerCompany, followUp.eventName);
  // Done is tested before overdue: a reminder finished after its due date is drawn in the quiet
  // colour, not as an error.
  const lineColour = done
    ? NimbaColors.secondaryText
    : followUp.isOverdue(now)
      ? NimbaColors.errorText
      : NimbaColors.body;
  return (
    <Box
      component="article"
      aria-label={followUp.peerName}
      sx={{ display: "flex", alignItems: "center", gap: 1, py: 0.75 }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          noWrap
          sx={{
            fontWeight: 600,
            textDecoration: done ? "line-through" : "none",
            color: done ? NimbaColors.secondaryText : NimbaColors.text,
          }}
        >
          {followUp.peerName}
        </Typography>
        <ClampedText text={dateLine} color={lineColour} />
        {where !== "" && (
          <Typography variant="body2" noWrap sx={{ color: NimbaColors.secondaryText }}>
            {where}
          </Typography>
        )}
      </Box>
      {!done && (
        <>
          <Tooltip title={l.reminderDoneTooltip}>
            <IconButton
              aria-label={`${l.reminderDoneTooltip}: ${followUp.peerName}`}
              onClick={() => complete(followUp)}
              sx={{ ...TAP_TARGET, color: NimbaColors.teal }}
            >
              <CheckIcon />
            </IconButton>
          </Tooltip>
          <Tooltip title={l.reminderDeleteTooltip}>
            <IconButton
              aria-label={`${l.reminderDeleteTooltip}: ${followUp.peerName}`}
              onClick={() => remove(followUp)}
              sx={TAP_TARGET}
            >
              <CloseIcon />
            </IconButton>
          </Tooltip>
        </>
      )}
    </Box>
  );
}
