import Box from "@mui/material/Box";
import Chip from "@mui/material/Chip";
import IconButton from "@mui/material/IconButton";
import { alpha } from "@mui/material/styles";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { venueCategoryLabel } from "../../core/labels";
import { dayKeysBack, fullDateLabel } from "../../core/when";
import { useL } from "../../l10n/l_context";
import type { StampedVenue } from "../../models/stamps";
import { ShareIcon } from "../icons";
import { NimbaColors } from "../theme";
import { StampCardProgress } from "./stamp_card_progress";
import { StampColours, shopColour, tierColour } from "./stamp_colours";

/** The days of stamps a shop card shows as dots: twelve weeks, today last. */
export const TWELVE_WEEKS_DAYS = 84;

/**
 * One shop's page of the stamp book: its mark, name, share button and tier, what the user did there,
 * the last twelve weeks as dots and the shop's stamp cards. `now` fixes "today" for the dots.
 */
export function StampedVenueCard({
  page,
  now,
  onShare,
}: {
  page: StampedVenue;
  now: Date;
  onShare: () => void;
}) {
  const l = useL();
  const colour = shopColour(page);
  const tier = tierColour(page.tier);
  const ranked = page.tier.name !== "none";
  const firstVisit = fullDateLabel(l.localeName, page.firstAt.toDate());
  const summary = [venueCategoryLabel(l, page.category), l.stampBookDays(page.days)];
  if (page.daysWithVoucher > 0) summary.push(l.stampBookVoucherDays(page.daysWithVoucher));
  return (
    <Box
      component="article"
      aria-label={page.venue}
      sx={{
        bgcolor: NimbaColors.panel,
        borderRadius: 4,
        p: 2,
        border: ranked ? `1px solid ${alpha(tier, 0.45)}` : "1px solid transparent",
        display: "flex",
        flexDirection: "column",
        gap: 1.5,
      }}
    >
      <Box sx={{ display: "flex", gap: 1.5, alignItems: "flex-start" }}>
        <VenueMark page={page} colour={colour} />
        <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 0.5 }}>
          <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, minWidth: 0 }}>
            <Typography component="h3" noWrap sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>
              {page.venue}
            </Typography>
            <Tooltip title={l.stampBookSharePage}>
              <IconButton aria-label={`${l.stampBookSharePage}: ${page.venue}`} onClick={onShare}>
                <ShareIcon fontSize="small" />
              </IconButton>
            </Tooltip>
            {ranked && (
              <Chip
                size="small"
                label={page.tier.label(l)}
                variant="outlined"
                sx={{ color: tier, borderColor: alpha(tier, 0.6), fontWeight: 600 }}
              />
            )}
          </Box>
          <Line text={summary.join(" · ")} />
          {page.broughtBy !== "" && (
            <Line text={l.stampBookBroughtBy(page.broughtBy)} colour={StampColours.brought} />
          )}
          {page.metHere.length > 0 && (
            <Line text={l.stampBookMetHere(page.metHere.join(l.commonListSeparator))} />
          )}
          {page.communityDays > 0 && (
            <Line text={l.stampBookCommunityDays(page.communityDays)} colour={StampColours.communityDays} />
          )}
          {page.gone && <Line text={l.stampBookClosed} colour={NimbaColors.errorText} />}
          <Line
            text={
              page.daysToNextTier !== 0
                ? l.stampBookNextTier(page.daysToNextTier, firstVisit)
                : l.stampBookTopTier(firstVisit)
            }
            colour={NimbaColors.secondaryText}
          />
        </Box>
      </Box>
      {page.recentDays.length > 0 && <TwelveWeeks days={page.recentDays} colour={colour} now={now} />}
      {page.stampCards.map((card, i) => (
        // Stamp cards have no id of their own; their order is the shop's.
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered
        <StampCardProgress key={i} card={card} />
      ))}
    </Box>
  );
}

function Line({ text, colour = NimbaColors.body }: { text: string; colour?: string }) {
  return (
    <Typography variant="body2" sx={{ color: colour, overflowWrap: "anywhere" }}>
      {text}
    </Typography>
  );
}

/** The shop's circle: its symbol, or its number of days (smaller) when it has none. */
function VenueMark({ page, colour }: { page: StampedVenue; colour: string }) {
  const symbol = page.symbol !== "";
  return (
    <Box
      aria-hidden
      sx={{
        width: 48,
        height: 48,
        flex: "none",
        borderRadius: "50%",
        border: `2px solid ${colour}`,
        bgcolor: alpha(colour, 0.12),
        color: colour,
        display: "grid",
        placeItems: "center",
        fontWeight: 700,
        fontSize: symbol ? 22 : 16,
        lineHeight: 1,
        overflow: "hidden",
      }}
    >
      {symbol ? page.symbol : page.days}
    </Box>
  );
}

/** Twelve weeks of days as dots, oldest first: lit in the shop colour on a day with a stamp. */
function TwelveWeeks({ days, colour, now }: { days: readonly string[]; colour: string; now: Date }) {
  const l = useL();
  const stamped = new Set(days);
  const keys = dayKeysBack(now, TWELVE_WEEKS_DAYS);
  return (
    <Box>
      <Box aria-hidden data-testid="twelve-weeks" sx={{ display: "flex", flexWrap: "wrap", gap: "3px" }}>
        {keys.map((key, i) => {
          const lit = stamped.has(key);
          return (
            <Box
              // Across a change of clocks a day can come twice; the dots never move.
              // biome-ignore lint/suspicious/noArrayIndexKey: a fixed row of 84 places
              key={`${i}:${key}`}
              data-day={key}
              data-lit={lit}
              sx={{
                width: 6,
                height: 6,
                borderRadius: "50%",
                bgcolor: lit ? colour : alpha(StampColours.unlitDay, StampColours.unlitDayOpacity),
              }}
            />
          );
        })}
      </Box>
      <Typography variant="caption" sx={{ color: NimbaColors.secondaryText, display: "block", mt: 0.5 }}>
        {l.stampBookLast12Weeks}
      </Typography>
    </Box>
  );
}
