/*
 * Shows an alarm button on a contact tile and, while a preset is being chosen, a bottom sheet of
 * presets. A tap on a preset hands its number of days back to the button, which works out the due
 * time, sends it to the server and only then has the list show it. The tile's look follows from
 * the record, so a failed request leaves the earlier reminder in place.
 */
import Box from "@mui/material/Box";
import Drawer from "@mui/material/Drawer";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { failureText } from "../../core/failure_text";
import type { ExchangeRecord } from "../../models/exchange_record";
import { Time } from "../../models/time";
import { AlarmIcon } from "../icons";
import { useBackLayer } from "../navigation";
import { NimbaColors } from "../theme";
import { useShown } from "../widgets/shown";
import { useContactTileHost } from "./contact_tile_host";
import { tileIconClass } from "./contact_tile_parts";
import { FOLLOW_UP_PRESETS, followUpDueAt } from "./contact_tile_texts";

/** The alarm button: a sheet of reminder presets; the chosen one is set on the server, then shown. */
export function FollowUpButton({ record }: { record: ExchangeRecord }) {
  const host = useContactTileHost();
  const { actions, clock } = host;
  // Asked again after the request, because the tile may have left the page while it ran.
  const shown = useShown();
  const [choosing, setChoosing] = useState(false);
  // A due time in the past still counts as set, so an overdue reminder is offered for change too.
  const set = record.followUpDueAt !== null;
  const label = set ? "Change the reminder" : "Remind me";

  const choose = async (days: number) => {
    // The sheet closes before the request starts, so success and failure are both told by a
    // notice.
    setChoosing(false);
    // The clock is read when the preset is tapped, not when the sheet was opened.
    const dueAt = followUpDueAt(days, Time.fromEpochMillis(clock.now(), { utc: true }));
    try {
      await actions.setFollowUp(record.id, dueAt);
    } catch (error) {
      if (shown()) host.notify(`Could not set that: ${failureText(error)}`);
      return;
    }
    if (!shown()) return;
    // The tile gets the very time that was sent; the server's answer is not read.
    actions.showFollowUp(record.id, dueAt);
    host.notify("Reminder set");
  };

  return (
    <>
      <button
        className={`nimba-ct-button nimba-ct-icon-button ${tileIconClass(set ? "reminder-set" : "reminder-add")}`}
        type="button"
        aria-label={label}
        onClick={() => setChoosing(true)}
      />
      {choosing && (
        <FollowUpSheet onClose={() => setChoosing(false)} onChoose={(days) => void choose(days)} />
      )}
    </>
  );
}

/** The presets; mounted only while open. */
function FollowUpSheet({ onClose, onChoose }: { onClose: () => void; onChoose: (days: number) => void }) {
  // A constant true is enough, since the sheet exists only while it is open.
  useBackLayer(true, onClose);
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{ paper: { role: "dialog", "aria-label": "Remind me about this person" } }}
    >
      <Box sx={{ p: 2, pb: 3 }}>
        <Typography component="h2" sx={{ fontWeight: 700, mb: 1 }}>
          Remind me about this person
        </Typography>
        <List>
          {FOLLOW_UP_PRESETS.map((preset) => (
            <ListItem key={preset.days} disablePadding>
              <ListItemButton onClick={() => onChoose(preset.days)} sx={{ minHeight: 48, borderRadius: 2 }}>
                <ListItemIcon sx={{ minWidth: 40 }}>
                  <AlarmIcon sx={{ color: NimbaColors.teal }} />
                </ListItemIcon>
                <ListItemText primary={preset.label} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </Box>
    </Drawer>
  );
}
