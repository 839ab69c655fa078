import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import Drawer from "@mui/material/Drawer";
import IconButton from "@mui/material/IconButton";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { alpha } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
import { failureText } from "../../core/failure_text";
import { monthYearLabel } from "../../core/when";
import { useL } from "../../l10n/l_context";
import type { ExchangeRecord } from "../../models/exchange_record";
import { Time } from "../../models/time";
import { contactActionsProvider } from "../../state/contact_actions";
import { contactsControllerProvider } from "../../state/contacts_controller";
import { clockProvider, imagePickerProvider, loggerProvider } from "../../state/platform_providers";
import { contactExporterProvider, meetingPhotosProvider } from "../../state/store_providers";
import { useProvider } from "../../state/use_provider";
import {
  AlarmAddIcon,
  AlarmIcon,
  AlarmOnIcon,
  CameraIcon,
  CloseIcon,
  ExploreIcon,
  HandshakeIcon,
  HistoryIcon,
  MicIcon,
  MoreVertIcon,
  NfcIcon,
  NoteIcon,
  NoteOutlineIcon,
  PersonAddIcon,
  QrCodeIcon,
  QuoteIcon,
  RadarIcon,
  SwapIcon,
} from "../icons";
import { useBackLayer } from "../navigation";
import { NimbaColors, TAP_TARGET } from "../theme";
import type { InviteTarget } from "../widgets/meeting_invites";
import type { ReportTarget } from "../widgets/report_sheet";
import { useShown } from "../widgets/shown";
import {
  type ChannelIconName,
  FOLLOW_UP_PRESETS,
  followUpChipDate,
  followUpDueAt,
  tileChannel,
  tileRelativeDate,
} from "./contact_tile_texts";

/** What the tiles share with the screen that holds them: its messages and its sheets. */
export interface ContactTileHost {
  /** A short message at the bottom of the screen. */
  readonly notify: (text: string) => void;
  readonly report: (target: ReportTarget) => Promise<boolean>;
  readonly dictate: (name: string, existing: string) => Promise<string | null>;
  /** Opens the invitation sheet; true when an invitation was sent. */
  readonly invite: (target: InviteTarget) => Promise<boolean>;
}

export const ContactTileHostContext = createContext<ContactTileHost | null>(null);

function useHost(): ContactTileHost {
  const host = useContext(ContactTileHostContext);
  if (!host) throw new Error("A contact tile needs a ContactTileHostContext above it");
  return host;
}

const NOTE_MAX = 1000;
const TEAL = NimbaColors.teal;

const CHANNEL_ICONS: Record<ChannelIconName, typeof RadarIcon> = {
  radar: RadarIcon,
  nfc: NfcIcon,
  qr: QrCodeIcon,
  compass: ExploreIcon,
  handshake: HandshakeIcon,
};

/** One contact with everything the user can do with that person. */
export function ContactTile({ record }: { record: ExchangeRecord }) {
  const l = useL();
  const clock = useProvider(clockProvider);
  const now = Time.fromEpochMillis(clock.now(), { utc: true });
  const peer = record.peer;
  const name = peer.displayName(l);
  const subtitle = peer.subtitle(l);
  const channel = tileChannel(record.exchangeChannel);
  const ChannelIcon = CHANNEL_ICONS[channel.icon];
  const context = record.contextLine;
  const guestMessage = peer.guest?.message ?? "";
  return (
    <Box
      component="article"
      aria-label={name}
      sx={{
        bgcolor: NimbaColors.panel,
        borderRadius: 4,
        p: 1.75,
        display: "flex",
        flexDirection: "column",
        gap: 1,
      }}
    >
      <Box sx={{ display: "flex", gap: 1.5, alignItems: "flex-start" }}>
        <PeerAvatar initials={peer.initials} guest={peer.isGuest} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: "flex", alignItems: "center", gap: 0.75, minWidth: 0 }}>
            <Typography component="h2" noWrap sx={{ fontWeight: 700, fontSize: 16 }}>
              {name}
            </Typography>
            {peer.isGuest && (
              <Box
                component="span"
                sx={{
                  fontSize: 10,
                  fontWeight: 700,
                  letterSpacing: 0.5,
                  px: 0.75,
                  borderRadius: 1,
                  bgcolor: alpha("#FFFFFF", 0.12),
                  color: NimbaColors.body,
                  flexShrink: 0,
                }}
              >
                GUEST
              </Box>
            )}
          </Box>
          {subtitle !== "" && (
            <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
              {subtitle}
            </Typography>
          )}
        </Box>
        <Typography variant="caption" sx={{ color: NimbaColors.secondaryText, flexShrink: 0, pt: 0.25 }}>
          {tileRelativeDate(record.metAt, now)}
        </Typography>
      </Box>
      <Line icon={<ChannelIcon sx={{ fontSize: 16, color: TEAL }} aria-hidden />}>
        <Typography variant="body2" component="span" sx={{ flexShrink: 0 }}>
          {channel.label}
        </Typography>
        {context !== "" && (
          <Typography variant="body2" component="span" noWrap sx={{ color: NimbaColors.secondaryText }}>
            · {context}
          </Typography>
        )}
      </Line>
      {guestMessage !== "" && (
        <Typography variant="body2" sx={{ fontStyle: "italic", color: NimbaColors.body }}>
          "{guestMessage}"
        </Typography>
      )}
      {record.metAs && (
        <Line icon={<SwapIcon sx={{ fontSize: 16, color: NimbaColors.secondaryText }} aria-hidden />}>
          <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
            {l.tileMetAs(record.metAs.line)}
          </Typography>
        </Line>
      )}
      {record.timesMet > 1 && (
        <Line icon={<HistoryIcon sx={{ fontSize: 16, color: NimbaColors.secondaryText }} aria-hidden />}>
          <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
            {record.firstMetAt
              ? l.tileTimesMetSince(record.timesMet, monthYearLabel(l.localeName, record.firstMetAt.toDate()))
              : l.tileTimesMet(record.timesMet)}
          </Typography>
        </Line>
      )}
      {record.followUpDueAt && (
        <FollowUpChip dueAt={record.followUpDueAt} overdue={record.followUpOverdue(now)} />
      )}
      {record.greeting !== "" && <GreetingRow record={record} name={name} />}
      <NoteRow record={record} name={name} />
      <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
        <FollowUpButton record={record} />
        <PhotoButton record={record} />
        {!peer.isDeleted && <SaveContactButton record={record} />}
        <Box sx={{ flex: 1 }} />
        {peer.card && <SafetyMenu record={record} cardId={peer.card.id} name={name} />}
      </Box>
    </Box>
  );
}

function Line({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 0.75, minWidth: 0 }}>
      {icon}
      {children}
    </Box>
  );
}

function PeerAvatar({ initials, guest }: { initials: string; guest: boolean }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 48,
        height: 48,
        borderRadius: 3,
        flexShrink: 0,
        display: "grid",
        placeItems: "center",
        fontWeight: 700,
        color: guest ? NimbaColors.text : NimbaColors.base,
        background: guest
          ? "#334155"
          : `linear-gradient(135deg, ${NimbaColors.accent}, ${NimbaColors.tealDeep})`,
      }}
    >
      {initials}
    </Box>
  );
}

function FollowUpChip({ dueAt, overdue }: { dueAt: Time; overdue: boolean }) {
  const l = useL();
  const colour = overdue ? NimbaColors.errorText : NimbaColors.accent;
  return (
    <Line icon={<AlarmIcon sx={{ fontSize: 16, color: colour }} aria-hidden />}>
      <Typography variant="body2" sx={{ color: colour }}>
        {overdue ? l.tileReminderOverdue : l.tileReminderSet} · {followUpChipDate(dueAt)}
      </Typography>
    </Line>
  );
}

function GreetingRow({ record, name }: { record: ExchangeRecord; name: string }) {
  const l = useL();
  const actions = useProvider(contactActionsProvider);
  const logger = useProvider(loggerProvider);
  const [hidden, setHidden] = useState(false);
  if (hidden) return null;
  const hide = () => {
    setHidden(true);
    actions.hideGreeting(record.id).catch((error: unknown) => {
      logger.log(`[contacts] greeting not hidden on the server: ${failureText(error)}`);
    });
  };
  return (
    <Box
      sx={{
        display: "flex",
        gap: 1,
        alignItems: "flex-start",
        bgcolor: alpha(TEAL, 0.08),
        borderRadius: 3,
        p: 1,
      }}
    >
      <QuoteIcon sx={{ fontSize: 18, color: TEAL, mt: 0.25 }} aria-hidden />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="body2">{record.greeting}</Typography>
        <Typography variant="caption" sx={{ color: NimbaColors.secondaryText }}>
          {l.greetingLeftThis(name)}
        </Typography>
      </Box>
      <Tooltip title={l.greetingHideTooltip}>
        <IconButton aria-label={l.greetingHideTooltip} onClick={hide} sx={TAP_TARGET}>
          <CloseIcon fontSize="small" />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

function NoteRow({ record, name }: { record: ExchangeRecord; name: string }) {
  const l = useL();
  const host = useHost();
  const contacts = useProvider(contactsControllerProvider);
  const logger = useProvider(loggerProvider);
  const shown = useShown();
  const [editing, setEditing] = useState(false);
  const note = record.notes;

  const save = async (text: string) => {
    setEditing(false);
    try {
      const saved = await contacts.setNotes(record.id, text);
      if (!saved && shown()) host.notify("Could not save the note");
    } catch (error) {
      logger.log(`[contacts] note not saved: ${failureText(error)}`);
    }
  };
  const dictate = async () => {
    const text = await host.dictate(name, note);
    if (text === null || text === note) return;
    try {
      await contacts.setNotes(record.id, text);
    } catch (error) {
      logger.log(`[contacts] dictated note not saved: ${failureText(error)}`);
    }
  };

  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "stretch",
        borderRadius: 3,
        bgcolor: NimbaColors.field,
        minHeight: 44,
      }}
    >
      <ButtonBase
        onClick={() => setEditing(true)}
        aria-label={l.noteDialogTitle(name)}
        sx={{
          flex: 1,
          justifyContent: "flex-start",
          textAlign: "left",
          gap: 1,
          px: 1.25,
          py: 1,
          borderRadius: 3,
        }}
      >
        {note !== "" ? (
          <NoteIcon sx={{ fontSize: 18, color: TEAL }} aria-hidden />
        ) : (
          <NoteOutlineIcon sx={{ fontSize: 18, color: NimbaColors.secondaryText }} aria-hidden />
        )}
        <Typography
          variant="body2"
          sx={{
            color: note !== "" ? NimbaColors.text : NimbaColors.secondaryText,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            wordBreak: "break-word",
          }}
        >
          {note !== "" ? note : l.notePlaceholder}
        </Typography>
      </ButtonBase>
      <Button
        onClick={() => void dictate()}
        startIcon={<MicIcon />}
        aria-label={`${l.noteMicLabel}: ${l.dictationTitleFor(name)}`}
        sx={{ ...TAP_TARGET, color: TEAL, px: 1.25, borderRadius: 3 }}
      >
        {l.noteMicLabel}
      </Button>
      {editing && (
        <NoteDialog
          name={name}
          note={note}
          onClose={(text) => (text === null ? setEditing(false) : void save(text))}
        />
      )}
    </Box>
  );
}

function NoteDialog({
  name,
  note,
  onClose,
}: {
  name: string;
  note: string;
  onClose: (text: string | null) => void;
}) {
  const l = useL();
  const [text, setText] = useState(note);
  const title = l.noteDialogTitle(name);
  useBackLayer(true, () => onClose(null));
  return (
    <Dialog open onClose={() => onClose(null)} aria-label={title} fullWidth maxWidth="xs">
      <DialogTitle>{title}</DialogTitle>
      <DialogContent sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
        <TextField
          autoFocus
          multiline
          maxRows={4}
          value={text}
          placeholder={l.noteDialogHint}
          onChange={(event) => setText(event.target.value.slice(0, NOTE_MAX))}
          slotProps={{ htmlInput: { maxLength: NOTE_MAX, "aria-label": title } }}
          sx={{ mt: 1 }}
        />
        <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
          {l.noteDialogPrivacy}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)} sx={TAP_TARGET}>
          {l.noteDialogCancel}
        </Button>
        <Button variant="contained" onClick={() => onClose(text.trim())} sx={TAP_TARGET}>
          {l.noteDialogSave}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function FollowUpButton({ record }: { record: ExchangeRecord }) {
  const host = useHost();
  const actions = useProvider(contactActionsProvider);
  const clock = useProvider(clockProvider);
  const shown = useShown();
  const [choosing, setChoosing] = useState(false);
  useBackLayer(choosing, () => setChoosing(false));
  const set = record.followUpDueAt !== null;
  const tooltip = set ? "Change the reminder" : "Remind me";

  const choose = async (days: number) => {
    setChoosing(false);
    const dueAt = followUpDueAt(days, Time.fromEpochMillis(clock.now(), { utc: true }));
    try {
      await actions.setFollowUp(record.id, dueAt);
    } catch (error) {
      if (shown()) host.notify(`Could not set that: ${failureText(error)}`);
      return;
    }
    if (!shown()) return;
    actions.showFollowUp(record.id, dueAt);
    host.notify("Reminder set");
  };

  return (
    <>
      <Tooltip title={tooltip}>
        <IconButton
          aria-label={tooltip}
          onClick={() => setChoosing(true)}
          sx={{ ...TAP_TARGET, color: set ? TEAL : NimbaColors.secondaryText }}
        >
          {set ? <AlarmOnIcon /> : <AlarmAddIcon />}
        </IconButton>
      </Tooltip>
      <Drawer anchor="bottom" open={choosing} onClose={() => setChoosing(false)}>
        <Box role="dialog" aria-label="Remind me about this person" sx={{ p: 2, pb: 3 }}>
          <Typography component="h2" sx={{ fontWeight: 700, mb: 1 }}>
            Remind me about this person
          </Typography>
          <List>
            {FOLLOW_UP_PRESETS.map((preset) => (
              <ListItemButton
                key={preset.days}
                onClick={() => void choose(preset.days)}
                sx={{ minHeight: 48, borderRadius: 2 }}
              >
                <ListItemIcon sx={{ minWidth: 40 }}>
                  <AlarmIcon sx={{ color: TEAL }} />
                </ListItemIcon>
                <ListItemText primary={preset.label} />
              </ListItemButton>
            ))}
          </List>
        </Box>
      </Drawer>
    </>
  );
}

function PhotoButton({ record }: { record: ExchangeRecord }) {
  const l = useL();
  const host = useHost();
  const photos = useProvider(meetingPhotosProvider);
  const picker = useProvider(imagePickerProvider);
  const shown = useShown();
  const [photo, setPhoto] = useState<{ url: string } | null>(null);
  const [lookUps, setLookUps] = useState(0);
  const [showing, setShowing] = useState(false);
  useBackLayer(showing, () => setShowing(false));

  // Looked up when the button is made, for each record it shows, and again after every change.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `lookUps` counts the changes that ask for a new look-up.
  useEffect(() => {
    let current = true;
    let url: string | null = null;
    photos.photoFor(record.id).then(
      (file) => {
        if (!current) return;
        url = file ? URL.createObjectURL(file) : null;
        setPhoto(url ? { url } : null);
      },
      () => {
        if (current) setPhoto(null);
      },
    );
    return () => {
      current = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [photos, record.id, lookUps]);

  const take = async () => {
    try {
      const picture = await picker.pick({ source: "camera", quality: 80, maxWidth: 1400 });
      if (!picture) return;
      await photos.save(record.id, picture);
      if (shown()) setLookUps((n) => n + 1);
    } catch (error) {
      if (shown()) host.notify(l.photoSaveFailed(failureText(error)));
    }
  };
  const remove = async () => {
    setShowing(false);
    try {
      await photos.remove(record.id);
    } catch (error) {
      if (shown()) host.notify(l.photoSaveFailed(failureText(error)));
    }
    if (shown()) setLookUps((n) => n + 1);
  };

  if (!photo) {
    return (
      <Tooltip title={l.photoTakeTooltip}>
        <IconButton
          aria-label={l.photoTakeTooltip}
          onClick={() => void take()}
          sx={{ ...TAP_TARGET, color: NimbaColors.secondaryText }}
        >
          <CameraIcon />
        </IconButton>
      </Tooltip>
    );
  }
  return (
    <>
      <ButtonBase
        onClick={() => setShowing(true)}
        aria-label={l.photoLocalOnly}
        sx={{ ...TAP_TARGET, borderRadius: 2 }}
      >
        <Box
          component="img"
          src={photo.url}
          alt=""
          sx={{ width: 34, height: 34, borderRadius: 2, objectFit: "cover" }}
        />
      </ButtonBase>
      <Drawer anchor="bottom" open={showing} onClose={() => setShowing(false)}>
        <Box
          role="dialog"
          aria-label={l.photoLocalOnly}
          sx={{ p: 2, display: "flex", flexDirection: "column", gap: 1.5, alignItems: "center" }}
        >
          <Box
            component="img"
            src={photo.url}
            alt=""
            sx={{ maxWidth: "100%", maxHeight: "60dvh", borderRadius: 4, objectFit: "contain" }}
          />
          <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
            {l.photoLocalOnly}
          </Typography>
          <Button onClick={() => void remove()} sx={{ ...TAP_TARGET, color: NimbaColors.errorText }}>
            {l.photoDelete}
          </Button>
        </Box>
      </Drawer>
    </>
  );
}

function SaveContactButton({ record }: { record: ExchangeRecord }) {
  const l = useL();
  const exporter = useProvider(contactExporterProvider);
  const logger = useProvider(loggerProvider);
  const shown = useShown();
  const [busy, setBusy] = useState(false);
  const save = async () => {
    setBusy(true);
    try {
      await exporter.exportOne(l, record);
    } catch (error) {
      logger.log(`[contacts] contact not saved to the phone: ${failureText(error)}`);
    }
    if (shown()) setBusy(false);
  };
  return (
    <Tooltip title="Save to phone contacts">
      <span>
        <IconButton
          aria-label="Save to phone contacts"
          disabled={busy}
          onClick={() => void save()}
          sx={{ ...TAP_TARGET, width: 44, height: 44, borderRadius: 2, color: NimbaColors.secondaryText }}
        >
          {busy ? <CircularProgress size={18} aria-label="Saving" /> : <PersonAddIcon />}
        </IconButton>
      </span>
    </Tooltip>
  );
}

function SafetyMenu({ record, cardId, name }: { record: ExchangeRecord; cardId: string; name: string }) {
  const l = useL();
  const host = useHost();
  const actions = useProvider(contactActionsProvider);
  const shown = useShown();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [confirming, setConfirming] = useState(false);
  useBackLayer(anchor !== null, () => setAnchor(null));
  useBackLayer(confirming, () => setConfirming(false));

  const choose = async (entry: "meet" | "buddy" | "block" | "report") => {
    setAnchor(null);
    if (cardId === "") return;
    switch (entry) {
      case "meet":
        if (await host.invite({ toCardId: cardId, peerName: name, eventId: record.eventId })) {
          if (shown()) host.notify(l.inviteSent);
        }
        return;
      case "buddy":
        try {
          const buddy = await actions.setBuddy(cardId);
          if (shown()) host.notify(l.buddyConfirmed(buddy));
        } catch (error) {
          if (shown()) host.notify(l.buddyFailed(failureText(error)));
        }
        return;
      case "report": {
        const sent = await host.report({ cardId, displayName: name, exchangeId: record.id });
        if (sent && shown()) {
          host.notify(l.reportReceived);
          await actions.reloadContacts();
        }
        return;
      }
      case "block":
        setConfirming(true);
        return;
    }
  };
  const block = async () => {
    setConfirming(false);
    if (!shown()) return;
    try {
      await actions.block(cardId);
    } catch (error) {
      if (shown()) host.notify(failureText(error));
      return;
    }
    if (shown()) host.notify(l.blockDone(name));
    await actions.reloadContacts();
  };

  const entries = [
    ["meet", l.safetyMeet],
    ["buddy", l.safetyBuddy],
    ["block", l.safetyBlock],
    ["report", l.safetyReport],
  ] as const;
  return (
    <>
      <Tooltip title={l.safetyMoreTooltip}>
        <IconButton
          aria-label={l.safetyMoreTooltip}
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={TAP_TARGET}
        >
          <MoreVertIcon />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {entries.map(([value, label]) => (
          <MenuItem key={value} onClick={() => void choose(value)} sx={{ minHeight: 48 }}>
            {label}
          </MenuItem>
        ))}
      </Menu>
      <Dialog open={confirming} onClose={() => setConfirming(false)} aria-label={l.blockTitle(name)}>
        <DialogTitle>{l.blockTitle(name)}</DialogTitle>
        <DialogContent>
          <DialogContentText
            sx={{ whiteSpace: "pre-line" }}
          >{`${l.blockBodyFirst}\n\n${l.blockBodySecond}`}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setConfirming(false)} sx={TAP_TARGET}>
            {l.blockCancel}
          </Button>
          <Button
            variant="contained"
            onClick={() => void block()}
            sx={{ ...TAP_TARGET, bgcolor: NimbaColors.destructive, color: "#FFFFFF" }}
          >
            {l.blockConfirm}
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
