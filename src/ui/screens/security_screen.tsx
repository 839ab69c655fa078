/*
 * Draws the account security page: password change, signing out everywhere, the event email
 * switch, the block list, account deletion and recent activity. SecurityScreen opens one
 * controller, redraws from its state and passes presses back to it. Changing the password and
 * signing out go through a dialog first, and text that comes back from the controller ends up in
 * the snack bar. The two lists take a loading, failed or loaded value and turn it into a ring, an
 * error line or rows.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import FormControlLabel from "@mui/material/FormControlLabel";
import IconButton from "@mui/material/IconButton";
import Switch from "@mui/material/Switch";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { type ReactNode, useState } from "react";
import { PasswordRules } from "../../core/password_rules";
import { localStampLabel } from "../../core/when";
import { useL } from "../../l10n/l_context";
import type { BlockedPeer } from "../../models/blocked_peer";
import type { SecurityEvent } from "../../models/security_event";
import { authControllerProvider } from "../../state/auth_controller";
import { loggerProvider } from "../../state/platform_providers";
import { authRepositoryProvider, safetyRepositoryProvider } from "../../state/providers";
import { SecurityController } from "../../state/security_controller";
import {
  useNotifierState,
  useOpenedController,
  useOwnNotifierState,
  useProvider,
} from "../../state/use_provider";
import { CheckCircleIcon, RefreshIcon, WarningIcon } from "../icons";
import { useAppNavigator, useBackLayer } from "../navigation";
import { NimbaColors } from "../theme";
import { PageBar } from "../widgets/page_bar";
import { useSnackBar } from "../widgets/snack_bar";
import { TitledPanel } from "../widgets/titled_panel";
import { DeleteAccountScreen } from "./delete_account_screen";

/** The screen's controller, made when the screen opens and closed with it. */
function useSecurityController(): SecurityController {
  // The providers are read here and not inside the factory below, because React hooks may only be
  // called at the top level of a component or another hook.
  const account = useProvider(authRepositoryProvider);
  const safety = useProvider(safetyRepositoryProvider);
  const session = useProvider(authControllerProvider);
  const logger = useProvider(loggerProvider);
  // The arrow around logger.log keeps the call bound to the logger; passing the bare method would
  // lose its this.
  return useOpenedController(
    () => new SecurityController({ account, safety, session, log: (line) => logger.log(line) }),
  );
}

/**
 * The appended 88 is the alpha pair of an eight-digit hex colour, 136 of 255 or about 53%, so
 * NimbaColors.error has to be a six-digit hex string for the border to stay valid.
 */
const dangerOutlined = { color: NimbaColors.errorText, borderColor: `${NimbaColors.error}88` } as const;

/** The account's safety controls on one page. English only, but for the block list. */
export function SecurityScreen() {
  const l = useL();
  const controller = useSecurityController();
  // Subscribes to this screen's own controller instance, whereas signingOut below is read through
  // a provider and so belongs to the shared auth controller.
  const state = useOwnNotifierState(controller);
  const navigator = useAppNavigator();
  const snack = useSnackBar();
  // One value for both dialogs, so they can't be open together; null means neither is.
  const [dialog, setDialog] = useState<"password" | "signOut" | null>(null);
  const signingOut = useNotifierState(authControllerProvider).signingOut;
  // The sign-out dialog is part of this component even while shut, so its back layer is switched
  // on by the condition. The password dialog registers its own layer, because it is mounted only
  // while open.
  useBackLayer(dialog === "signOut", () => setDialog(null));

  const changePassword = async (current: string, next: string) => {
    // Closing first unmounts the dialog and drops both typed passwords before the request starts.
    // After a failure they have to be typed again.
    setDialog(null);
    const text = await controller.changePassword(current, next);
    // A null result shows nothing; any other text is shown just as the controller returned it.
    if (text !== null) snack.show(text);
  };
  const signOutEverywhere = async () => {
    // The dialog goes before the request, so progress shows on the page's own button, which is
    // disabled with a ring while signingOut is true.
    setDialog(null);
    const failure = await controller.signOutEverywhere();
    if (failure !== null) snack.show(failure);
  };

  // Until the recap setting is known its value is null: the switch is then drawn as on but
  // disabled, and it is also disabled while a change is being saved, so two saves can't be started
  // at once from here. The password dialog is mounted on demand, which gives it blank fields at
  // each opening. The sign-out dialog stays mounted and only flips its open flag, which lets it
  // play its closing transition.
  return (
    <Box component="main" sx={{ minHeight: "100dvh", pb: 4 }}>
      <PageBar title="Security" />
      <Box sx={{ px: 2, display: "flex", flexDirection: "column", gap: "14px", maxWidth: 640 }}>
        <Panel title="Password">
          <Note>
            Changing your password ends every other signed-in device. That is the point — a password you
            changed because it might be compromised is no use if the sessions opened with it keep working.
          </Note>
          <Button variant="contained" onClick={() => setDialog("password")}>
            Change password
          </Button>
        </Panel>

        <Panel title="Sessions">
          <Note>
            Signs out every device, including this one. Use it if a phone was lost — a token taken off it
            stays usable until it expires otherwise.
          </Note>
          <Button
            variant="outlined"
            fullWidth
            sx={dangerOutlined}
            disabled={signingOut}
            aria-busy={signingOut}
            startIcon={signingOut ? <CircularProgress size={18} aria-hidden /> : undefined}
            onClick={() => setDialog("signOut")}
          >
            {signingOut ? "Signing out…" : "Sign out everywhere"}
          </Button>
        </Panel>

        <Panel title="Event summaries">
          <Note>
            The morning after an event, an email listing who you met there, with your notes and anything you
            meant to follow up. One per event.
          </Note>
          <FormControlLabel
            label="Email me after an event"
            labelPlacement="start"
            sx={{ mx: 0, justifyContent: "space-between" }}
            control={
              <Switch
                size="small"
                checked={state.recap.value ?? true}
                disabled={state.recap.value === null || state.recap.saving}
                onChange={(event) => void controller.setRecap(event.target.checked)}
              />
            }
          />
          {state.recap.error && <ErrorLine>{state.recap.error}</ErrorLine>}
        </Panel>

        <Panel title={l.securityBlockedTitle}>
          <BlockList
            blocks={state.blocks}
            emptyText={l.securityBlockedEmpty}
            removeText={l.securityBlockedRemove}
            onRemove={(userId) => void controller.unblock(userId)}
          />
        </Panel>

        <Panel title="Delete account">
          <Note>
            Removes your account and everything on it, permanently. The next screen shows exactly what that
            means for you before anything happens.
          </Note>
          <Button
            variant="outlined"
            fullWidth
            sx={dangerOutlined}
            onClick={() => void navigator.push(<DeleteAccountScreen />)}
          >
            Delete account
          </Button>
        </Panel>

        <Panel
          title="Recent activity"
          action={
            <IconButton size="small" aria-label="Refresh" onClick={() => void controller.loadActivity()}>
              <RefreshIcon fontSize="small" />
            </IconButton>
          }
        >
          <ActivityList activity={state.activity} />
        </Panel>
      </Box>

      {dialog === "password" && (
        <ChangePasswordDialog onCancel={() => setDialog(null)} onChange={changePassword} />
      )}
      <Dialog open={dialog === "signOut"} onClose={() => setDialog(null)}>
        <DialogTitle>Sign out everywhere?</DialogTitle>
        <DialogContent>
          <DialogContentText>
            Every device is signed out, including this one. You will need to sign in again.
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setDialog(null)}>Cancel</Button>
          <Button color="error" onClick={() => void signOutEverywhere()}>
            Sign out everywhere
          </Button>
        </DialogActions>
      </Dialog>
      {snack.view}
    </Box>
  );
}

/**
 * Hands everything on to TitledPanel, children included, since the spread carries them as an
 * ordinary prop.
 */
function Panel(props: { title: string; action?: ReactNode; children: ReactNode }) {
  return <TitledPanel {...props} />;
}

function Note({ children }: { children: ReactNode }) {
  return (
    <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
      {children}
    </Typography>
  );
}

/**
 * For failures that stay on the page beside what they concern, namely the recap switch and the two
 * lists; failures of the dialog actions go to the snack bar instead.
 */
function ErrorLine({ children }: { children: ReactNode }) {
  return (
    <Typography variant="body2" sx={{ color: NimbaColors.errorText }}>
      {children}
    </Typography>
  );
}

/** The dialog's two fields, tested only when "Change" is pressed. */
function ChangePasswordDialog({
  onCancel,
  onChange,
}: {
  /**
   * Shared by the Cancel button, the dialog's own close (Escape or a press on the backdrop) and
   * the back layer.
   */
  onCancel: () => void;
  /**
   * Called only when both fields pass. This dialog doesn't close itself; the parent does that by
   * unmounting it.
   */
  onChange: (current: string, next: string) => void;
}) {
  const [current, setCurrent] = useState("");
  const [next, setNext] = useState("");
  // The findings of the last submit, null for a field without a problem. Typing doesn't clear
  // them, so a message stays until the next submit.
  const [problems, setProblems] = useState<{ current: string | null; next: string | null }>({
    current: null,
    next: null,
  });
  // Can be a constant true, because the component exists only while the dialog is open.
  useBackLayer(true, onCancel);
  // Reached from two places: the form's submit event, and the "Change" button, which stands
  // outside the form and so calls it directly.
  const submit = () => {
    // The current password is tested only for being empty, while the new one goes through the
    // password rules. With an empty current password and an acceptable new one, found is {
    // current: "Required", next: null } and onChange isn't called.
    const found = { current: current === "" ? "Required" : null, next: PasswordRules.validate(next) };
    // Stored before the decision below, so both messages appear together and ones that no longer
    // apply disappear.
    setProblems(found);
    if (found.current === null && found.next === null) onChange(current, next);
  };
  // The single-space helper text reserves the message line, so the dialog doesn't change height
  // when an error appears. The hidden submit button is what makes Enter work: browsers don't
  // submit a form with two text fields on Enter unless it has a submit button, and "Change" lies
  // outside it.
  return (
    <Dialog open onClose={onCancel} fullWidth maxWidth="xs">
      <DialogTitle>Change password</DialogTitle>
      <DialogContent>
        <Box
          component="form"
          sx={{ display: "flex", flexDirection: "column", gap: 2, pt: 1 }}
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            submit();
          }}
        >
          <TextField
            label="Current password"
            type="password"
            autoComplete="current-password"
            value={current}
            onChange={(event) => setCurrent(event.target.value)}
            error={problems.current !== null}
            helperText={problems.current ?? " "}
          />
          <TextField
            label="New password"
            type="password"
            autoComplete="new-password"
            value={next}
            onChange={(event) => setNext(event.target.value)}
            error={problems.next !== null}
            helperText={problems.next ?? " "}
          />
          <button type="submit" hidden aria-hidden />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>Cancel</Button>
        <Button onClick={submit}>Change</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The ring's stroke is given in units of its 44-wide view box and shrinks with it. At 18 pixels, 2
 * * (44 / 18) is about 4.89 units, which is drawn 2 pixels wide.
 */
function SmallRing() {
  return (
    <Box sx={{ py: "12px" }}>
      <CircularProgress size={18} thickness={2 * (44 / 18)} aria-label="Loading" />
    </Box>
  );
}

function BlockList({
  blocks,
  emptyText,
  removeText,
  onRemove,
}: {
  blocks: SecurityControllerState["blocks"];
  emptyText: string;
  removeText: string;
  onRemove: (userId: string) => void;
}) {
  // Loading and failed are ruled out first; only then does TypeScript let blocks.value be read.
  if (blocks.kind === "loading") return <SmallRing />;
  if (blocks.kind === "failed") return <ErrorLine>Could not load: {blocks.message}</ErrorLine>;
  if (blocks.value.length === 0) return <Note>{emptyText}</Note>;
  // The index keeps keys distinct when ids repeat or are missing. Removing a row shifts the later
  // indexes and remounts those rows, which costs nothing because they hold no state. Empty parts
  // are dropped before joining, so a peer without a company shows just the blocked date and no
  // stray dot. The button's label includes the name, so a screen reader can tell the rows' buttons
  // apart.
  return (
    <Box component="ul" sx={{ listStyle: "none", p: 0, m: 0 }}>
      {blocks.value.map((peer: BlockedPeer, index) => (
        <Box
          component="li"
          // biome-ignore lint/suspicious/noArrayIndexKey: a blocked user's id may be missing, so it is no key alone.
          key={`${peer.userId}-${index}`}
          sx={{ display: "flex", alignItems: "center", gap: 1, py: 0.75 }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography>{peer.displayName}</Typography>
            <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
              {[peer.company, peer.blockedAt].filter((part) => part !== "").join(" · ")}
            </Typography>
          </Box>
          <Button
            size="small"
            aria-label={`${removeText} ${peer.displayName}`}
            onClick={() => onRemove(peer.userId)}
          >
            {removeText}
          </Button>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Derived from the controller, so a change to the shape of its state shows up here as a type
 * error.
 */
type SecurityControllerState = SecurityController["state"];

function ActivityList({ activity }: { activity: SecurityControllerState["activity"] }) {
  // As in BlockList, the loading and failed cases must return before activity.value can be read.
  if (activity.kind === "loading")
    return (
      <Box sx={{ display: "grid", placeItems: "center", p: 2 }}>
        <CircularProgress aria-label="Loading activity" />
      </Box>
    );
  if (activity.kind === "failed") return <ErrorLine>Could not load: {activity.message}</ErrorLine>;
  if (activity.value.length === 0) return <Note>Nothing recorded yet.</Note>;
  return (
    <Box component="ul" aria-label="Sign-in activity" sx={{ listStyle: "none", p: 0, m: 0 }}>
      {activity.value.map((event, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: events have no id and keep the server's order.
        <EventRow key={index} event={event} />
      ))}
    </Box>
  );
}

function EventRow({ event }: { event: SecurityEvent }) {
  // Decides the icon, its colour and the label's colour together, so they can't disagree.
  const concerning = event.isConcerning;
  const stamp = localStampLabel(event.at.toDate());
  // HTML would collapse the double spaces around the dot, so the line is set to keep them, which
  // also stops it from wrapping. Without an address the stamp stands alone, with no dot.
  return (
    <Box component="li" sx={{ display: "flex", gap: 1.5, alignItems: "center", py: "6px" }}>
      {concerning ? (
        <WarningIcon data-testid="event-warning" sx={{ color: NimbaColors.amber }} />
      ) : (
        <CheckCircleIcon data-testid="event-ok" sx={{ color: NimbaColors.secondaryText }} />
      )}
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ color: concerning ? NimbaColors.amber : NimbaColors.body }}>
          {event.label}
        </Typography>
        <Typography variant="body2" sx={{ color: NimbaColors.secondaryText, whiteSpace: "pre" }}>
          {event.ip === "" ? stamp : `${stamp}  ·  ${event.ip}`}
        </Typography>
      </Box>
    </Box>
  );
}
