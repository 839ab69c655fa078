/*
 * Shows one calendar year of exchanges and lets the user switch years or share a sentence about
 * it. The controller holds the chosen year and the state of its load; the screen turns that state
 * into a failure text, a spinner, an empty text or the full review. The year menu sits in the page
 * bar outside that choice, so another year can be picked whatever the body shows. Choosing a year
 * and sharing both go back to the controller, and the smaller components below only draw the
 * values they are given.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import LinearProgress from "@mui/material/LinearProgress";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { type ReactNode, useState } from "react";
import { monthDayLabelFor, monthNameFor, weekdayName } from "../../core/when";
import type { L } from "../../l10n/app_localizations";
import { useL } from "../../l10n/l_context";
import type { NamedCount, YearInReview } from "../../models/year_in_review";
import { clockProvider, loggerProvider, shareSheetProvider } from "../../state/platform_providers";
import { storyRepositoryProvider } from "../../state/providers";
import { useOpenedController, useOwnNotifierState, useProvider } from "../../state/use_provider";
import { reviewYears, YearReviewController } from "../../state/year_review_controller";
import { useAppMessenger } from "../app_messenger";
import { EventIcon, EventNoteIcon, FlagIcon, ShareIcon, StadiumIcon } from "../icons";
import { useBackLayer } from "../navigation";
import { NimbaColors } from "../theme";
import { PageBar } from "../widgets/page_bar";

/**
 * Gathers what the controller needs and hands useOpenedController a function that builds it. The
 * starting year comes from the clock provider in the device's time zone, so around New Year it
 * follows local time, and a test can fix it with a fake clock.
 */
function useYearReviewController(): YearReviewController {
  const story = useProvider(storyRepositoryProvider);
  const share = useProvider(shareSheetProvider);
  const logger = useProvider(loggerProvider);
  const clock = useProvider(clockProvider);
  return useOpenedController(
    () =>
      new YearReviewController(
        { story, share, log: (line) => logger.log(line) },
        new Date(clock.now()).getFullYear(),
      ),
  );
}

/** A calendar year of exchanges on one page, as the server adds it up, with a sentence to share. */
export function YearReviewScreen() {
  const l = useL();
  const controller = useYearReviewController();
  // The year is held apart from the review, so the title and the spinner's label can name the
  // chosen year before its figures arrive.
  const { year, review } = useOwnNotifierState(controller);
  const say = useAppMessenger();
  // The controller returns the message to show, or null when there is nothing to say. After a
  // share that ended on the clipboard, for example, the user sees "Copied".
  const share = async () => {
    const message = await controller.share(l);
    if (message !== null) say(message);
  };

  let body: ReactNode;
  // The order matters to the types: once "failed" and "loading" are ruled out, review.value can be
  // read. Emptiness then goes by meetings alone, so an answer with people_met 4 and meetings 0
  // still shows the empty text and offers no share button.
  if (review.kind === "failed") {
    body = <Centred>{l.yearReviewLoadFailed(review.message)}</Centred>;
  } else if (review.kind === "loading") {
    body = (
      <Box sx={{ display: "grid", placeItems: "center", py: 8 }}>
        <CircularProgress aria-label={l.yearReviewTitle(year)} />
      </Box>
    );
  } else if (review.value.meetings === 0) {
    body = (
      <Centred>
        {l.yearReviewEmptyFirst}
        <br />
        {l.yearReviewEmptySecond}
      </Centred>
    );
  } else {
    body = <Review review={review.value} onShare={() => void share()} />;
  }

  return (
    <Box component="main" sx={{ minHeight: "100dvh", pb: 4 }}>
      <PageBar
        title={l.yearReviewTitle(year)}
        actions={<YearMenu onChoose={(chosen) => void controller.choose(chosen)} />}
      />
      {body}
    </Box>
  );
}

/** The app bar's year menu, its entries made from the phone's year each time it opens. */
function YearMenu({ onChoose }: { onChoose: (year: number) => void }) {
  const l = useL();
  const clock = useProvider(clockProvider);
  // One value holds both the anchor and the years, with null meaning closed, so the menu cannot be
  // open without a button to hang from. The years are worked out on the click, so a page left open
  // over New Year offers the new year the next time the menu opens.
  const [open, setOpen] = useState<{ anchor: HTMLElement; years: number[] } | null>(null);
  // Passes on whether the menu is open and how to close it, so that going back can dismiss the
  // menu first.
  useBackLayer(open !== null, () => setOpen(null));
  return (
    <>
      <Tooltip title={l.yearReviewChangeYear}>
        <IconButton
          aria-label={l.yearReviewChangeYear}
          aria-haspopup="menu"
          sx={{ width: 48, height: 48 }}
          onClick={(event) =>
            setOpen({ anchor: event.currentTarget, years: reviewYears(new Date(clock.now()).getFullYear()) })
          }
        >
          <EventIcon />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={open?.anchor ?? null} open={open !== null} onClose={() => setOpen(null)}>
        {(open?.years ?? []).map((year) => (
          <MenuItem
            key={year}
            sx={{ minHeight: 44 }}
            onClick={() => {
              // The menu is closed first, then the choice is passed up; the caller does not wait
              // for the load, so the menu does not stay open over it.
              setOpen(null);
              onChoose(year);
            }}
          >
            {year}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Typography sx={{ color: NimbaColors.secondaryText, textAlign: "center", px: 4, py: 8 }}>
      {children}
    </Typography>
  );
}

/**
 * Lays out a year that has at least one meeting; the screen handles the empty case before this.
 * The figures are shown even when they are 0, while the lines and lists below them appear only
 * when their data is there. The first-person line needs both the name and the time met, since its
 * subtitle is made from that date.
 */
function Review({ review, onShare }: { review: YearInReview; onShare: () => void }) {
  const l = useL();
  // The first company's count is the scale for all the bars: with counts 10 and 5 they fill to 1
  // and 0.5. The list is drawn in the order received, so a larger count further down would be cut
  // off at a full bar. An empty list gives 0, and then no bars are drawn.
  const first = review.topCompanies[0]?.count ?? 0;
  return (
    <Box sx={{ px: 2, pt: 2, display: "flex", flexDirection: "column", gap: 1.5, maxWidth: 640 }}>
      <Headline review={review} />
      <Box sx={{ display: "flex", gap: 1.5 }}>
        <Stat value={review.peopleMet} label={l.yearReviewPeopleMet} />
        <Stat value={review.newPeople} label={l.yearReviewNewAmong} />
      </Box>
      <Box sx={{ display: "flex", gap: 1.5 }}>
        <Stat value={review.meetings} label={l.yearReviewMeetings} />
        <Stat value={review.eventsAttended} label={l.yearReviewEvents} />
      </Box>
      <Stat
        value={review.followedUp}
        label={l.yearReviewFollowUps}
        caption={l.yearReviewFollowUpsCaption}
        highlighted
      />
      {review.biggestEvent && (
        <Line
          icon={<StadiumIcon />}
          title={review.biggestEvent.name}
          subtitle={l.yearReviewBiggest(review.biggestEvent.count)}
        />
      )}
      {review.busiestMonth > 0 && (
        <Line
          icon={<EventNoteIcon />}
          title={monthNameFor(l, review.busiestMonth)}
          subtitle={busiestLine(l, review.busiestWeekday)}
        />
      )}
      {review.firstPerson && review.firstMetAt && (
        <Line
          icon={<FlagIcon />}
          title={review.firstPerson}
          subtitle={l.yearReviewFirstPerson(monthDayLabelFor(l, review.firstMetAt.toDate()))}
        />
      )}
      {review.topCompanies.length > 0 && (
        <section>
          <Heading>{l.yearReviewCompanies}</Heading>
          {review.topCompanies.map((company, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: names can repeat; the list keeps the server's order.
            <Bar key={`${index}:${company.name}`} company={company} first={first} />
          ))}
        </section>
      )}
      {review.themes.length > 0 && (
        <section>
          <Heading>{l.yearReviewWords}</Heading>
          <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
            {review.themes.map((theme, index) => (
              <Box
                // biome-ignore lint/suspicious/noArrayIndexKey: tags can repeat; the list keeps the server's order.
                key={`${index}:${theme.tag}`}
                sx={{
                  px: 1.5,
                  py: 0.5,
                  borderRadius: 999,
                  border: `1px solid ${NimbaColors.teal}`,
                  color: NimbaColors.teal,
                  fontSize: 14,
                }}
              >
                {`${theme.tag} · ${theme.count}`}
              </Box>
            ))}
          </Box>
        </section>
      )}
      <Button variant="contained" startIcon={<ShareIcon />} onClick={onShare} sx={{ mt: 1 }}>
        {l.yearReviewShare}
      </Button>
    </Box>
  );
}

/**
 * An empty weekday falls back to the plain label. With "friday", the English text becomes "Busiest
 * month — most often on Friday".
 */
function busiestLine(l: L, weekday: string): string {
  return weekday ? l.yearReviewBusiestOn(weekdayName(l.localeName, weekday)) : l.yearReviewBusiest;
}

/** The year (with its counter word in Chinese) and how many people were met. */
function Headline({ review }: { review: YearInReview }) {
  const l = useL();
  // Only the exact locale name "zh" adds the counter word; any other name gets the bare number.
  const year = l.localeName === "zh" ? `${review.year} 年` : `${review.year}`;
  // The first-time line appears only when it adds something: 3 new out of 7 met is shown, while 0
  // new, or 1 new out of 1 met, is left out.
  return (
    <Box sx={{ py: 1 }}>
      <Typography sx={{ color: NimbaColors.secondaryText }}>{year}</Typography>
      <Typography component="h2" sx={{ fontSize: 28, fontWeight: 700, lineHeight: 1.25 }}>
        {l.yearReviewYouMet(review.peopleMet)}
      </Typography>
      {review.newPeople > 0 && review.newPeople !== review.peopleMet && (
        <Typography sx={{ color: NimbaColors.body }}>{l.yearReviewFirstTime(review.newPeople)}</Typography>
      )}
    </Box>
  );
}

/**
 * A box with one figure. The border is drawn in both cases, transparent unless highlighted, so
 * highlighting does not change the box's size. The equal flex and the zero minimum width let two
 * boxes split a row evenly even when one label is long.
 */
function Stat(props: { value: number; label: string; caption?: string; highlighted?: boolean }) {
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        p: 1.5,
        borderRadius: 2,
        bgcolor: NimbaColors.panel,
        border: `1px solid ${props.highlighted ? NimbaColors.teal : "transparent"}`,
      }}
    >
      <Typography
        sx={{ fontSize: 26, fontWeight: 700, color: props.highlighted ? NimbaColors.teal : NimbaColors.text }}
      >
        {String(props.value)}
      </Typography>
      <Typography sx={{ color: NimbaColors.body }}>{props.label}</Typography>
      {props.caption && (
        <Typography sx={{ color: NimbaColors.secondaryText, fontSize: 13 }}>{props.caption}</Typography>
      )}
    </Box>
  );
}

/**
 * The icon is hidden from screen readers because the title and subtitle carry the meaning. The
 * zero minimum width lets a long name shrink and wrap beside the icon.
 */
function Line({ icon, title, subtitle }: { icon: ReactNode; title: string; subtitle: string }) {
  return (
    <Box sx={{ display: "flex", gap: 1.5, alignItems: "center", py: 0.5 }}>
      <Box sx={{ color: NimbaColors.teal, display: "flex" }} aria-hidden>
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
        <Typography sx={{ color: NimbaColors.secondaryText, fontSize: 14 }}>{subtitle}</Typography>
      </Box>
    </Box>
  );
}

/**
 * An h3, one level under the headline's h2, so the company and theme lists read as parts of the
 * year's summary.
 */
function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h3" sx={{ color: NimbaColors.secondaryText, fontSize: 13, mb: 1, mt: 1 }}>
      {children}
    </Typography>
  );
}

/** The share of the first company's count that fills a company's bar: none when the first is not positive. */
export function barFraction(count: number, first: number): number {
  // Without this check, 3 / 0 would be Infinity and clamp to a full bar, and 0 / 0 would give NaN.
  if (first <= 0) return 0;
  // Keeps the result between 0 and 1: 5 of 10 gives 0.5, 12 of 10 is cut from 1.2 to 1, and a
  // negative count gives 0.
  return Math.max(0, Math.min(1, count / first));
}

/**
 * The progress bar works on a scale of 0 to 100, so the fraction is multiplied by 100: 5 against a
 * first of 10 is drawn at 50. The number beside the name is the real count, even where the bar is
 * cut off at full. A long name is shortened on one line so that the count stays visible.
 */
function Bar({ company, first }: { company: NamedCount; first: number }) {
  return (
    <Box sx={{ mb: 1 }}>
      <Box sx={{ display: "flex", gap: 1 }}>
        <Typography noWrap sx={{ flex: 1, minWidth: 0 }}>
          {company.name}
        </Typography>
        <Typography sx={{ color: NimbaColors.body }}>{String(company.count)}</Typography>
      </Box>
      <LinearProgress
        variant="determinate"
        value={barFraction(company.count, first) * 100}
        aria-label={company.name}
        sx={{ height: 6, borderRadius: 3, mt: 0.5 }}
      />
    </Box>
  );
}
