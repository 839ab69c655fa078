/*
 * Draws the account deletion page from the state of one controller, which carries the summary, the
 * refused organizations, the deleting flag and the error text. Until the summary has loaded there
 * is only a ring or a failure message; after that come the counts and either the refusal, the
 * password form or neither. The form keeps the password to itself and hands it over only once a
 * dialog is confirmed. The outcome of the deletion comes back as controller state, not as a
 * returned value, and the page redraws from it.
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
import { type ReactNode, useState } from "react";
import { useL } from "../../l10n/l_context";
import type { AccountSummary, SoleOwnedOrg } from "../../models/account_summary";
import { authControllerProvider } from "../../state/auth_controller";
import { DeleteAccountController, deletionOffer } from "../../state/delete_account_controller";
import { loggerProvider } from "../../state/platform_providers";
import { authRepositoryProvider } from "../../state/providers";
import { useOpenedController, useOwnNotifierState, useProvider } from "../../state/use_provider";
import { BusinessIcon } from "../icons";
import { useBackLayer } from "../navigation";
import { NimbaColors } from "../theme";
import { PageBar } from "../widgets/page_bar";
import { TitledPanel } from "../widgets/titled_panel";

/**
 * Builds the controller from the shared repository, session controller and logger. Logging goes
 * through an arrow function, so the logger's method is still called on the logger itself.
 */
function useDeleteAccountController(): DeleteAccountController {
  const account = useProvider(authRepositoryProvider);
  const session = useProvider(authControllerProvider);
  const logger = useProvider(loggerProvider);
  return useOpenedController(
    () => new DeleteAccountController({ account, session, log: (line) => logger.log(line) }),
  );
}

/**
 * What deleting the account removes and keeps, the refusal while the user alone owns organizations,
 * else the deletion with the password. English only, but for the member counts.
 */
export function DeleteAccountScreen() {
  const controller = useDeleteAccountController();
  const state = useOwnNotifierState(controller);
  const summary = state.summary;

  // The three cases exclude each other, and the last one relies on the kind check to narrow the
  // summary to one that has a value. Nothing that can delete is drawn before that.
  let body: ReactNode;
  if (summary.kind === "loading") {
    body = (
      <Box sx={{ display: "grid", placeItems: "center", py: 8 }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  } else if (summary.kind === "failed") {
    body = (
      <Typography sx={{ color: NimbaColors.errorText, textAlign: "center", py: 8, px: 3 }}>
        Could not load your account: {summary.message}
      </Typography>
    );
  } else {
    body = <Loaded summary={summary.value} controller={controller} />;
  }
  return (
    <Box component="main" sx={{ minHeight: "100dvh", pb: 4 }}>
      <PageBar title="Delete account" />
      {body}
    </Box>
  );
}

/**
 * Follows the same controller as the page, since the deleting flag, the refusal and the error
 * change after the summary has loaded.
 */
function Loaded({ summary, controller }: { summary: AccountSummary; controller: DeleteAccountController }) {
  const state = useOwnNotifierState(controller);
  // Worked out again at each draw from the summary and any refusal the server has given. A summary
  // that allowed deletion can thus turn into a refusal: after a 409 naming Tan Ventures, the
  // password form gives way to that organization. Neither kind may apply, as when can_delete is
  // absent and nothing is owned alone; then no action is shown.
  const offer = deletionOffer(summary, state.refused);
  // The three main counts are shown even at zero, while the NFC row needs at least one tag. The
  // error box stands outside both the refusal and the form, so its message stays visible when one
  // replaces the other.
  return (
    <Box sx={{ px: 2, display: "flex", flexDirection: "column", gap: 2, maxWidth: 640 }}>
      <Typography sx={{ color: NimbaColors.body }}>
        Deleting your account removes it and everything on it. There is no recovery and no grace period — not
        by you, and not by us.
      </Typography>
      <Section title="What goes">
        <CountRow label="Business cards" count={summary.cards} />
        <CountRow label="Contacts you collected" count={summary.contacts} />
        <CountRow label="Unspent vouchers" count={summary.vouchers} />
        {summary.nfcTags > 0 && (
          <CountRow
            label="Physical NFC cards"
            count={summary.nfcTags}
            note="They stop working. They cannot be reactivated by anyone else."
          />
        )}
      </Section>
      <Section title="What stays">
        <Typography variant="body2" sx={{ color: NimbaColors.body, whiteSpace: "pre-line" }}>
          {
            "People you met keep the fact that you met — the date, the event, and that it happened. Your name, photo and contact details are removed from it, and their list will show a deleted user.\n\nIf someone already saved your card to their phone, that copy is theirs and is beyond our reach."
          }
        </Typography>
      </Section>
      {offer.kind === "refusal" && <Refusal organizations={offer.organizations} />}
      {offer.kind === "confirm" && (
        <Confirmation
          deleting={state.deleting}
          onDelete={(password) => void controller.deleteAccount(password)}
        />
      )}
      {state.error && (
        <Box
          role="alert"
          sx={{
            p: 1.5,
            borderRadius: 3,
            bgcolor: "rgba(248, 113, 113, 0.12)",
            border: `1px solid ${NimbaColors.error}55`,
            color: NimbaColors.errorText,
          }}
        >
          {state.error}
        </Box>
      )}
    </Box>
  );
}

/** A panel of this page: its title in the secondary text colour unless it has an accent. */
function Section(props: { title: string; accent?: string; children: ReactNode }) {
  return <TitledPanel titleColor={NimbaColors.secondaryText} {...props} />;
}

/**
 * A count of 1 or more is red and marked "yes"; 0 is grey and marked "no". The label on the number
 * joins both parts, such as "Business cards: 2", so a screen reader hears what is counted and
 * tests can find the row by it.
 */
function CountRow({ label, count, note }: { label: string; count: number; note?: string }) {
  return (
    <Box>
      <Box sx={{ display: "flex", justifyContent: "space-between", gap: 2 }}>
        <Typography sx={{ color: NimbaColors.body }}>{label}</Typography>
        <Typography
          aria-label={`${label}: ${count}`}
          data-counted={count >= 1 ? "yes" : "no"}
          sx={{ fontWeight: 700, color: count >= 1 ? NimbaColors.errorText : NimbaColors.secondaryText }}
        >
          {count}
        </Typography>
      </Box>
      {note && (
        <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
          {note}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Takes the place of the password form, so there is no field or button to try again with while it
 * is shown. The organizations keep the order they arrive in, and nothing in a row can be pressed.
 */
function Refusal({ organizations }: { organizations: readonly SoleOwnedOrg[] }) {
  // Needed for the member count alone, whose wording depends on the number and the language: 1
  // gives "1 member" and 4 gives "4 members" in English.
  const l = useL();
  return (
    <Section title="Do this first" accent={NimbaColors.amber}>
      <Typography variant="body2" sx={{ color: NimbaColors.body }}>
        You are the only owner of these. Deleting your account would leave them with nobody able to administer
        them, so it is refused until you hand them over or close them.
      </Typography>
      <Box component="ul" aria-label="Organizations" sx={{ listStyle: "none", p: 0, m: 0 }}>
        {organizations.map((org, index) => (
          <Box
            component="li"
            // biome-ignore lint/suspicious/noArrayIndexKey: names need not be unique and the order is the server's.
            key={index}
            sx={{ display: "flex", alignItems: "center", gap: 1.5, py: 0.75 }}
          >
            <BusinessIcon fontSize="small" sx={{ color: NimbaColors.amber }} />
            <Typography sx={{ flex: 1 }}>{org.name}</Typography>
            <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
              {l.deleteOrgMembers(org.members)}
            </Typography>
          </Box>
        ))}
      </Box>
    </Section>
  );
}

/**
 * Asks for the password, then for a second confirmation. The typed text lives in this component,
 * so it survives a failed attempt, which leaves the form mounted, and is dropped when a refusal
 * replaces the form.
 */
function Confirmation({ deleting, onDelete }: { deleting: boolean; onDelete: (password: string) => void }) {
  const [password, setPassword] = useState("");
  // True only while the dialog is open. It is separate from deleting, which belongs to the
  // controller and starts after the dialog is confirmed.
  const [asking, setAsking] = useState(false);
  // Registers the open dialog with the app's back handling, using the same closing step as its own
  // dismissal, so leaving it this way deletes nothing.
  useBackLayer(asking, () => setAsking(false));
  // The button needs a password that is not empty, compared without trimming, so a single space is
  // enough to enable it. While deleting, both field and button are disabled, which keeps a second
  // request from being started here and the text from changing under the first.
  return (
    <Section title="Confirm it is you">
      <TextField
        label="Your password"
        type="password"
        autoComplete="current-password"
        value={password}
        disabled={deleting}
        onChange={(event) => setPassword(event.target.value)}
        helperText="Being signed in is not enough for this one."
        slotProps={{ htmlInput: { autoCorrect: "off", autoCapitalize: "off", spellCheck: false } }}
      />
      <Button
        variant="contained"
        disabled={deleting || password === ""}
        onClick={() => setAsking(true)}
        aria-busy={deleting}
        sx={{ bgcolor: NimbaColors.destructive, color: "#FFFFFF", "&:hover": { bgcolor: "#B91C1C" } }}
      >
        {deleting ? (
          <CircularProgress size={22} aria-label="Deleting" sx={{ color: "#FFFFFF" }} />
        ) : (
          "Delete my account"
        )}
      </Button>
      <Dialog open={asking} onClose={() => setAsking(false)}>
        <DialogTitle>Delete this account?</DialogTitle>
        <DialogContent>
          <DialogContentText>
            This cannot be undone. Your cards stop working immediately, including any physical NFC cards you
            have activated.
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setAsking(false)}>Keep my account</Button>
          <Button
            variant="contained"
            sx={{ bgcolor: NimbaColors.destructive, color: "#FFFFFF" }}
            onClick={() => {
              // The dialog closes at once instead of waiting for the server, because the ring and
              // any error are drawn on the page behind it.
              setAsking(false);
              // Hands over the password exactly as typed, spaces included, since they may be part
              // of it. The field is not emptied, so after a failure the user can correct it or try
              // again.
              onDelete(password);
            }}
          >
            Delete
          </Button>
        </DialogActions>
      </Dialog>
    </Section>
  );
}
