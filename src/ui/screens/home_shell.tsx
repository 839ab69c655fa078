import BottomNavigation from "@mui/material/BottomNavigation";
import BottomNavigationAction from "@mui/material/BottomNavigationAction";
import Box from "@mui/material/Box";
import { lazy, type ReactNode, Suspense, startTransition, useEffect, useState } from "react";
import { useL } from "../../l10n/l_context";
import { authControllerProvider } from "../../state/auth_controller";
import {
  contactsTabRefreshProvider,
  discoveryFeedProvider,
  pendingTapsUploadProvider,
  perksTabRefreshProvider,
} from "../../state/home_tabs";
import { appLifecycleProvider } from "../../state/platform_providers";
import { gameLayerOnProvider } from "../../state/providers";
import { useProvider } from "../../state/use_provider";
import { useAppMessenger } from "../app_messenger";
import { GlassSurface, GlassWeight } from "../glass";
import {
  BadgeIcon,
  BadgeOutlinedIcon,
  ExploreIcon,
  ExploreOutlinedIcon,
  PeopleIcon,
  PeopleOutlinedIcon,
  RadarIcon,
  RadarOutlinedIcon,
  TicketIcon,
  TicketOutlinedIcon,
} from "../home_icons";
import { ViewBoundary } from "../view_boundary";
import { useDiscoverySheet } from "../widgets/discovery_sheet";
import { OtherTabNotice } from "../widgets/other_tab_notice";
import { ProgressPage } from "../widgets/progress_ring";
import { useLiftSnackBars } from "../widgets/snack_bar_lift";
import { CardsScreen } from "./cards_screen";
import { preloadShopMap } from "./shop_map_code";

// The first tab comes with the shell; the others load their code once the first tab has painted.
const EventRadarScreen = lazy(() =>
  import("./event_radar_screen").then((m) => ({ default: m.EventRadarScreen })),
);
const NearbyScreen = lazy(() => import("./nearby_screen").then((m) => ({ default: m.NearbyScreen })));
const ContactsScreen = lazy(() => import("./contacts_screen").then((m) => ({ default: m.ContactsScreen })));
const WalletScreen = lazy(() => import("./wallet_screen").then((m) => ({ default: m.WalletScreen })));

/** How often pending taps are uploaded while the home is shown. */
export const UPLOAD_INTERVAL_MS = 30_000;

export const TAB_BAR_HEIGHT = 62;
const TAB_BAR_SIDE = 14;
const TAB_BAR_BOTTOM = 10;

interface Tab {
  readonly label: string;
  readonly outlined: typeof BadgeIcon;
  readonly filled: typeof BadgeIcon;
  readonly view: ReactNode;
}

const CONTACTS_TAB = 3;
const RETRY = { kind: "retry" } as const;
const PERKS_TAB = 4;

/**
 * The signed-in home: five tabs behind one glass tab bar. The shown tab is drawn first; the others
 * right after its first paint, and from then on every tab is kept alive. Each tab's controller starts
 * its loading as the shell is shown (the shell reads them here), whether or not the tab is drawn yet.
 * While it is shown it uploads pending taps after its first frame, every 30 seconds and on each return
 * to the foreground, shows session errors briefly, and shows a first-of-its-kind find once.
 */
export function HomeShell() {
  const l = useL();
  const [selected, setSelected] = useState(0);
  const drawn = useTabsDrawn(selected);
  const contacts = useProvider(contactsTabRefreshProvider);
  const perks = useProvider(perksTabRefreshProvider);
  usePendingTapsUpload();
  useSessionErrors();
  useLiftSnackBars(TAB_BAR_HEIGHT + TAB_BAR_BOTTOM);
  const discovery = useFirstOfKind();

  const tabs: readonly Tab[] = [
    { label: l.homeTabCards, outlined: BadgeOutlinedIcon, filled: BadgeIcon, view: <CardsScreen /> },
    { label: l.homeTabEvent, outlined: RadarOutlinedIcon, filled: RadarIcon, view: <EventRadarScreen /> },
    { label: l.homeTabNearby, outlined: ExploreOutlinedIcon, filled: ExploreIcon, view: <NearbyScreen /> },
    { label: l.homeTabContacts, outlined: PeopleOutlinedIcon, filled: PeopleIcon, view: <ContactsScreen /> },
    { label: l.homeTabPerks, outlined: TicketOutlinedIcon, filled: TicketIcon, view: <WalletScreen /> },
  ];

  // Every tap on a tab, the one shown included, chooses it.
  const choose = (index: number) => {
    setSelected(index);
    if (index === CONTACTS_TAB) contacts.refresh();
    if (index === PERKS_TAB) {
      perks.refresh();
      // The shop map is opened from this tab.
      preloadShopMap();
    }
  };

  return (
    <Box
      sx={{
        position: "fixed",
        inset: 0,
        backgroundColor: "transparent",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <OtherTabNotice />
      <Box sx={{ position: "relative", flex: 1, minHeight: 0 }}>
        {tabs.map((tab, index) => (
          <Box
            key={tab.label}
            data-testid={`home-tab-${index}`}
            hidden={index !== selected}
            sx={{
              position: "absolute",
              inset: 0,
              overflow: "hidden",
              display: index === selected ? "block" : "none",
            }}
          >
            {drawn(index) && (
              <ViewBoundary place={`the ${tab.label} tab`} exit={RETRY}>
                <Suspense fallback={index === selected ? <ProgressPage label={tab.label} /> : null}>
                  {tab.view}
                </Suspense>
              </ViewBoundary>
            )}
          </Box>
        ))}
        <GlassTabBar tabs={tabs} selected={selected} onChoose={choose} />
      </Box>
      {discovery.view}
    </Box>
  );
}

function GlassTabBar({
  tabs,
  selected,
  onChoose,
}: {
  tabs: readonly Tab[];
  selected: number;
  onChoose: (index: number) => void;
}) {
  return (
    <Box
      component="nav"
      aria-label="Home"
      sx={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        paddingBottom: "env(safe-area-inset-bottom)",
        pointerEvents: "none",
      }}
    >
      <GlassSurface
        weight={GlassWeight.chrome}
        radius={26}
        margin={{ left: TAB_BAR_SIDE, right: TAB_BAR_SIDE, top: 0, bottom: TAB_BAR_BOTTOM }}
        sx={{ pointerEvents: "auto" }}
      >
        <BottomNavigation
          showLabels
          value={selected}
          sx={{ height: TAB_BAR_HEIGHT, backgroundColor: "transparent", boxShadow: "none" }}
        >
          {tabs.map((tab, index) => {
            const Icon = index === selected ? tab.filled : tab.outlined;
            return (
              <BottomNavigationAction
                key={tab.label}
                label={tab.label}
                icon={<Icon />}
                value={index}
                // Chosen on every tap, also when the tab is shown already.
                onClick={() => onChoose(index)}
                sx={{ minWidth: 0, px: 0.5 }}
              />
            );
          })}
        </BottomNavigation>
      </GlassSurface>
    </Box>
  );
}

/**
 * Which tabs are drawn: the shown one, every tab shown before, and all of them once the first tab has
 * painted. The hidden ones are drawn as a transition, so a tap or the first tab's data goes first.
 */
function useTabsDrawn(selected: number): (index: number) => boolean {
  const [all, setAll] = useState(false);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([selected]));
  if (!shown.has(selected)) setShown(new Set([...shown, selected]));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame after the first commit is its paint; the task after that frame comes once it is done.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setAll(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return (index) => all || shown.has(index);
}

/**
 * Uploads pending taps once after the first frame, every 30 s, on each return to the foreground and
 * as soon as the phone is online again.
 */
function usePendingTapsUpload(): void {
  const auth = useProvider(authControllerProvider);
  const upload = useProvider(pendingTapsUploadProvider);
  const lifecycle = useProvider(appLifecycleProvider);
  useEffect(() => {
    let shown = true;
    const sync = () => {
      if (!shown) return;
      // Nothing goes up on a token that has expired and that no request has refreshed yet.
      if (!auth.state.isSignedIn) return;
      upload.syncPending();
    };
    const firstFrame = requestAnimationFrame(sync);
    const timer = setInterval(sync, UPLOAD_INTERVAL_MS);
    const stopWatching = lifecycle.onResume(sync);
    const stopOnline = lifecycle.onOnline(() => {
      if (shown && auth.state.isSignedIn) upload.syncPendingNow();
    });
    return () => {
      shown = false;
      cancelAnimationFrame(firstFrame);
      clearInterval(timer);
      stopWatching();
      stopOnline();
    };
  }, [auth, upload, lifecycle]);
}

/** Shows each new session error once, through the app-wide messenger so it outlives the home. */
function useSessionErrors(): void {
  const auth = useProvider(authControllerProvider);
  const show = useAppMessenger();
  useEffect(() => {
    let last = auth.state.error;
    return auth.subscribe(() => {
      const error = auth.state.error;
      if (error === last) return;
      last = error;
      if (error !== null) show(error);
    });
  }, [auth, show]);
}

/**
 * A find that filled at least one new tag, while the game layer is on: the radar forgets it first,
 * then its sheet opens. A find while the game layer is off stays with the radar, unshown.
 */
function useFirstOfKind(): { view: ReactNode } {
  const feed = useProvider(discoveryFeedProvider);
  const gameOn = useProvider(gameLayerOnProvider);
  const sheet = useDiscoverySheet();
  const { show } = sheet;
  useEffect(() => {
    let last = feed.current();
    return feed.subscribe(() => {
      const discovery = feed.current();
      if (discovery === last) return;
      last = discovery;
      if (!discovery || discovery.newTags.length === 0 || !gameOn) return;
      feed.clearDiscovery();
      void show(discovery);
    });
  }, [feed, gameOn, show]);
  return { view: sheet.view };
}
