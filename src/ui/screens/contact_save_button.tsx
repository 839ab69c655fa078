import CircularProgress from "@mui/material/CircularProgress";
import { useState } from "react";
import { failureText } from "../../core/failure_text";
import { useL } from "../../l10n/l_context";
import type { ExchangeRecord } from "../../models/exchange_record";
import { useShown } from "../widgets/shown";
import { useContactTileHost } from "./contact_tile_host";
import { tileIconClass } from "./contact_tile_parts";

/** Saves the person to the phone's contacts as a vCard; busy until the share sheet has closed. */
export function SaveContactButton({ record }: { record: ExchangeRecord }) {
  const l = useL();
  const { exporter, logger } = useContactTileHost();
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
    <button
      className={`nimba-ct-button nimba-ct-icon-button${busy ? "" : ` ${tileIconClass("save-contact")}`}`}
      type="button"
      aria-label="Save to phone contacts"
      disabled={busy}
      onClick={() => void save()}
    >
      {busy && <CircularProgress size={18} aria-label="Saving" />}
    </button>
  );
}
