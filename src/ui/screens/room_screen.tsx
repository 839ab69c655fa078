/*
 * Draws the page for exchanging cards at a shared table as a thin view over one RoomController:
 * the controller's state decides what is shown, and taps go back to it as calls. While there is no
 * room the lobby offers opening or joining one; when a room arrives the table view replaces the
 * lobby, and when the room goes the lobby returns. An error held in that state appears as an alert
 * below either view, while short confirmations and refused claims go to the snack bar. A
 * successful group claim is kept in the screen's own state and opens a dialog over the page.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { alpha } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useId, useState } from "react";
import { failureText } from "../../core/failure_text";
import { initialsOf } from "../../core/initials";
import type { L } from "../../l10n/app_localizations";
import { useL } from "../../l10n/l_context";
import type { Room, RoomMember } from "../../models/room";
import type { GroupClaim } from "../../models/venues";
import { authControllerProvider } from "../../state/auth_controller";
import { defaultCardProvider } from "../../state/cards_controller";
import { contactsControllerProvider } from "../../state/contacts_controller";
import { venueHereProvider, walletControllerProvider } from "../../state/perks_controller";
import { clipboardProvider, loggerProvider } from "../../state/platform_providers";
import { perksRepositoryProvider, roomRepositoryProvider } from "../../state/providers";
import { type GroupClaimOutcome, RoomController, type RoomError } from "../../state/room_controller";
import {
  useNotifierState,
  useOpenedController,
  useOwnNotifierState,
  useProvider,
} from "../../state/use_provider";
import { CupIcon } from "../home_icons";
import { CopyIcon } from "../icons";
import { useBackLayer } from "../navigation";
import { NimbaColors, ONE_LINE } from "../theme";
import { CentredProgress, PageColumn, PLAIN_LIST, PushedPage } from "../widgets/pushed_page";
import { useSnackBar } from "../widgets/snack_bar";

/**
 * Counted in UTF-16 units and applied twice: by the input's maxLength and by the slice in its
 * change handler, so the state cannot grow past it however the value arrives.
 */
const MAX_CODE = 8;
/**
 * Applied in the same two places for the table's label: a value of 70 characters reaching the
 * handler keeps its first 64.
 */
const MAX_LABEL = 64;

/**
 * Collects what the controller depends on and hands it over as plain objects and functions, so the
 * controller itself needs no hooks. The provider hooks must run here, in the render, because the
 * factory below is an ordinary callback where hooks are not allowed.
 */
function useRoomController(eventId: string): RoomController {
  const rooms = useProvider(roomRepositoryProvider);
  const perks = useProvider(perksRepositoryProvider);
  const venueHere = useProvider(venueHereProvider);
  const defaultCard = useProvider(defaultCardProvider);
  const contacts = useProvider(contactsControllerProvider);
  const wallet = useProvider(walletControllerProvider);
  const logger = useProvider(loggerProvider);
  return useOpenedController(
    () =>
      new RoomController(eventId, {
        rooms,
        perks,
        venueHere,
        // Passed as a function so that the card is looked up when the controller asks for it. A
        // value read here would stay the one that was current when the controller was built.
        defaultCard: () => defaultCard.current(),
        // The refreshes and the log are wrapped in arrows so that each method runs on its own
        // object; passing `contacts.refresh` bare would lose its `this`.
        refreshContacts: () => contacts.refresh(),
        refreshWallet: () => wallet.refresh(),
        log: (line) => logger.log(line),
      }),
  );
}

/**
 * Turns an error from the controller's state into the line shown in the alert. There is no default
 * branch, so under strict null checks a new kind of RoomError fails to compile here until it is
 * given a text.
 */
function errorText(l: L, error: RoomError): string {
  switch (error.kind) {
    case "needCard":
      return l.tablesNeedCard;
    case "needCode":
      return l.tablesNeedCode;
    case "codeExpired":
      return l.tablesCodeExpired;
    case "full":
      return l.tablesFull;
    case "didNotWork":
      return l.tablesDidNotWork(error.reason);
    case "text":
      // This kind brings its own finished wording, which is shown unchanged and so does not follow
      // the app's language through `l`.
      return error.text;
  }
}

/**
 * Exchanging cards as a group: open a table and read its code out, or join one with a code; while the
 * user sits at a table it is read again every three seconds. `eventId` is "" outside an event.
 */
export function RoomScreen({ eventId }: { eventId: string }) {
  const l = useL();
  const controller = useRoomController(eventId);
  // The controller belongs to this screen, so its state is read from the instance itself; shared
  // controllers, such as the auth one in TableView, are read through their provider instead.
  const state = useOwnNotifierState(controller);
  const snack = useSnackBar();
  // The claim on show in the dialog, or null while the dialog is closed. Closing it only resets
  // this value and leaves the controller and the room alone.
  const [claimed, setClaimed] = useState<GroupClaim | null>(null);

  // Called when a promise settles, which can be after the user has left the page. The check is
  // therefore made at that moment and not when the action starts.
  const say = (text: string) => {
    if (controller.isOpen) snack.show(text);
  };
  // Shows how a group claim ended. A null outcome means there is nothing to tell the user, and an
  // outcome that arrives after the controller has closed is dropped, so neither the dialog state
  // nor the snack bar is touched then.
  const showClaim = (outcome: GroupClaimOutcome | null) => {
    if (!outcome || !controller.isOpen) return;
    switch (outcome.kind) {
      // Success goes to the dialog because it carries a voucher code, which has to stay readable
      // until the user closes it; the other outcomes are one-line messages.
      case "claimed":
        setClaimed(outcome.claim);
        return;
      case "noShop":
        return say(l.tablesNoShop);
      case "refused":
        return say(outcome.message);
      case "failed":
        return say(l.tablesDidNotWork(outcome.reason));
    }
  };

  // The full-page spinner is limited to loading without a room. A later load with a room in state
  // leaves the table on screen, so the repeated reads do not blank it. Leaving and closing confirm
  // only when the controller's promise gives a truthy result; otherwise no message is shown from
  // here. The dialog and the snack bar sit outside the choice, so they survive a switch between
  // lobby and table.
  return (
    <PushedPage title={l.tablesTitle}>
      {state.loading && state.room === null ? (
        <CentredProgress label={l.tablesTitle} />
      ) : (
        <PageColumn gap={2} maxWidth={560}>
          {state.room === null ? (
            <Lobby controller={controller} busy={state.busy} />
          ) : (
            <TableView
              room={state.room}
              busy={state.busy}
              onCopied={() => say(l.tablesCodeCopied)}
              onLeave={() => void controller.leave().then((left) => left && say(l.tablesLeft))}
              onClose={() => void controller.closeTable().then((closed) => closed && say(l.tablesClosed))}
              onClaim={(room) => void controller.claimGroup(room).then(showClaim)}
            />
          )}
          {state.error && (
            <Typography role="alert" sx={{ color: NimbaColors.errorText }}>
              {errorText(l, state.error)}
            </Typography>
          )}
        </PageColumn>
      )}
      <ClaimDialog claim={claimed} onClose={() => setClaimed(null)} />
      {snack.view}
    </PushedPage>
  );
}

/**
 * The look shared by the lobby's two sections and the code panel. `as const` keeps "flex" and
 * "column" as literal types; widened to string they would no longer fit `sx` once spread or passed
 * on.
 */
const CARD = {
  p: 2,
  borderRadius: 4,
  bgcolor: NimbaColors.panel,
  display: "flex",
  flexDirection: "column",
  gap: 1.25,
} as const;

/**
 * The view without a table: one section opens a table with an optional label, the other joins one
 * by code. Both call the same controller and share `busy`, so while one request runs neither can
 * be started from here. The text is passed on as typed, and an empty code is not stopped here.
 */
function Lobby({ controller, busy }: { controller: RoomController; busy: boolean }) {
  const l = useL();
  // Both inputs live only as long as the lobby is mounted. It is unmounted when a table or the
  // full-page spinner takes its place, so coming back starts with empty fields.
  const [label, setLabel] = useState("");
  const [code, setCode] = useState("");
  return (
    <>
      <Box component="section" aria-label={l.tablesOpenHeading} sx={CARD}>
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          {l.tablesOpenHeading}
        </Typography>
        <Typography variant="body2" sx={{ color: NimbaColors.body }}>
          {l.tablesOpenExplain}
        </Typography>
        <TextField
          placeholder={l.tablesLabelHint}
          value={label}
          onChange={(event) => setLabel(event.target.value.slice(0, MAX_LABEL))}
          slotProps={{
            htmlInput: {
              "aria-label": l.tablesLabelHint,
              maxLength: MAX_LABEL,
            },
          }}
        />
        <Button variant="contained" disabled={busy} onClick={() => void controller.openTable(label)}>
          {busy ? (
            <CircularProgress size={20} color="inherit" aria-label={l.tablesOpenButton} />
          ) : (
            l.tablesOpenButton
          )}
        </Button>
      </Box>
      <Box component="section" aria-label={l.tablesJoinHeading} sx={CARD}>
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          {l.tablesJoinHeading}
        </Typography>
        <Typography variant="body2" sx={{ color: NimbaColors.body }}>
          {l.tablesJoinExplain}
        </Typography>
        <TextField
          placeholder={l.tablesCodeHint}
          value={code}
          onChange={(event) => setCode(event.target.value.slice(0, MAX_CODE))}
          onKeyDown={(event) => {
            // Enter does not pass through the Join button, so the button's `disabled` does not
            // cover it. Without the `busy` test, pressing Enter twice could send a second join
            // while the first is still running.
            if (event.key === "Enter" && !busy) void controller.join(code);
          }}
          slotProps={{
            htmlInput: {
              "aria-label": l.tablesCodeHint,
              maxLength: MAX_CODE,
              autoCapitalize: "characters",
              autoComplete: "off",
              spellCheck: false,
              style: { fontSize: 22, letterSpacing: "0.2em" },
            },
          }}
        />
        <Button variant="outlined" disabled={busy} onClick={() => void controller.join(code)}>
          {l.tablesJoinButton}
        </Button>
      </Box>
    </>
  );
}

/**
 * The view at a table: the code to read out, the members, the group voucher and the way out. It
 * holds no state of its own; everything but copying is handed up through callbacks.
 */
function TableView({
  room,
  busy,
  onCopied,
  onLeave,
  onClose,
  onClaim,
}: {
  room: Room;
  busy: boolean;
  onCopied: () => void;
  onLeave: () => void;
  onClose: () => void;
  /**
   * Receives the room as drawn at the time of the tap, so the claim is made for the table the user
   * was looking at.
   */
  onClaim: (room: Room) => void;
}) {
  const l = useL();
  const clipboard = useProvider(clipboardProvider);
  const logger = useProvider(loggerProvider);
  // Read through the shared provider, so a change of session redraws this view and `isHost` is
  // worked out again.
  const auth = useNotifierState(authControllerProvider);
  // Decides whether the last button closes the table for the host or leaves it for a guest.
  // Without a session nobody counts as host, so the button then offers leaving.
  const isHost = auth.session !== null && auth.session.user.id === room.hostUserId;
  // Copies `room.code`, while the panel displays `room.spokenCode`; the two are separate fields,
  // so the clipboard gets the code and not its display form.
  const copy = () => {
    // The failure handler is the second argument of `then`, so it answers for the clipboard write
    // alone. A failed write is logged without a message, and the confirmation appears only after a
    // write that succeeded.
    clipboard.writeText(room.code).then(onCopied, (error: unknown) => {
      logger.log(`[tables] the code was not copied: ${failureText(error)}`);
    });
  };
  const hint = { color: NimbaColors.secondaryText, textAlign: "center" } as const;
  // The voucher button needs at least two members: with one member it is left out altogether, with
  // two it appears and is disabled only while busy. An empty label likewise leaves no blank line
  // under the code.
  return (
    <>
      <Box
        component="section"
        aria-label={l.tablesReadCode}
        sx={{ ...CARD, alignItems: "center", border: `1px solid ${alpha(NimbaColors.teal, 0.5)}` }}
      >
        <Typography sx={{ color: NimbaColors.body }}>{l.tablesReadCode}</Typography>
        <Typography
          data-testid="table-code"
          sx={{ fontSize: 40, fontWeight: 700, letterSpacing: "8px", userSelect: "text", lineHeight: 1.2 }}
        >
          {room.spokenCode}
        </Typography>
        <Button variant="text" startIcon={<CopyIcon />} onClick={copy}>
          {l.tablesCopy}
        </Button>
        {room.label !== "" && <Typography sx={{ color: NimbaColors.secondaryText }}>{room.label}</Typography>}
      </Box>
      <Box sx={{ display: "flex", alignItems: "baseline", gap: 1, flexWrap: "wrap" }}>
        <Typography sx={{ fontWeight: 700, flex: 1 }}>{l.tablesMemberCount(room.members.length)}</Typography>
        <Typography variant="caption" sx={{ color: NimbaColors.secondaryText }}>
          {l.tablesAutoExchange}
        </Typography>
      </Box>
      <Box
        component="ul"
        aria-label={l.tablesMemberCount(room.members.length)}
        sx={{ ...PLAIN_LIST, gap: 1 }}
      >
        {room.members.map((member, index) => (
          <MemberRow
            // biome-ignore lint/suspicious/noArrayIndexKey: server records without an id, kept in the server's order.
            key={`${member.displayName}-${index}`}
            member={member}
          />
        ))}
      </Box>
      {room.members.length > 1 && (
        <Box sx={{ display: "flex", flexDirection: "column", gap: 0.5 }}>
          <Button
            variant="contained"
            color="secondary"
            fullWidth
            startIcon={<CupIcon />}
            disabled={busy}
            onClick={() => onClaim(room)}
          >
            {l.tablesGroupVoucher}
          </Button>
          <Typography variant="caption" sx={hint}>
            {l.tablesGroupVoucherHint}
          </Typography>
        </Box>
      )}
      <Box sx={{ display: "flex", flexDirection: "column", gap: 0.5 }}>
        <Button variant="outlined" fullWidth disabled={busy} onClick={isHost ? onClose : onLeave}>
          {isHost ? l.tablesClose : l.tablesLeave}
        </Button>
        <Typography variant="caption" sx={hint}>
          {isHost ? l.tablesCloseHint : l.tablesLeaveHint}
        </Typography>
      </Box>
    </>
  );
}

/**
 * One member as a list item. The row is named after the member, and the initials tile is hidden
 * from screen readers because it would only repeat that name in short.
 */
function MemberRow({ member }: { member: RoomMember }) {
  // `minWidth: 0` on the row and the text column lets them shrink below the width of their text. A
  // flex item otherwise refuses to, and a long name would push the row wider instead of being cut
  // to one line.
  return (
    <Box
      component="li"
      aria-label={member.displayName}
      sx={{ display: "flex", alignItems: "center", gap: 1.5, minWidth: 0 }}
    >
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: "11px",
          display: "grid",
          placeItems: "center",
          fontWeight: 800,
          color: NimbaColors.base,
          background: `linear-gradient(135deg, ${NimbaColors.accent}, ${NimbaColors.tealDeep})`,
        }}
      >
        {initialsOf(member.displayName)}
      </Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography sx={ONE_LINE}>{member.displayName}</Typography>
        {member.subtitle !== "" && (
          <Typography variant="body2" sx={{ color: NimbaColors.secondaryText, ...ONE_LINE }}>
            {member.subtitle}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * Shows a successful group claim: how many people, the venue and title, and the user's own code
 * from `claim.mine`. It is open exactly while `claim` is not null, so the parent closes it by
 * clearing the claim.
 */
function ClaimDialog({ claim, onClose }: { claim: GroupClaim | null; onClose: () => void }) {
  const l = useL();
  // Ties the dialog's accessible name to its title with an id that stays unique on the page.
  const titleId = useId();
  // Registered only while a claim is shown, so that going back closes the dialog first. The hook
  // is called on every render with a flag, since hooks may not be called conditionally.
  useBackLayer(claim !== null, onClose);
  // The contents are guarded separately because `claim` is null whenever the dialog is closed.
  // `pre-line` is what makes the two newlines in the text show as a blank line before the code;
  // normal white space would fold them into one space.
  return (
    <Dialog open={claim !== null} onClose={onClose} aria-labelledby={titleId}>
      {claim && (
        <>
          <DialogTitle id={titleId} sx={{ fontSize: 17 }}>
            {l.tablesClaimTitle(claim.people)}
          </DialogTitle>
          <DialogContent>
            <DialogContentText sx={{ whiteSpace: "pre-line" }}>
              {`${claim.venue} · ${claim.title}\n\n${l.tablesClaimCode(claim.mine.code)}`}
            </DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button onClick={onClose}>{l.tablesOk}</Button>
          </DialogActions>
        </>
      )}
    </Dialog>
  );
}
