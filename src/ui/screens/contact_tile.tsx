import { styled } from "@mui/material/styles";
import { memo } from "react";
import { exchangeChannelLabel } from "../../core/labels";
import { monthYearLabel } from "../../core/when";
import { useL } from "../../l10n/l_context";
import type { ExchangeRecord } from "../../models/exchange_record";
import { Time } from "../../models/time";
import {
  AlarmIcon,
  DocumentScannerIcon,
  ExploreIcon,
  HandshakeIcon,
  HistoryIcon,
  NfcIcon,
  QrCodeIcon,
  RadarIcon,
  SwapIcon,
} from "../icons";
import { NimbaColors } from "../theme";
import { FollowUpButton } from "./contact_follow_up_button";
import { GreetingRow } from "./contact_greeting_row";
import { NoteRow } from "./contact_note_row";
import { PhotoButton } from "./contact_photo_button";
import { SafetyMenu } from "./contact_safety_menu";
import { SaveContactButton } from "./contact_save_button";
import { useContactTileHost } from "./contact_tile_host";
import { PlainIcon, QuietText, TileLine, TileText } from "./contact_tile_parts";
import {
  type ChannelIconName,
  followUpChipDate,
  tileChannelIcon,
  tileRelativeDate,
} from "./contact_tile_texts";

export { type ContactTileHost, ContactTileHostProvider } from "./contact_tile_host";

const CHANNEL_ICONS: Record<ChannelIconName, typeof RadarIcon> = {
  radar: RadarIcon,
  nfc: NfcIcon,
  qr: QrCodeIcon,
  compass: ExploreIcon,
  scan: DocumentScannerIcon,
  handshake: HandshakeIcon,
};

// The tile's styles are fixed once here: a tile that mounts while the list scrolls computes none.

const Article = styled("article")({
  backgroundColor: NimbaColors.panel,
  color: NimbaColors.text,
  borderRadius: 16,
  padding: 14,
  display: "flex",
  flexDirection: "column",
  gap: 8,
});

const Head = styled("div")({ display: "flex", gap: 12, alignItems: "flex-start" });
const Who = styled("div")({ flex: 1, minWidth: 0 });
const NameLine = styled("div")({ display: "flex", alignItems: "center", gap: 6, minWidth: 0 });

const Name = styled("h2")({
  margin: 0,
  fontSize: 16,
  fontWeight: 700,
  lineHeight: 1.5,
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
});

const GuestBadge = styled("span")({
  fontSize: 10,
  fontWeight: 700,
  letterSpacing: 0.5,
  padding: "0 6px",
  borderRadius: 4,
  backgroundColor: "rgba(255, 255, 255, 0.12)",
  color: NimbaColors.body,
  flexShrink: 0,
});

const Subtitle = styled(QuietText)({ display: "block" });

const When = styled("span")({
  fontSize: "0.75rem",
  lineHeight: 1.66,
  color: NimbaColors.secondaryText,
  flexShrink: 0,
  paddingTop: 2,
});

const Avatar = styled("div")({
  width: 48,
  height: 48,
  borderRadius: 12,
  flexShrink: 0,
  display: "grid",
  placeItems: "center",
  fontWeight: 700,
  color: NimbaColors.base,
  background: `linear-gradient(135deg, ${NimbaColors.accent}, ${NimbaColors.tealDeep})`,
  "&[data-guest]": { color: NimbaColors.text, background: "#334155" },
});

const ChannelLine = styled(TileLine)({ color: NimbaColors.teal });
const QuietLine = styled(TileLine)({ color: NimbaColors.secondaryText });
const ChannelLabel = styled(TileText)({ flexShrink: 0, color: NimbaColors.text });
const Context = styled(QuietText)({ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" });
const GuestMessage = styled(TileText)({ fontStyle: "italic", color: NimbaColors.body });

const ReminderLine = styled(TileLine)({
  color: NimbaColors.accent,
  "&[data-overdue]": { color: NimbaColors.errorText },
});

const Actions = styled("div")({ display: "flex", alignItems: "center", gap: 4 });
const Gap = styled("div")({ flex: 1 });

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
  const ChannelIcon = CHANNEL_ICONS[tileChannelIcon(record.exchangeChannel)];
  const context = record.contextLine;
  const guestMessage = peer.guest?.message ?? "";
  const overdue = record.followUpDueAt !== null && record.followUpOverdue(now);
  return (
    <Article aria-label={name}>
      <Head>
        <Avatar aria-hidden data-guest={peer.isGuest ? true : undefined}>
          {peer.initials}
        </Avatar>
        <Who>
          <NameLine>
            <Name>{name}</Name>
            {peer.isGuest && <GuestBadge>GUEST</GuestBadge>}
          </NameLine>
          {subtitle !== "" && <Subtitle>{subtitle}</Subtitle>}
        </Who>
        <When>{tileRelativeDate(record.metAt, now)}</When>
      </Head>
      <ChannelLine>
        <PlainIcon of={ChannelIcon} />
        <ChannelLabel>{exchangeChannelLabel(l, record.exchangeChannel)}</ChannelLabel>
        {context !== "" && <Context>· {context}</Context>}
      </ChannelLine>
      {guestMessage !== "" && <GuestMessage>"{guestMessage}"</GuestMessage>}
      {record.metAs && (
        <QuietLine>
          <PlainIcon of={SwapIcon} />
          <QuietText>{l.tileMetAs(record.metAs.line)}</QuietText>
        </QuietLine>
      )}
      {record.timesMet > 1 && (
        <QuietLine>
          <PlainIcon of={HistoryIcon} />
          <QuietText>
            {record.firstMetAt
              ? l.tileTimesMetSince(record.timesMet, monthYearLabel(l.localeName, record.firstMetAt.toDate()))
              : l.tileTimesMet(record.timesMet)}
          </QuietText>
        </QuietLine>
      )}
      {record.followUpDueAt && (
        <ReminderLine data-overdue={overdue ? true : undefined}>
          <PlainIcon of={AlarmIcon} />
          <TileText>
            {overdue ? l.tileReminderOverdue : l.tileReminderSet} · {followUpChipDate(record.followUpDueAt)}
          </TileText>
        </ReminderLine>
      )}
      {record.greeting !== "" && <GreetingRow record={record} name={name} />}
      <NoteRow record={record} name={name} />
      <Actions>
        <FollowUpButton record={record} />
        <PhotoButton record={record} />
        {!peer.isDeleted && <SaveContactButton record={record} />}
        <Gap />
        {peer.card && <SafetyMenu record={record} cardId={peer.card.id} name={name} />}
      </Actions>
    </Article>
  );
});
