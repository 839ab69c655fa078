/*
 * Shows a contact's private note and offers two ways to change it: a dialog for typing and the
 * host's dictation. Both end in the same call that stores notes, but the dialog's Save sends the
 * text even when it is unchanged, while dictation skips that. The dialog works on its own draft
 * and reports once through its close callback, where null means cancelled and any text means save.
 */
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { failureText } from "../../core/failure_text";
import { limitedNoteText, noteCounterText } from "../../core/note_limit";
import { useL } from "../../l10n/l_context";
import type { ExchangeRecord } from "../../models/exchange_record";
import { useBackLayer } from "../navigation";
import { NimbaColors, TAP_TARGET } from "../theme";
import { useShown } from "../widgets/shown";
import { useContactTileHost } from "./contact_tile_host";
import { TileIcon } from "./contact_tile_parts";

/** The tile's private note: the note itself (tap to edit it), and the mic to dictate one. */
export function NoteRow({ record, name }: { record: ExchangeRecord; name: string }) {
  const l = useL();
  const host = useContactTileHost();
  const { contacts, logger } = host;
  const shown = useShown();
  const [editing, setEditing] = useState(false);
  const note = record.notes;

  const save = async (text: string) => {
    setEditing(false);
    try {
      const saved = await contacts.setNotes(record.id, text);
      // A false answer means the note was not stored; the notice is given only if the row is still
      // on the page. A thrown error goes to the log instead.
      if (!saved && shown()) host.notify("Could not save the note");
    } catch (error) {
      logger.log(`[contacts] note not saved: ${failureText(error)}`);
    }
  };
  const dictate = async () => {
    const text = await host.dictate(name, note);
    // Null means there is no text to store, and an unchanged note needs no request. An empty text
    // is different: it is sent if there was a note before, which clears it.
    if (text === null || text === note) return;
    try {
      await contacts.setNotes(record.id, text);
    } catch (error) {
      logger.log(`[contacts] dictated note not saved: ${failureText(error)}`);
    }
  };

  // Undefined rather than false, because React leaves out an undefined data attribute but writes
  // false as text, which a selector on the attribute's presence would still match.
  const filled = note !== "" ? true : undefined;
  return (
    <div className="nimba-ct-note">
      <button
        className="nimba-ct-button nimba-ct-note-open"
        type="button"
        onClick={() => setEditing(true)}
        aria-label={l.noteDialogTitle(name)}
        data-filled={filled}
      >
        <TileIcon name={filled ? "note" : "no-note"} />
        <span className="nimba-ct-note-text">{filled ? note : l.notePlaceholder}</span>
      </button>
      <button
        className="nimba-ct-button nimba-ct-mic"
        type="button"
        onClick={() => void dictate()}
        aria-label={`${l.noteMicLabel}: ${l.dictationTitleFor(name)}`}
      >
        <TileIcon name="mic" />
        {l.noteMicLabel}
      </button>
      {editing && (
        <NoteDialog
          name={name}
          note={note}
          onClose={(text) => (text === null ? setEditing(false) : void save(text))}
        />
      )}
    </div>
  );
}

function NoteDialog({
  name,
  note,
  onClose,
}: {
  name: string;
  note: string;
  /**
   * The empty string is a text to save, not a cancel, so callers must compare with null and not
   * test for truthiness.
   */
  onClose: (text: string | null) => void;
}) {
  const l = useL();
  // Taken from the note only when the dialog mounts, so each opening starts from the stored note
  // and a cancelled draft is lost.
  const [text, setText] = useState(note);
  const [refused, setRefused] = useState(false);
  const title = l.noteDialogTitle(name);
  useBackLayer(true, () => onClose(null));
  const edit = (next: string) => {
    // The limit is judged against the current draft as well as the new text: with a draft of 1200
    // characters, 1201 is refused and the draft stays, while 1199 is taken.
    const kept = limitedNoteText(text, next);
    // Worked out on every edit, so the error goes away with the next one that is accepted.
    setRefused(kept !== next);
    setText(kept);
  };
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
          onChange={(event) => edit(event.target.value)}
          error={refused}
          helperText={noteCounterText(l, text, refused)}
          slotProps={{ htmlInput: { "aria-label": title } }}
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
