/*
 * Draws one partner shop's sheet and runs what a user can do there: check in, or let people nearby
 * know. VenueDetail builds a controller and reads busy and result from it. While there is no
 * result BeforeCheckIn shows the offer and the buttons; once there is one, AfterCheckIn takes its
 * place. Both actions end in an outcome that follow turns into a notice or a close. An
 * announcement needs a default card, then an answer from HowLongSheet, and only then reaches the
 * controller. The smaller parts turn model values into text and colour.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import { alpha } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { formatDistance } from "../../core/distance";
import { dotLine } from "../../core/dot_line";
import { venueCategoryLabel } from "../../core/labels";
import { clockLabel, monthDayLabel } from "../../core/when";
import type { L } from "../../l10n/app_localizations";
import { useL } from "../../l10n/l_context";
import { StampTier } from "../../models/stamps";
import { Time } from "../../models/time";
import type { Rarity } from "../../models/user_voucher";
import type { CheckInResult, IssuedTicket, NearbyVenue, VenueLure } from "../../models/venues";
import { defaultCardProvider } from "../../state/cards_controller";
import { walletControllerProvider } from "../../state/perks_controller";
import { clockProvider, hapticsProvider, locationProvider } from "../../state/platform_providers";
import { perksRepositoryProvider } from "../../state/providers";
import { useOpenedController, useOwnNotifierState, useProvider } from "../../state/use_provider";
import { VenueDetailController, type VenueDetailOutcome } from "../../state/venue_detail_controller";
import { PlaceIcon, SparkleIcon } from "../home_icons";
import {
  BoltIcon,
  CelebrationIcon,
  InboxIcon,
  InfoIcon,
  PremiumIcon,
  RouteIcon,
  ScheduleIcon,
  StampIcon,
  WavingHandIcon,
} from "../icons";
import {
  AMBER,
  closerText,
  howLongLabel,
  MUTED_ICON,
  minutesLeft,
  visitBadgeLines,
} from "../screens/perks_map_texts";
import { NimbaColors } from "../theme";
import { useAnswerSheet } from "./answer_sheet";
import { RARITY_COLOURS, RarityTag } from "./rarity_tag";
import { StampCardProgress } from "./stamp_card_progress";
import { ringgitText } from "./voucher_texts";

// A partner shop's sheet on the map: what it offers now, the user's stamp cards and visits there,
// the check-in and its result, and letting people know the user is there (a meetup).

const STAMP_TEAL = "#5EEAD4";
/**
 * In minutes, in the order of the buttons. The chosen number goes on unchanged to startMeetup: 60
 * is drawn as an hour but passed on as 60.
 */
const MEETUP_MINUTES = [30, 60, 120] as const;

/** The rounded dark panel every sheet of the map is drawn in, 12 from the sheet's edges. */
export function MapSheetPanel({ children }: { children: ReactNode }) {
  // The height is capped at the viewport less 24, for the 12 above and the 12 below, and longer
  // content scrolls inside the panel, so the buttons at its end stay within reach. The bottom
  // margin also adds the device's safe area, which keeps the panel clear of a home indicator.
  return (
    <Box
      sx={{
        m: 1.5,
        mb: "calc(12px + env(safe-area-inset-bottom))",
        p: 2,
        borderRadius: 4,
        bgcolor: NimbaColors.panel,
        border: `1px solid ${alpha("#FFFFFF", 0.08)}`,
        maxHeight: "calc(100dvh - 24px)",
        overflowY: "auto",
        display: "flex",
        flexDirection: "column",
        gap: 1.5,
      }}
    >
      {children}
    </Box>
  );
}

/** A small grey icon at the top of a wrapping grey line. */
export function Flat({ icon, text }: { icon: ReactNode; text: string }) {
  // The svg selector sets the icon's size, so callers pass a bare icon. The icon is hidden from
  // screen readers because the text carries the whole message, and flex-start keeps it by the
  // first line when the text wraps.
  return (
    <Box sx={{ display: "flex", gap: 1, alignItems: "flex-start", color: NimbaColors.secondaryText }}>
      <Box sx={{ display: "flex", pt: "2px", "& svg": { fontSize: 16 } }} aria-hidden>
        {icon}
      </Box>
      <Typography variant="body2" sx={{ color: "inherit" }}>
        {text}
      </Typography>
    </Box>
  );
}

/** The user's visits at a shop and the regular's tier, with how far the next tier is. */
export function VisitBadge({
  visits,
  thisVisit,
  firstVisit,
}: {
  visits: number;
  thisVisit: boolean;
  firstVisit: boolean;
}) {
  const l = useL();
  // The words and the tier both come from visitBadgeLines; here `tiered` only picks the icon, and
  // a null second line is left out. The sheet passes thisVisit as false for the count loaded with
  // the map and as true for the count in a check-in's result.
  const lines = visitBadgeLines(l, visits, { thisVisit, firstVisit });
  return (
    <Box sx={{ display: "flex", gap: 1, alignItems: "flex-start" }}>
      {lines.tiered ? (
        <PremiumIcon sx={{ fontSize: 20, color: AMBER }} aria-hidden />
      ) : (
        <PlaceIcon sx={{ fontSize: 20, color: MUTED_ICON }} aria-hidden />
      )}
      <Box>
        <Typography variant="body2" sx={{ fontWeight: 700 }}>
          {lines.first}
        </Typography>
        {lines.second !== null && (
          <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
            {lines.second}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * A common rarity gets no tag, so a tag marks something out of the ordinary. The title takes the
 * free width, and minWidth 0 lets it shrink and wrap where it would otherwise push the tag out of
 * the row.
 */
function TitleWithRarity({ title, rarity }: { title: string; rarity: Rarity }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
      <Typography sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>{title}</Typography>
      {rarity.name !== "common" && <RarityTag rarity={rarity} />}
    </Box>
  );
}

/** A voucher just issued: its title, its code in large type, and until when it is valid. */
function TicketCard({ ticket }: { ticket: IssuedTicket }) {
  // The outline takes its colour from the rarity's name, so a new rarity needs an entry in
  // RARITY_COLOURS as well. The wide spacing and equal-width digits keep the characters of the
  // code apart.
  const l = useL();
  return (
    <Box
      data-testid="issued-ticket"
      sx={{ p: 1.5, borderRadius: 3, border: `1.5px solid ${RARITY_COLOURS[ticket.rarity.name]}` }}
    >
      <TitleWithRarity title={ticket.title} rarity={ticket.rarity} />
      <Typography
        sx={{ fontSize: 26, fontWeight: 900, letterSpacing: 3, fontVariantNumeric: "tabular-nums", my: 0.5 }}
      >
        {ticket.code}
      </Typography>
      <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
        {l.ticketValidUntil(monthDayLabel(l.localeName, ticket.expiresAt.toDate()))}
      </Typography>
    </Box>
  );
}

/** A note's panel tinted in a colour: the fill at 12 %, the outline at `outline`. */
function tinted(colour: string, outline: number) {
  // The colour must be in a form that alpha can parse, such as a hex string. The object works as
  // `sx` by itself, or spread with more rules after it, as OffPeakNote does to lay its panel out
  // as a row.
  return {
    p: 1.5,
    borderRadius: 3,
    bgcolor: alpha(colour, 0.12),
    border: `1px solid ${alpha(colour, outline)}`,
  };
}

/**
 * The minutes are counted from the `now` passed in, so they move on only when the sheet is drawn
 * again. With none left the note says that the lure is ending, and the number remaining is left
 * out too, as it belongs to the other sentence.
 */
function LureNote({ lure, now }: { lure: VenueLure; now: Time }) {
  const l = useL();
  const colour = RARITY_COLOURS[lure.rarity.name];
  const minutes = minutesLeft(lure.timeLeft(now));
  return (
    <Box sx={tinted(colour, 0.5)}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <SparkleIcon sx={{ fontSize: 18, color: colour }} aria-hidden />
        <Typography variant="body2" sx={{ color: colour, fontWeight: 700, flex: 1 }}>
          {l.lureOnNow}
        </Typography>
        <Typography variant="body2" sx={{ color: NimbaColors.body }}>
          {minutes > 0 ? l.lureTimeLeft(minutes, lure.remaining) : l.lureEndingNow}
        </Typography>
      </Box>
      {lure.note !== "" && (
        <Typography variant="body2" sx={{ mt: 0.5, color: NimbaColors.body }}>
          {lure.note}
        </Typography>
      )}
    </Box>
  );
}

/**
 * A null end means that the off-peak time is on without a known end, so the text names no hour.
 * Whether it is on at all is decided by the caller.
 */
function OffPeakNote({ until }: { until: Time | null }) {
  const l = useL();
  return (
    <Box sx={{ ...tinted(AMBER, 0.4), display: "flex", gap: 1, alignItems: "center" }}>
      <BoltIcon sx={{ fontSize: 18, color: AMBER }} aria-hidden />
      <Typography variant="body2" sx={{ color: AMBER }}>
        {until === null ? l.offPeakOn : l.offPeakUntil(clockLabel(l.localeName, until.toDate()))}
      </Typography>
    </Box>
  );
}

function OfferPanel({ venue }: { venue: NearbyVenue }) {
  const l = useL();
  const offer = venue.offer;
  // A single line stands in for the panel when there is no offer. Its wording depends on the lure,
  // because a shop with a lure still has something on. Returning here also skips the note that
  // today's offer was claimed.
  if (!offer) return <Flat icon={<InboxIcon />} text={venue.lure ? l.venueLureOnly : l.venueNoOffer} />;
  // The same colour is used for every rarity's outline, but at 0.15 for a common one and 0.7 for
  // the others, so rarer offers stand out. Further down, minSpend is compared with null and not
  // tested for truth, so a spend of 0 would still be printed.
  const colour = RARITY_COLOURS[offer.rarity.name];
  return (
    <>
      <Box
        sx={{
          p: 1.5,
          borderRadius: 3,
          border: `1px solid ${alpha(colour, offer.rarity.name === "common" ? 0.15 : 0.7)}`,
        }}
      >
        <TitleWithRarity title={offer.title} rarity={offer.rarity} />
        {venue.firstTime && (
          <Typography variant="body2" sx={{ color: AMBER }}>
            {l.venueFirstTimeOffer}
          </Typography>
        )}
        {offer.minSpend !== null && (
          <Typography variant="body2" sx={{ color: AMBER }}>
            {l.venueMinSpend(ringgitText(offer.minSpend))}
          </Typography>
        )}
        {offer.requiresPair && (
          <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
            {l.venuePairNeeded}
          </Typography>
        )}
      </Box>
      {!venue.canClaimNow && <Flat icon={<ScheduleIcon />} text={l.venueClaimedToday} />}
    </>
  );
}

function BeforeCheckIn({
  venue,
  busy,
  now,
  onCheckIn,
  onAnnounce,
}: {
  venue: NearbyVenue;
  busy: boolean;
  now: Time;
  onCheckIn: () => void;
  onAnnounce: () => void;
}) {
  const l = useL();
  const inRange = venue.isInRange;
  // The category and the address share one line, which is left out when together they give an
  // empty string.
  const place = dotLine(venueCategoryLabel(l, venue.category), venue.address);
  // A lure takes the place of the off-peak note, so with both on only the lure is named. While
  // busy the check-in button has a spinner and no text; the spinner's aria-label then gives the
  // button its name. A claimed offer does not disable the button, since the visit still counts.
  return (
    <>
      <Box sx={{ display: "flex", alignItems: "baseline", gap: 1 }}>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800, flex: 1, minWidth: 0 }}>
          {venue.name}
        </Typography>
        <Typography sx={{ color: NimbaColors.secondaryText, whiteSpace: "nowrap" }}>
          {formatDistance(venue.distanceM)}
        </Typography>
      </Box>
      {place !== "" && (
        <Typography variant="body2" sx={{ color: NimbaColors.secondaryText, mt: -1 }}>
          {place}
        </Typography>
      )}
      {venue.lure ? (
        <LureNote lure={venue.lure} now={now} />
      ) : (
        venue.boostedNow && <OffPeakNote until={venue.boostedUntil} />
      )}
      <OfferPanel venue={venue} />
      {venue.stampCards.map((card) => (
        <StampCardProgress key={`${card.title}-${card.stampsRequired}`} card={card} />
      ))}
      {venue.visits > 0 && <VisitBadge visits={venue.visits} thisVisit={false} firstVisit={false} />}
      <Button
        variant="contained"
        fullWidth
        disabled={busy || !inRange}
        onClick={onCheckIn}
        sx={{ minHeight: 48 }}
        aria-busy={busy}
      >
        {busy ? (
          <CircularProgress size={20} color="inherit" aria-label={l.venueIAmHere} />
        ) : inRange ? (
          l.venueIAmHere
        ) : (
          closerText(l, venue)
        )}
      </Button>
      <Typography variant="body2" sx={{ color: NimbaColors.secondaryText, mt: -0.5, fontSize: 13 }}>
        {inRange ? l.venueLocationNote : l.venueRadiusNote(venue.checkinRadiusM)}
      </Typography>
      {inRange && (
        <>
          <Divider />
          <Button
            variant="outlined"
            fullWidth
            startIcon={<WavingHandIcon />}
            disabled={busy}
            onClick={onAnnounce}
            sx={{ minHeight: 44 }}
          >
            {l.announceButton}
          </Button>
          <Typography variant="body2" sx={{ color: NimbaColors.secondaryText, mt: -0.5, fontSize: 13 }}>
            {l.announceNote}
          </Typography>
        </>
      )}
    </>
  );
}

/**
 * Null means no stamp line. A total of 1 is tested before the tier, so a first stamp reads as the
 * first even when it is already bronze. After that, 8 with silver gives "Stamp number 8
 * (Silver).", and a tier of none gives the number alone.
 */
function stampLine(l: L, result: CheckInResult): string | null {
  const stamp = result.stamp;
  // Covers both a missing stamp and one that is not new, as on a further visit that added nothing.
  if (!stamp?.isNew) return null;
  if (stamp.total === 1) return l.checkInFirstStamp;
  if (stamp.tier === StampTier.none) return l.checkInStampNumber(stamp.total);
  return l.checkInStampNumberTier(stamp.total, stamp.tier.label(l));
}

/**
 * The notes are codes from the server. An empty or unknown one falls through to the general
 * sentence, so the user reads words and not a raw code.
 */
function reasonLine(l: L, note: string): string {
  if (note === "already_claimed_today") return l.checkInAlreadyClaimed;
  if (note === "nothing_left_today") return l.checkInNothingLeft;
  return l.checkInNoVoucher;
}

/**
 * Most lines hang on one field of the result and are left out when it is empty, while the heading,
 * the shop, the visits and the OK button are there for every result. The voucher goes above the
 * stamp card's reward. The reason appears only when neither ticket came, so it cannot contradict a
 * ticket on the screen.
 */
function AfterCheckIn({ result, onOk }: { result: CheckInResult; onOk: () => void }) {
  const l = useL();
  // A ticket of either kind outranks a stamp in the heading: a voucher with a new stamp reads "Got
  // it", a new stamp alone "Stamped", and a visit with neither "Checked in".
  const gotSomething = result.voucher !== null || result.stampReward !== null;
  const stamped = result.stamp?.isNew === true;
  const stamp = stampLine(l, result);
  return (
    <>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        {gotSomething ? (
          <CelebrationIcon sx={{ color: AMBER }} aria-hidden />
        ) : (
          <StampIcon sx={{ color: STAMP_TEAL }} aria-hidden />
        )}
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 800 }}>
          {gotSomething ? l.checkInGotIt : stamped ? l.checkInStamped : l.checkInDone}
        </Typography>
      </Box>
      <Typography sx={{ color: NimbaColors.secondaryText, mt: -1 }}>{result.venue}</Typography>
      {result.source === "lure" && <Flat icon={<SparkleIcon />} text={l.checkInFromLure} />}
      {stamp !== null && <Flat icon={<StampIcon />} text={stamp} />}
      {result.broughtBy !== "" && <Flat icon={<RouteIcon />} text={l.checkInBroughtBy(result.broughtBy)} />}
      {result.communityDay !== "" && (
        <Flat icon={<CelebrationIcon />} text={l.checkInCommunityDay(result.communityDay)} />
      )}
      {result.voucher && <TicketCard ticket={result.voucher} />}
      {result.stampReward && (
        <>
          <Box sx={{ mt: result.voucher ? 0 : 1 }}>
            <Flat icon={<StampIcon />} text={l.checkInCardFull} />
          </Box>
          <TicketCard ticket={result.stampReward} />
        </>
      )}
      {!gotSomething && <Flat icon={<InfoIcon />} text={reasonLine(l, result.note)} />}
      <VisitBadge visits={result.visits} thisVisit firstVisit={result.firstVisit} />
      <Button variant="contained" fullWidth onClick={onOk} sx={{ minHeight: 48 }}>
        {l.checkInOk}
      </Button>
    </>
  );
}

/** How long a meetup at the shop runs: 30 minutes, an hour or two. */
function HowLongSheet({
  venue,
  name,
  onChoose,
}: {
  venue: string;
  name: string;
  /**
   * Wired to the answer function of the sheet in VenueDetail, so a press ends the wait in announce
   * with that number. There is no cancel button here; dismissing the sheet gives null.
   */
  onChoose: (minutes: number) => void;
}) {
  const l = useL();
  return (
    <MapSheetPanel>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800 }}>
        {l.howLongTitle(venue)}
      </Typography>
      <Typography variant="body2" sx={{ color: NimbaColors.body }}>
        {l.howLongNote(name)}
      </Typography>
      <Box sx={{ display: "flex", gap: 1 }}>
        {MEETUP_MINUTES.map((minutes) => (
          <Button
            key={minutes}
            variant="outlined"
            sx={{ flex: 1, minHeight: 44, px: 0.5 }}
            onClick={() => onChoose(minutes)}
          >
            {howLongLabel(l, minutes)}
          </Button>
        ))}
      </Box>
    </MapSheetPanel>
  );
}

/**
 * The sheet of one shop, as the map loaded it. Closes with true after the result's OK and after a
 * meetup was started (the map then loads again); `say` shows a brief notice at the bottom;
 * `reloadMap` is for a check-in that went through after the sheet was closed.
 */
export function VenueDetail({
  venue,
  close,
  say,
  reloadMap,
}: {
  venue: NearbyVenue;
  close: (changed: boolean) => void;
  say: (text: string) => void;
  reloadMap: () => void;
}) {
  const l = useL();
  const perks = useProvider(perksRepositoryProvider);
  const location = useProvider(locationProvider);
  const haptics = useProvider(hapticsProvider);
  const wallet = useProvider(walletControllerProvider);
  const defaultCard = useProvider(defaultCardProvider);
  const clock = useProvider(clockProvider);
  // The controller gets its services once, when it is built, and makes the requests itself. This
  // component calls checkIn and startMeetup, and reads canStart, busy and result.
  const controller = useOpenedController(
    () =>
      new VenueDetailController(venue, {
        perks,
        location,
        haptics,
        // Starts the wallet's refresh without waiting for it, so the check-in's result is not held
        // up.
        refreshWallet: () => void wallet.refresh(),
        reloadMap: () => reloadMap(),
      }),
  );
  const { busy, result } = useOwnNotifierState(controller);
  // Turns the question into a promise: show opens the sheet with the shop and the card's name, and
  // resolves to the minutes, or to null when it is dismissed. Nothing can appear unless its view
  // is rendered, which is done at the end of the panel.
  const howLong = useAnswerSheet<{ venue: string; name: string }, number | null>({
    dismissed: null,
    label: (args) => l.howLongTitle(args.venue),
    render: (args, answer) => <HowLongSheet venue={args.venue} name={args.name} onChoose={answer} />,
  });

  // Used by both actions. An outcome that is neither a message nor a close needs nothing here: a
  // check-in's result reaches the screen through the controller's state, which swaps the view.
  const follow = (outcome: VenueDetailOutcome) => {
    if (outcome.kind === "message") say(outcome.text);
    else if (outcome.kind === "close") close(true);
  };

  // Goes through the card, the minutes and the request, in that order, and can stop at each. The
  // card comes first so that nobody is asked how long and then told that a card is missing. It is
  // read at the press, so a card loaded after the last render still counts.
  const announce = async () => {
    const card = defaultCard.current();
    if (!card) {
      say(l.announceNeedsCard);
      return;
    }
    const minutes = await howLong.show({ venue: venue.name, name: card.displayName });
    // The question can stay open for a while and things may change meanwhile, so canStart is asked
    // after the answer, right before the request, and not when the button is pressed.
    if (minutes === null || !controller.canStart) return;
    // Sends the card read before the question, so the card people will see is the one whose name
    // the user was shown, even if the default changed in between.
    follow(await controller.startMeetup(l, card.id, minutes));
  };

  // The time is read on each render and handed down as a single value. The question's view stands
  // outside the choice between the two views, so replacing one with the other does not unmount it.
  return (
    <MapSheetPanel>
      {result ? (
        <AfterCheckIn result={result} onOk={() => close(true)} />
      ) : (
        <BeforeCheckIn
          venue={venue}
          busy={busy}
          now={Time.fromEpochMillis(clock.now())}
          onCheckIn={() => void controller.checkIn(l).then(follow)}
          onAnnounce={() => void announce()}
        />
      )}
      {howLong.view}
    </MapSheetPanel>
  );
}
