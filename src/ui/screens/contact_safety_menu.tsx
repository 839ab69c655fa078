import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { useState } from "react";
import { failureText } from "../../core/failure_text";
import { useL } from "../../l10n/l_context";
import type { ExchangeRecord } from "../../models/exchange_record";
import { useBackLayer } from "../navigation";
import { NimbaColors, TAP_TARGET } from "../theme";
import { useShown } from "../widgets/shown";
import { useContactTileHost } from "./contact_tile_host";
import { tileIconClass } from "./contact_tile_parts";

type SafetyEntry = "meet" | "buddy" | "block" | "report";

/**
 * The menu of a person with a card: suggest a meeting, make them the buddy, block (after a
 * confirmation) or report them. The menu and the dialog are in the page only while open.
 */
export function SafetyMenu({
  record,
  cardId,
  name,
}: {
  record: ExchangeRecord;
  cardId: string;
  name: string;
}) {
  const l = useL();
  const host = useContactTileHost();
  const { actions } = host;
  const shown = useShown();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [confirming, setConfirming] = useState(false);

  const choose = async (entry: SafetyEntry) => {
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

  return (
    <>
      <button
        className={`nimba-ct-button nimba-ct-icon-button ${tileIconClass("more")}`}
        type="button"
        aria-label={l.safetyMoreTooltip}
        onClick={(event) => setAnchor(event.currentTarget)}
      />
      {anchor && (
        <SafetyEntries anchor={anchor} onClose={() => setAnchor(null)} onChoose={(e) => void choose(e)} />
      )}
      {confirming && (
        <BlockDialog name={name} onClose={() => setConfirming(false)} onBlock={() => void block()} />
      )}
    </>
  );
}

function SafetyEntries({
  anchor,
  onClose,
  onChoose,
}: {
  anchor: HTMLElement;
  onClose: () => void;
  onChoose: (entry: SafetyEntry) => void;
}) {
  const l = useL();
  useBackLayer(true, onClose);
  const entries = [
    ["meet", l.safetyMeet],
    ["buddy", l.safetyBuddy],
    ["block", l.safetyBlock],
    ["report", l.safetyReport],
  ] as const;
  return (
    <Menu anchorEl={anchor} open onClose={onClose}>
      {entries.map(([value, label]) => (
        <MenuItem key={value} onClick={() => onChoose(value)} sx={{ minHeight: 48 }}>
          {label}
        </MenuItem>
      ))}
    </Menu>
  );
}

function BlockDialog({ name, onClose, onBlock }: { name: string; onClose: () => void; onBlock: () => void }) {
  const l = useL();
  useBackLayer(true, onClose);
  return (
    <Dialog open onClose={onClose} aria-label={l.blockTitle(name)}>
      <DialogTitle>{l.blockTitle(name)}</DialogTitle>
      <DialogContent>
        <DialogContentText
          sx={{ whiteSpace: "pre-line" }}
        >{`${l.blockBodyFirst}\n\n${l.blockBodySecond}`}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={TAP_TARGET}>
          {l.blockCancel}
        </Button>
        <Button
          variant="contained"
          onClick={onBlock}
          sx={{ ...TAP_TARGET, bgcolor: NimbaColors.destructive, color: "#FFFFFF" }}
        >
          {l.blockConfirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
