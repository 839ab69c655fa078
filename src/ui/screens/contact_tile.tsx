import { memo } from "react";
import { exchangeChannelLabel } from "../../core/labels";
import { monthYearLabel } from "../../core/when";
import { useL } from "../../l10n/l_context";
import type { ExchangeRecord } from "../../models/exchange_record";
import { Time } from "../../models/time";
import { FollowUpButton } from "./contact_follow_up_button";
import { GreetingRow } from "./contact_greeting_row";
import { NoteRow } from "./contact_note_row";
import { PhotoButton } from "./contact_photo_button";
import { SafetyMenu } from "./contact_safety_menu";
import { SaveContactButton } from "./contact_save_button";
import { useContactTileHost } from "./contact_tile_host";
import { TileIcon } from "./contact_tile_parts";
import { followUpChipDate, tileChannelIcon, tileRelativeDate } from "./contact_tile_texts";

export { type ContactTileHost, ContactTileHostProvider } from "./contact_tile_host";

/**
 * One contact with everything the user can do with that person. Drawn again only when its record
 * changes (records are replaced whole), so scrolling the list draws only the tiles that come into view.
 */
export const ContactTile = memo(function ContactTile({ record }: { record: ExchangeRecord }) {
  const l = useL();
  const { clock } = useContactTileHost();
  const now = Time.fromEpochMillis(clock.now(), { utc: true });
  const peer = record.peer;
  const name = peer.displayName(l);
  const subtitle = peer.subtitle(l);
  const context = record.contextLine;
  const guestMessage = peer.guest?.message ?? "";
  const overdue = record.followUpDueAt !== null && record.followUpOverdue(now);
  return (
    <article className="nimba-ct" aria-label={name}>
      <div className="nimba-ct-head">
        <div className="nimba-ct-avatar" aria-hidden data-guest={peer.isGuest ? true : undefined}>
          {peer.initials}
        </div>
        <div className="nimba-ct-who">
          <div className="nimba-ct-name-line">
            <h2 className="nimba-ct-name">{name}</h2>
            {peer.isGuest && <span className="nimba-ct-guest">GUEST</span>}
          </div>
          {subtitle !== "" && <span className="nimba-ct-text nimba-ct-quiet nimba-ct-block">{subtitle}</span>}
        </div>
        <span className="nimba-ct-when">{tileRelativeDate(record.metAt, now)}</span>
      </div>
      <div className="nimba-ct-line" data-tone="teal">
        <TileIcon name={tileChannelIcon(record.exchangeChannel)} />
        <span className="nimba-ct-text nimba-ct-label">
          {exchangeChannelLabel(l, record.exchangeChannel)}
        </span>
        {context !== "" && <span className="nimba-ct-text nimba-ct-quiet nimba-ct-cut">· {context}</span>}
      </div>
      {guestMessage !== "" && <span className="nimba-ct-text nimba-ct-said">"{guestMessage}"</span>}
      {record.metAs && (
        <div className="nimba-ct-line">
          <TileIcon name="met-as" />
          <span className="nimba-ct-text nimba-ct-quiet">{l.tileMetAs(record.metAs.line)}</span>
        </div>
      )}
      {record.timesMet > 1 && (
        <div className="nimba-ct-line">
          <TileIcon name="times-met" />
          <span className="nimba-ct-text nimba-ct-quiet">
            {record.firstMetAt
              ? l.tileTimesMetSince(record.timesMet, monthYearLabel(l.localeName, record.firstMetAt.toDate()))
              : l.tileTimesMet(record.timesMet)}
          </span>
        </div>
      )}
      {record.followUpDueAt && (
        <div className="nimba-ct-line" data-tone={overdue ? "overdue" : "accent"}>
          <TileIcon name={overdue ? "reminder-overdue" : "reminder"} />
          <span className="nimba-ct-text">
            {overdue ? l.tileReminderOverdue : l.tileReminderSet} · {followUpChipDate(record.followUpDueAt)}
          </span>
        </div>
      )}
      {record.greeting !== "" && <GreetingRow record={record} name={name} />}
      <NoteRow record={record} name={name} />
      <div className="nimba-ct-actions">
        <FollowUpButton record={record} />
        <PhotoButton record={record} />
        {!peer.isDeleted && <SaveContactButton record={record} />}
        <div className="nimba-ct-gap" />
        {peer.card && <SafetyMenu record={record} cardId={peer.card.id} name={name} />}
      </div>
    </article>
  );
});
