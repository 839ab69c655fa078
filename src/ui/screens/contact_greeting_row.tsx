import { useState } from "react";
import { failureText } from "../../core/failure_text";
import { useL } from "../../l10n/l_context";
import type { ExchangeRecord } from "../../models/exchange_record";
import { useContactTileHost } from "./contact_tile_host";
import { TileIcon, tileIconClass } from "./contact_tile_parts";

/**
 * The greeting the person left at the exchange, with a button that hides it here at once and asks
 * the server to hide it for good (a failure there is only logged).
 */
export function GreetingRow({ record, name }: { record: ExchangeRecord; name: string }) {
  const l = useL();
  const { actions, logger } = useContactTileHost();
  const [hidden, setHidden] = useState(false);
  if (hidden) return null;
  const hide = () => {
    setHidden(true);
    actions.hideGreeting(record.id).catch((error: unknown) => {
      logger.log(`[contacts] greeting not hidden on the server: ${failureText(error)}`);
    });
  };
  return (
    <div className="nimba-ct-greeting">
      <TileIcon name="greeting" />
      <div className="nimba-ct-greeting-texts">
        <span className="nimba-ct-text nimba-ct-greeting-text">{record.greeting}</span>
        <span className="nimba-ct-caption">{l.greetingLeftThis(name)}</span>
      </div>
      <button
        className={`nimba-ct-button nimba-ct-icon-button ${tileIconClass("close")}`}
        type="button"
        aria-label={l.greetingHideTooltip}
        onClick={hide}
      />
    </div>
  );
}
