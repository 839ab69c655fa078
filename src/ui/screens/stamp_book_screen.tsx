/*
 * Draws the stamp book as a full-height page and ties its buttons to one StampBookController.
 * Services come from providers and go into the controller when it is built; from then on the
 * controller's state decides whether a spinner, an error, an empty notice or the list is drawn.
 * Taps run the other way: they call the controller, whose sharing and export methods answer with a
 * message for the snack bar or with null. The components further down take their data as props and
 * keep no state of their own. breadthItems is a pure function, so its choice of items can be
 * checked without rendering.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { type ReactNode, useEffect, useState } from "react";
import { WEBSITE_BASE } from "../../core/website_base";
import type { L } from "../../l10n/app_localizations";
import { useL } from "../../l10n/l_context";
import type { MyPathfinding, StampBook } from "../../models/stamps";
import {
  clockProvider,
  loggerProvider,
  shareSheetProvider,
  temporaryFolderProvider,
} from "../../state/platform_providers";
import { apiClientProvider, cardWidgetProvider, perksRepositoryProvider } from "../../state/providers";
import {
  StampBookController,
  type StampBookData,
  type StampPicture,
} from "../../state/stamp_book_controller";
import { shareableImageProvider } from "../../state/store_providers";
import { useOwnNotifierState, useProvider } from "../../state/use_provider";
import { userScopeProvider } from "../../state/user_scope";
import { ExploreIcon, ExploreOutlinedIcon, ImageIcon, RouteIcon, StampIcon, TrophyIcon } from "../home_icons";
import { PrintIcon, RefreshIcon, ShareIcon } from "../icons";
import { NimbaColors, TAP_TARGET } from "../theme";
import { ErrorBox } from "../widgets/error_box";
import { PageBar } from "../widgets/page_bar";
import { PullToRefresh } from "../widgets/pull_to_refresh";
import { useSnackBar } from "../widgets/snack_bar";
import { StampColours } from "../widgets/stamp_colours";
import { StampImageKinds, stampImage } from "../widgets/stamp_images";
import { StampedVenueCard } from "../widgets/stamped_venue_card";

/** The host printed at the foot of the pictures (the setting as it stands when it is no address). */
const WEB_ADDRESS = URL.canParse(WEBSITE_BASE) ? new URL(WEBSITE_BASE).host : WEBSITE_BASE;

/** The screen's controller, made when the screen opens and closed with it. */
function useStampBookController(): StampBookController {
  const repository = useProvider(perksRepositoryProvider);
  const widget = useProvider(cardWidgetProvider);
  const images = useProvider(shareableImageProvider);
  const temporary = useProvider(temporaryFolderProvider);
  const shareSheet = useProvider(shareSheetProvider);
  const api = useProvider(apiClientProvider);
  const clock = useProvider(clockProvider);
  const logger = useProvider(loggerProvider);
  const scope = useProvider(userScopeProvider);
  // React uses the initialiser for the first render only, so later renders keep this controller
  // and what it has loaded. A provider value that changes afterwards therefore does not replace
  // what was passed in here.
  const [controller] = useState(
    () =>
      new StampBookController({
        repository,
        // The arrow function keeps widget as the receiver; the bare method would lose its this
        // when the controller calls it.
        publishStamps: (counts) => widget.publishStamps(counts),
        images,
        // The controller supplies the kind, the book and the texts; the web address is added here,
        // so the controller need not know it.
        drawing: (picture, book, l) => stampImage(picture, book, l, WEB_ADDRESS),
        fileNames: { poster: StampImageKinds.poster.fileName, passport: StampImageKinds.passport.fileName },
        temporary,
        shareSheet,
        // A function and not a string, so the address is read when the controller asks for it and
        // not when the screen opens.
        baseUrl: () => api.baseUrl,
        clock,
        log: (line) => logger.log(line),
        scope,
      }),
  );
  // Opening waits for the first commit because loading is a side effect. The controller stays the
  // same for the life of the screen, so the cleanup, and with it close(), belongs to the screen
  // going away and not to a redraw.
  useEffect(() => {
    // The promise is dropped on purpose: an effect may return only a cleanup function, so it
    // cannot be async itself.
    void controller.open();
    return () => controller.close();
  }, [controller]);
  return controller;
}

/**
 * The user's stamp book: every partner shop with a check-in, one stamp a day, with the totals, how
 * widely the user gets around, the places the user brought people to, and one card per shop. Each
 * load also feeds the home-screen stamps widget. The app bar makes a poster or a passport page of the
 * book, or takes the whole book as a file; each shop card shares a link to the shop's stamp page.
 */
export function StampBookScreen() {
  const l = useL();
  const controller = useStampBookController();
  const state = useOwnNotifierState(controller);
  const clock = useProvider(clockProvider);
  const snack = useSnackBar();
  // Receives a promise whose work has already begun at the call site, and waits only for its text.
  // Null means there is nothing to tell the user, so the snack bar is left alone.
  const say = async (message: Promise<string | null>) => {
    const text = await message;
    if (text !== null) snack.show(text);
  };
  // Shared by the pull gesture, the retry button and the refresh icon above the shops. Nothing
  // waits for the result here; the outcome shows through the controller's state.
  const reload = () => void controller.reload();
  const picture = (kind: StampPicture) => void say(controller.sharePicture(kind, l));

  // Loading stands outside PullToRefresh, so there is nothing to pull during the first wait. A
  // failure and an empty book stand inside it and can be pulled to load again. minHeight 0 lets
  // the scrolling area shrink below its content; without it a flex child would grow with the list.
  // The snack bar's view comes after the branches, so a message can appear in whichever state the
  // page is in.
  return (
    <Box component="main" sx={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
      <PageBar
        title={l.stampBookTitle}
        actions={
          <>
            <BarAction
              label={l.stampBookMakePicture}
              busy={state.rendering === "poster"}
              onClick={() => picture("poster")}
            >
              <ImageIcon />
            </BarAction>
            <BarAction
              label={l.stampBookMakePassport}
              busy={state.rendering === "passport"}
              onClick={() => picture("passport")}
            >
              <PrintIcon />
            </BarAction>
            <BarAction label={l.stampBookTakeWhole} onClick={() => void say(controller.exportBook(l))}>
              <ShareIcon />
            </BarAction>
          </>
        }
      />
      {state.shown.kind === "loading" ? (
        <Box sx={{ flex: 1, display: "grid", placeItems: "center" }}>
          <CircularProgress aria-label={l.stampBookTitle} />
        </Box>
      ) : (
        <PullToRefresh onRefresh={reload} refreshing={state.refreshing} sx={{ flex: 1, minHeight: 0 }}>
          <Box sx={{ px: 2, pt: 2, pb: 4, maxWidth: 640, mx: "auto" }}>
            {state.shown.kind === "failed" ? (
              <Box sx={{ display: "flex", flexDirection: "column", gap: 2, alignItems: "flex-start" }}>
                <ErrorBox text={l.stampBookLoadFailed(state.shown.message)} />
                <Button variant="outlined" onClick={reload} sx={{ minHeight: 44 }}>
                  {l.stampBookTryAgain}
                </Button>
              </Box>
            ) : state.shown.value.book.isEmpty ? (
              <EmptyBook l={l} />
            ) : (
              <BookList
                data={state.shown.value}
                now={new Date(clock.now())}
                onRefresh={reload}
                onShare={(page) => void say(controller.shareVenue(page, l))}
              />
            )}
          </Box>
        </PullToRefresh>
      )}
      {snack.view}
    </Box>
  );
}

function BarAction({
  label,
  busy = false,
  onClick,
  children,
}: {
  label: string;
  /**
   * Swaps the icon for a small spinner and sets aria-busy, but does not disable the button: a tap
   * while busy still reaches onClick.
   */
  busy?: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} aria-busy={busy} onClick={onClick} sx={TAP_TARGET}>
        {busy ? <CircularProgress size={20} color="inherit" /> : children}
      </IconButton>
    </Tooltip>
  );
}

function EmptyBook({ l }: { l: L }) {
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        textAlign: "center",
        gap: 1.5,
        pt: 6,
      }}
    >
      <StampIcon sx={{ fontSize: 56, color: NimbaColors.secondaryText }} aria-hidden />
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20 }}>
        {l.stampBookEmptyTitle}
      </Typography>
      <Typography sx={{ color: NimbaColors.body, maxWidth: 420 }}>{l.stampBookEmptyBody}</Typography>
    </Box>
  );
}

function BookList({
  data,
  now,
  onRefresh,
  onShare,
}: {
  data: StampBookData;
  /**
   * One instant handed to the shop cards together, so they are all drawn against the same moment.
   */
  now: Date;
  onRefresh: () => void;
  /**
   * The type of one shop page, taken from StampBookData by index so that it follows the model
   * without a second declaration.
   */
  onShare: (page: StampBookData["book"]["venues"][number]) => void;
}) {
  const l = useL();
  const { book, pathfinding } = data;
  // Counts are passed twice, as the figure and to the label, so that the wording can depend on the
  // number. The pathfinding section is left out when it has no rows, heading included. Shop cards
  // are keyed by merchantId, which must therefore be unique within a book.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
      <Box sx={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: 1 }}>
        <Figure count={book.totalPlaces} label={l.stampBookStatPlaces(book.totalPlaces)} />
        <Figure count={book.totalDays} label={l.stampBookStatDays(book.totalDays)} />
        <Figure
          count={book.peopleBroughtIn}
          label={l.stampBookStatBrought(book.peopleBroughtIn)}
          colour={StampColours.brought}
        />
      </Box>
      <Breadth book={book} />
      {pathfinding.length > 0 && (
        <Box component="section" aria-label={l.stampBookPathfindingHeading}>
          <Heading title={l.stampBookPathfindingHeading} note={l.stampBookPathfindingNote} />
          <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0 }}>
            {pathfinding.map((entry, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: server order, replaced whole with each load
              <PathfindingRow key={i} entry={entry} />
            ))}
          </Box>
        </Box>
      )}
      <Box
        component="section"
        aria-label={l.stampBookVenuesHeading}
        sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}
      >
        <Heading
          title={l.stampBookVenuesHeading}
          note={l.stampBookVenuesNote}
          action={
            <Tooltip title={l.stampBookRefresh}>
              <IconButton aria-label={l.stampBookRefresh} onClick={onRefresh} sx={TAP_TARGET}>
                <RefreshIcon />
              </IconButton>
            </Tooltip>
          }
        />
        {book.venues.map((page) => (
          <StampedVenueCard key={page.merchantId} page={page} now={now} onShare={() => onShare(page)} />
        ))}
      </Box>
    </Box>
  );
}

function Figure({
  count,
  label,
  colour = NimbaColors.text,
}: {
  count: number;
  label: string;
  colour?: string;
}) {
  // minWidth 0 together with overflowWrap lets a long word in a label break inside its third of
  // the row instead of widening the column.
  return (
    <Box sx={{ bgcolor: NimbaColors.panel, borderRadius: 3, p: 1.5, minWidth: 0 }}>
      <Typography sx={{ fontSize: 28, fontWeight: 800, color: colour, lineHeight: 1.1 }}>{count}</Typography>
      <Typography variant="body2" sx={{ color: NimbaColors.secondaryText, overflowWrap: "anywhere" }}>
        {label}
      </Typography>
    </Box>
  );
}

function Heading({ title, note, action }: { title: string; note: string; action?: ReactNode }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
          {note}
        </Typography>
      </Box>
      {action}
    </Box>
  );
}

/** The items of the line about how widely the user gets around; empty when there is nothing to say. */
export function breadthItems(l: L, book: StampBook): string[] {
  // The order of the pushes is the order on screen. With no badge, placesToNext 3, placesThisMonth
  // 2 and one category, the result has two items: the first-badge text for 3 and the month text
  // for 2.
  const items: string[] = [];
  // The distance to the next badge is told only before the first one; afterwards the badge's name
  // takes that place. A placesToNext of zero adds nothing.
  if (book.placesBadge === "") {
    if (book.placesToNext > 0) items.push(l.stampBookFirstBadge(book.placesToNext));
  } else {
    items.push(badgeName(l, book.placesBadge));
  }
  if (book.placesThisMonth > 0) items.push(l.stampBookThisMonth(book.placesThisMonth));
  // A single category says nothing about variety, so the item starts at two.
  if (book.categories.length > 1) items.push(l.stampBookKinds(book.categories.length));
  return items;
}

/** The name of a places badge the server awarded; a badge the app does not know shows as it came. */
function badgeName(l: L, badge: string): string {
  switch (badge) {
    case "wanderer":
      return l.stampBookBadgeWanderer;
    case "regular":
      return l.stampBookBadgeRegular;
    case "explorer":
      return l.stampBookBadgeExplorer;
    // A badge added on the server still appears here, untranslated, until it gets a case and a
    // text.
    default:
      return badge;
  }
}

function Breadth({ book }: { book: StampBook }) {
  const l = useL();
  const items = breadthItems(l, book);
  // Comes after useL so that the hooks run in the same order on each render. Returning null also
  // spares the column an empty row and its gap.
  if (items.length === 0) return null;
  const badge = book.placesBadge !== "";
  // The capital letter matters: JSX would read a lower-case name as an HTML element.
  const Icon = badge ? ExploreIcon : ExploreOutlinedIcon;
  return (
    <Box data-testid="stamp-breadth" sx={{ display: "flex", alignItems: "center", gap: 1 }}>
      <Icon aria-hidden sx={{ color: badge ? NimbaColors.accent : NimbaColors.secondaryText }} />
      <Typography variant="body2" sx={{ color: NimbaColors.body }}>
        {items.join(" · ")}
      </Typography>
    </Box>
  );
}

function PathfindingRow({ entry }: { entry: MyPathfinding }) {
  const l = useL();
  // Rank 1 changes icon, colour and wording together. With 4 people, rank 1 calls
  // stampBookBroughtFirst(4), while rank 3 calls stampBookBroughtRank(4, 3). The shop's name is
  // cut to one line when space is short, and the text on the right keeps its width.
  const first = entry.rank === 1;
  const colour = first ? StampColours.brought : NimbaColors.secondaryText;
  const Icon = first ? TrophyIcon : RouteIcon;
  return (
    <Box component="li" sx={{ display: "flex", alignItems: "center", gap: 1.5, py: 1 }}>
      <Icon aria-hidden data-testid={first ? "trophy" : "route"} sx={{ color: colour }} />
      <Typography noWrap sx={{ flex: 1, minWidth: 0 }}>
        {entry.venue}
      </Typography>
      <Typography variant="body2" sx={{ color: colour, fontWeight: 600, flex: "none" }}>
        {first ? l.stampBookBroughtFirst(entry.people) : l.stampBookBroughtRank(entry.people, entry.rank)}
      </Typography>
    </Box>
  );
}
