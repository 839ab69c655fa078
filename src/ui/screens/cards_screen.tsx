/*
 * Draws the Cards tab from the state of the cards controller and sends the user's actions back to
 * that controller, the navigator or the auth controller. CardsScreen subscribes to the state and
 * hands it down: CardList chooses between ring, error, invitation and list, and WidgetPublisher
 * mirrors the default face to the home-screen widget. Tiles and menus don't change the list
 * themselves; they call the controller, and the result comes back as new state. Failed default,
 * delete and sign-out calls are logged here, while a failed load is shown in the list with a way
 * to retry.
 */
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import Divider from "@mui/material/Divider";
import Fab from "@mui/material/Fab";
import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { alpha } from "@mui/material/styles";
import Toolbar from "@mui/material/Toolbar";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { lazy, useEffect, useId, useRef, useState } from "react";
import { syncedAtLabelFor } from "../../core/when";
import { useL } from "../../l10n/l_context";
import type { BusinessCard } from "../../models/business_card";
import { Time } from "../../models/time";
import { cardWidgetSubtitle } from "../../services/card_widget";
import { describeFailure } from "../../services/logger";
import { authControllerProvider } from "../../state/auth_controller";
import { type CardsState, cardsControllerProvider, defaultCardOf } from "../../state/cards_controller";
import { clockProvider, loggerProvider } from "../../state/platform_providers";
import { cardWidgetProvider } from "../../state/providers";
import { serverConfigProvider } from "../../state/server_config";
import { useNotifierState, useProvider } from "../../state/use_provider";
import {
  AccountCircleIcon,
  AddIcon,
  BadgeOutlinedIcon,
  CloudOffIcon,
  MoreVertIcon,
  QrCodeIcon,
  StarIcon,
} from "../home_icons";
import { RefreshIcon } from "../icons";
import { useAppNavigator, useBackLayer } from "../navigation";
import { accentOf, NimbaColors } from "../theme";
import { CardAvatar } from "../widgets/card_avatar";
import { PullToRefresh } from "../widgets/pull_to_refresh";

// Pages opened from this tab load their code when first opened.
const SettingsScreen = lazy(() => import("./settings_screen").then((m) => ({ default: m.SettingsScreen })));
/**
 * React.lazy needs a module with a default export, and these pages are named exports, so each
 * import is mapped to that shape.
 */
const SecurityScreen = lazy(() => import("./security_screen").then((m) => ({ default: m.SecurityScreen })));
const YearReviewScreen = lazy(() =>
  import("./year_review_screen").then((m) => ({ default: m.YearReviewScreen })),
);
const MeetingMapScreen = lazy(() =>
  import("./meeting_map_screen").then((m) => ({ default: m.MeetingMapScreen })),
);
const CardShareScreen = lazy(() =>
  import("./card_share_screen").then((m) => ({ default: m.CardShareScreen })),
);
const CardEditorScreen = lazy(() =>
  import("./card_editor_screen").then((m) => ({ default: m.CardEditorScreen })),
);

/** Room at the bottom of the list for the "New face" button above the home shell's tab bar. */
const LIST_BOTTOM_ROOM = 170;
/** The home shell's tab bar with its margin: the floating button sits above it. */
const TAB_BAR_ROOM = 62 + 10;

/** The first tab of the home: the user's card faces, the way to make one, and the account menu. */
export function CardsScreen() {
  const l = useL();
  // The state is subscribed to and redraws the tab when it changes; the controller on the next
  // line is used for its methods.
  const state = useNotifierState(cardsControllerProvider);
  const controller = useProvider(cardsControllerProvider);
  const navigator = useAppNavigator();

  // The outer box is positioned so that the floating button anchors to the tab. The button sits 72
  // + 16 = 88 px above the bottom, plus the device's safe-area inset. Pull-to-refresh shows its
  // progress once there is a list to refresh; before that, CardList draws its own ring, and two
  // indicators would otherwise show at once.
  return (
    <Box
      component="section"
      aria-label={l.cardsTitle}
      sx={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}
    >
      <AppBar position="static">
        <Toolbar sx={{ gap: 0.5 }}>
          <Typography component="h1" sx={{ flex: 1 }}>
            {l.cardsTitle}
          </Typography>
          <Tooltip title="Refresh">
            <IconButton
              aria-label="Refresh"
              onClick={() => void controller.refresh()}
              sx={{ width: 48, height: 48 }}
            >
              <RefreshIcon />
            </IconButton>
          </Tooltip>
          <AccountMenu />
        </Toolbar>
      </AppBar>
      <WidgetPublisher cards={state.cards} />
      <PullToRefresh
        onRefresh={() => void controller.refresh()}
        refreshing={state.loading && state.cards !== null}
        sx={{ flex: 1, minHeight: 0 }}
      >
        <CardList state={state} onRetry={() => void controller.refresh()} />
      </PullToRefresh>
      <Fab
        variant="extended"
        color="primary"
        onClick={() => void navigator.push(<CardEditorScreen />)}
        sx={{
          position: "absolute",
          right: 16,
          bottom: `calc(${TAB_BAR_ROOM + 16}px + env(safe-area-inset-bottom))`,
          textTransform: "none",
          fontWeight: 700,
          gap: 1,
        }}
      >
        <AddIcon />
        New face
      </Fab>
    </Box>
  );
}

/**
 * Keeps the home-screen card widget on the default face (draws nothing): it publishes when the face,
 * its name, title, company or link changes, and clears the widget once the last face is gone.
 */
function WidgetPublisher({ cards }: { cards: readonly BusinessCard[] | null }) {
  // Takes part in the tree just for its effect. It has to stay mounted beside the list, since a
  // change of faces or of server address is noticed through its props and subscriptions.
  const widget = useProvider(cardWidgetProvider);
  const baseUrl = useNotifierState(serverConfigProvider);
  // Signature of the face last sent to the widget, or "" when this mount has sent none or has
  // cleared it. A ref fits because changing it must not cause another render.
  const published = useRef("");
  useEffect(() => {
    // null means the list is not known yet, which differs from an empty list. Clearing here would
    // blank the widget at each start until the faces arrive.
    if (cards === null) return;
    const face = defaultCardOf(cards);
    if (face === null) {
      // Nothing of ours is on the widget, so a repeated empty list does not clear it a second
      // time.
      if (published.current === "") return;
      // Forgetting the signature lets the same face be published again if it comes back later.
      published.current = "";
      void widget.clear();
      return;
    }
    let link: string;
    try {
      link = face.shareUrl(baseUrl);
    } catch {
      link = ""; // a face without a usable link has nothing to show on the widget
    }
    // Joins what the widget depends on, for example c2|Second|Founder|Kopi Labs|link. A refresh
    // delivers a new array and runs the effect again, but an equal signature stops it on the next
    // line. A field newly shown on the widget has to be added here too, or a change to it alone
    // would not be published.
    const signature = [face.id, face.displayName, face.title, face.company, link].join("|");
    if (signature === published.current) return;
    // Recorded before the publish starts, so another run of the effect with the same face in the
    // meantime does not send it twice.
    published.current = signature;
    void widget.publish({
      displayName: face.displayName,
      link,
      subtitle: cardWidgetSubtitle(face.title, face.company),
    });
  }, [cards, baseUrl, widget]);
  // The clean separation of effect and drawing means the tab's layout is unaffected by where this
  // sits.
  return null;
}

/**
 * The order of the checks matters. Without a list it shows the full-size error once loading has
 * stopped, and the ring otherwise. With a list, an error or an offline note is added above the
 * faces and does not replace them.
 */
function CardList({ state, onRetry }: { state: CardsState; onRetry: () => void }) {
  const l = useL();
  const clock = useProvider(clockProvider);
  const { cards, error, syncedAt } = state;
  if (cards === null) {
    // The loading check makes "Try again" swap the error for the ring while the new attempt runs.
    if (error !== null && !state.loading) return <ErrorState message={error} onRetry={onRetry} />;
    return (
      <Box sx={{ display: "grid", placeItems: "center", py: 10 }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  }
  // An empty list that comes with an error goes on to the list below, where the compact error is
  // shown. Inviting a first face then could mislead someone whose faces failed to load.
  if (cards.length === 0 && error === null) return <EmptyState />;
  // Read once per render, so the sync label and the expiry of the tiles are judged against the
  // same instant.
  const now = clock.now();
  // Compared with === further down, so it has to be taken from this same array; an equal copy of
  // the card would mark no tile.
  const defaultCard = defaultCardOf(cards);
  // Rows run from error to offline note to faces. A syncedAt means the faces are the copy on the
  // phone; the note then names the outage if the state holds one, and plainly says offline if it
  // is null. The bottom padding lets the last tile scroll clear of the floating button.
  return (
    <Box
      component="ul"
      sx={{
        listStyle: "none",
        m: 0,
        px: 2,
        pt: 1,
        pb: `${LIST_BOTTOM_ROOM}px`,
        display: "flex",
        flexDirection: "column",
        gap: "12px",
      }}
    >
      {error !== null && (
        <li>
          <ErrorState message={error} onRetry={onRetry} compact />
        </li>
      )}
      {syncedAt !== null && (
        <li>
          <OfflineNote
            text={
              state.outage === null
                ? l.cardsOffline(syncedAtLabelFor(l, syncedAt, new Date(now)))
                : l.cardsOutage(syncedAtLabelFor(l, syncedAt, new Date(now)), state.outage)
            }
          />
        </li>
      )}
      {cards.map((card) => (
        <li key={card.id}>
          <CardTile card={card} isDefault={card === defaultCard} now={now} />
        </li>
      ))}
    </Box>
  );
}

/**
 * The status role lets screen readers announce the note without interrupting, unlike the alert
 * role used for errors.
 */
function OfflineNote({ text }: { text: string }) {
  return (
    <Box
      role="status"
      sx={{
        display: "flex",
        gap: 1.5,
        alignItems: "flex-start",
        p: 1.5,
        borderRadius: "14px",
        backgroundColor: alpha(NimbaColors.amber, 0.14),
        border: `1px solid ${alpha(NimbaColors.amber, 0.4)}`,
        color: NimbaColors.amberLight,
      }}
    >
      <CloudOffIcon fontSize="small" sx={{ mt: "2px" }} />
      <Typography variant="body2">{text}</Typography>
    </Box>
  );
}

/** The column of the error and empty views: an icon over centred lines. */
const CENTRED_COLUMN = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  textAlign: "center",
  gap: 1.5,
} as const;

/**
 * Serves two places: alone in the tab when there is no list, and compact as the first row above
 * faces that are still shown. Compact shrinks the icon from 48 to 28 and the vertical padding from
 * 8 to 2; the message and the retry button stay the same.
 */
function ErrorState({
  message,
  onRetry,
  compact = false,
}: {
  message: string;
  onRetry: () => void;
  compact?: boolean;
}) {
  return (
    <Box role="alert" sx={{ ...CENTRED_COLUMN, px: 3, py: compact ? 2 : 8 }}>
      <CloudOffIcon sx={{ fontSize: compact ? 28 : 48, color: NimbaColors.secondaryText }} />
      <Typography sx={{ color: NimbaColors.errorText }}>{message}</Typography>
      <Button variant="outlined" onClick={onRetry} sx={{ minHeight: 44 }}>
        Try again
      </Button>
    </Box>
  );
}

function EmptyState() {
  return (
    <Box sx={{ ...CENTRED_COLUMN, px: 4, py: 8 }}>
      <BadgeOutlinedIcon sx={{ fontSize: 56, color: NimbaColors.accent }} />
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
        No cards yet
      </Typography>
      <Typography sx={{ color: NimbaColors.body }}>
        Create your first face. You can add more later — a business one, a technical one, one just for an
        event.
      </Typography>
    </Box>
  );
}

/**
 * Filled puts dark base text on the colour; otherwise the colour is used for the text and, at 60%
 * opacity, for the outline. Both forms keep a 1px border, so a filled and an outlined pill side by
 * side have the same height.
 */
function Pill({ text, color, filled = false }: { text: string; color: string; filled?: boolean }) {
  return (
    <Box
      component="span"
      sx={{
        display: "inline-block",
        px: 1,
        py: "2px",
        borderRadius: "999px",
        fontSize: 11,
        fontWeight: 700,
        lineHeight: 1.6,
        whiteSpace: "nowrap",
        color: filled ? NimbaColors.base : color,
        backgroundColor: filled ? color : "transparent",
        border: `1px solid ${filled ? color : alpha(color, 0.6)}`,
      }}
    >
      {text}
    </Box>
  );
}

/**
 * Whether the tile is the default is decided by CardList and passed in. After "Make default" the
 * border, badge and button therefore change when the controller's state does, not on the click.
 */
function CardTile({ card, isDefault, now }: { card: BusinessCard; isDefault: boolean; now: number }) {
  const l = useL();
  const controller = useProvider(cardsControllerProvider);
  const logger = useProvider(loggerProvider);
  const navigator = useAppNavigator();
  const accent = accentOf(card.accentColor);
  // The epoch milliseconds are turned into a UTC time, so the comparison starts from the same
  // instant whatever the phone's time zone.
  const expired = card.isExpired(Time.fromEpochMillis(now, { utc: true }));
  // Several faces often carry the same person's name, so the heading that labels the article needs
  // an id unique to this tile.
  const nameId = useId();

  // A refusal leaves the tile as it is and goes to the log. The catch is needed because nothing
  // awaits the promise, and a rejection would otherwise go unhandled.
  const makeDefault = () => {
    controller.setDefault(card.id).catch((error: unknown) => {
      logger.log(`[cards] could not make a face the default: ${describeFailure(error)}`);
    });
  };

  // The minWidth of 0 on the text column and on the name lets them shrink below their content's
  // width. Without it a long name would push the badges and the menu button outwards instead of
  // ending in an ellipsis.
  return (
    <Box
      component="article"
      aria-labelledby={nameId}
      sx={{
        p: 2,
        borderRadius: "20px",
        backgroundColor: alpha(NimbaColors.panel, 0.85),
        border: isDefault ? `1.5px solid ${accent}` : `1px solid ${alpha("#FFFFFF", 0.08)}`,
      }}
    >
      <Box sx={{ display: "flex", gap: 1.5, alignItems: "flex-start" }}>
        <CardAvatar card={card} side={56} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: "flex", gap: 0.75, alignItems: "center", minWidth: 0 }}>
            <Typography
              id={nameId}
              component="h2"
              sx={{
                fontWeight: 700,
                fontSize: 17,
                overflow: "hidden",
                textOverflow: "ellipsis",
                whiteSpace: "nowrap",
                minWidth: 0,
              }}
            >
              {card.displayName}
            </Typography>
            {isDefault && <Pill text="DEFAULT" color={NimbaColors.accent} filled />}
            {expired && <Pill text={l.cardsExpired} color={NimbaColors.amberLight} />}
          </Box>
          {card.title !== "" && <Typography sx={{ color: accent, fontSize: 14 }}>{card.title}</Typography>}
          {card.company !== "" && (
            <Typography sx={{ color: NimbaColors.body, fontSize: 14 }}>{card.company}</Typography>
          )}
        </Box>
        <CardMenu card={card} isDefault={isDefault} />
      </Box>
      {card.statusNote !== "" && (
        <Box sx={{ display: "flex", gap: 1, alignItems: "center", mt: 1.25 }}>
          <Box
            aria-hidden
            sx={{ width: 8, height: 8, borderRadius: "50%", backgroundColor: accent, flex: "none" }}
          />
          <Typography variant="body2" sx={{ color: NimbaColors.body }}>
            {card.statusNote}
          </Typography>
        </Box>
      )}
      {card.tags.length > 0 && (
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 0.75, mt: 1.25 }}>
          {card.tags.map((tag, index) => (
            // Tags may repeat ("Go", "Go"), so the place in the list tells them apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: the tags are drawn in their stored order and never move.
            <Pill key={`${index}:${tag}`} text={tag} color={NimbaColors.secondaryText} />
          ))}
        </Box>
      )}
      <Divider sx={{ my: 1.5 }} />
      <Box sx={{ display: "flex", gap: 1 }}>
        <Button
          startIcon={<QrCodeIcon />}
          onClick={() => void navigator.push(<CardShareScreen card={card} />)}
          sx={{ flex: 1, minHeight: 44 }}
        >
          Share
        </Button>
        <Button
          startIcon={<StarIcon />}
          disabled={isDefault}
          onClick={makeDefault}
          sx={{ flex: 1, minHeight: 44 }}
        >
          {isDefault ? "Default" : "Make default"}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Two steps lead to a deletion: the menu opens from the button, and its Delete entry opens the
 * dialog. The card is removed when the dialog's own Delete button answers true.
 */
function CardMenu({ card, isDefault }: { card: BusinessCard; isDefault: boolean }) {
  const l = useL();
  const controller = useProvider(cardsControllerProvider);
  const logger = useProvider(loggerProvider);
  const navigator = useAppNavigator();
  // Holds the button the menu hangs from and doubles as its open flag: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [confirming, setConfirming] = useState(false);
  const titleId = useId();
  useBackLayer(anchor !== null, () => setAnchor(null));
  // Closing the dialog this way resets the flag without calling answer(true), so going back counts
  // as Cancel.
  useBackLayer(confirming, () => setConfirming(false));

  // The single exit for the dialog's buttons and for its onClose, which Escape and a click on the
  // backdrop trigger with false. It closes the dialog first, so the user does not wait for the
  // server.
  const answer = (remove: boolean) => {
    setConfirming(false);
    if (!remove) return;
    // On success the tile goes away with the new list from the controller. On failure the face
    // stays listed and the reason is logged.
    controller.remove(card.id).catch((error: unknown) => {
      logger.log(`[cards] could not delete a face: ${describeFailure(error)}`);
    });
  };

  return (
    <>
      <IconButton
        aria-label={`More for ${card.displayName}`}
        aria-haspopup="menu"
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ width: 44, height: 44, mt: -0.5, mr: -1 }}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem
          sx={{ minHeight: 44 }}
          onClick={() => {
            // The menu is closed before the editor opens, so it is not still open over the tab
            // when the user comes back.
            setAnchor(null);
            void navigator.push(<CardEditorScreen card={card} />);
          }}
        >
          {l.cardMenuEdit}
        </MenuItem>
        <MenuItem
          sx={{ minHeight: 44 }}
          onClick={() => {
            // Both updates land in one render, so the menu and the dialog do not both count as
            // open layers.
            setAnchor(null);
            setConfirming(true);
          }}
        >
          {l.cardMenuDelete}
        </MenuItem>
      </Menu>
      <Dialog open={confirming} onClose={() => answer(false)} aria-labelledby={titleId}>
        <DialogTitle id={titleId}>Delete this face?</DialogTitle>
        <DialogContent>
          <DialogContentText>
            {isDefault
              ? "This is your default face. Another card will be promoted automatically."
              : "This cannot be undone."}
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => answer(false)} sx={{ minHeight: 44 }}>
            Cancel
          </Button>
          <Button onClick={() => answer(true)} sx={{ minHeight: 44, color: NimbaColors.errorText }}>
            Delete
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}

/** The account menu of the Cards tab, in its fixed order. */
function AccountMenu() {
  const l = useL();
  const navigator = useAppNavigator();
  const auth = useProvider(authControllerProvider);
  const { signingOut } = useNotifierState(authControllerProvider);
  const logger = useProvider(loggerProvider);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // This hook has to stand above the early return below. React needs the same hooks in the same
  // order on each render, and signingOut changes while the component stays mounted.
  useBackLayer(anchor !== null, () => setAnchor(null));

  // Signing out can wait a few seconds for the server; meanwhile the menu gives way to progress.
  if (signingOut) {
    // The box has the 48 px size of the account button it replaces, so the toolbar does not shift.
    return (
      <Box role="status" sx={{ width: 48, height: 48, display: "grid", placeItems: "center" }}>
        <CircularProgress size={22} aria-label="Signing out…" />
      </Box>
    );
  }

  // Built on each render, so the labels follow the current language. The array order is the order
  // on screen, and value serves as the React key, so it must stay unique.
  const entries: { value: string; label: string; act: () => void }[] = [
    {
      value: "year",
      label: l.cardsYearReview,
      act: () => void navigator.push(<YearReviewScreen />),
    },
    { value: "map", label: l.cardsExchangeMap, act: () => void navigator.push(<MeetingMapScreen />) },
    { value: "security", label: l.cardsSecurity, act: () => void navigator.push(<SecurityScreen />) },
    { value: "settings", label: l.cardsSettings, act: () => void navigator.push(<SettingsScreen />) },
    {
      value: "signout",
      label: l.cardsSignOut,
      // Starts the sign-out and leaves the rest to the auth state: signingOut turns the button
      // into progress. A rejection is logged, as no caller awaits it.
      act: () => {
        auth.logout().catch((error: unknown) => {
          logger.log(`[auth] sign out failed: ${describeFailure(error)}`);
        });
      },
    },
  ];

  return (
    <>
      <Tooltip title={l.cardsAccountMenu}>
        <IconButton
          aria-label={l.cardsAccountMenu}
          aria-haspopup="menu"
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={{ width: 48, height: 48 }}
        >
          <AccountCircleIcon />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {entries.map((entry) => (
          <MenuItem
            key={entry.value}
            sx={{ minHeight: 44 }}
            onClick={() => {
              // Reset before the action runs. Signing out removes the button from the page while
              // this component keeps its state, so a leftover anchor would reopen the menu against
              // a removed element once signingOut is false again.
              setAnchor(null);
              entry.act();
            }}
          >
            {entry.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
