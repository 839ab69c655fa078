import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import { alpha } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import Toolbar from "@mui/material/Toolbar";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useVirtualizer } from "@tanstack/react-virtual";
import {
  lazy,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { failureText } from "../../core/failure_text";
import { syncedAtLabelFor } from "../../core/when";
import type { L } from "../../l10n/app_localizations";
import { useL } from "../../l10n/l_context";
import type { ContactsExported } from "../../services/contact_export";
import { type ContactsState, contactsControllerProvider } from "../../state/contacts_controller";
import { followUpsChangedProvider } from "../../state/contacts_panels_refresh";
import { clockProvider, loggerProvider } from "../../state/platform_providers";
import { gameLayerOnProvider } from "../../state/providers";
import { contactExporterProvider } from "../../state/store_providers";
import { useNotifierState, useProvider } from "../../state/use_provider";
import {
  AlarmIcon,
  CloseIcon,
  CloudOffIcon,
  DocumentScannerIcon,
  MenuBookIcon,
  PeopleIcon,
  RefreshIcon,
  SearchIcon,
  SearchOffIcon,
  ShareIcon,
} from "../icons";
import { useAppNavigator } from "../navigation";
import { NimbaColors, TAP_TARGET } from "../theme";
import { useAllReminders } from "../widgets/all_reminders_sheet";
import {
  BookingInboxPanel,
  FollowUpsPanel,
  IntroInboxPanel,
  MeetingInvitesPanel,
  MergeSuggestionsPanel,
  StaleContactsPanel,
  UpcomingPanel,
} from "../widgets/contacts_panels";
import { useDictationSheet } from "../widgets/dictation_sheet";
import { useInviteSheet } from "../widgets/meeting_invites";
import { PendingTapsBanner } from "../widgets/pending_taps_banner";
import { PullToRefresh } from "../widgets/pull_to_refresh";
import { useReportSheet } from "../widgets/report_sheet";
import { useSnackBar } from "../widgets/snack_bar";
import { ContactTile, type ContactTileHost, ContactTileHostProvider } from "./contact_tile";

const DexScreen = lazy(() => import("./dex_screen").then((m) => ({ default: m.DexScreen })));
const ScanCardScreen = lazy(() => import("./scan_card_screen").then((m) => ({ default: m.ScanCardScreen })));

/** The wait after the last keystroke before the search is sent. */
export const SEARCH_DEBOUNCE_MS = 350;
/** A further page is asked for once the list is scrolled this close to its end, in pixels. */
export const PAGING_DISTANCE_PX = 400;
const TILE_GAP_PX = 10;
const ROW_PLACE = { position: "absolute", top: 0, left: 0, width: "100%" } as const;

/** The note over the phone's copy: offline, or the server's failure in its own words. */
function offlineNote(l: L, syncedAt: Date, outage: string | null, now: Date): string {
  const time = syncedAtLabelFor(l, syncedAt, now);
  return outage === null ? l.contactsOfflineNote(time) : l.contactsOutageNote(time, outage);
}

/**
 * What the screen says once all contacts were handed on: how many, and the file where it was saved
 * (the browser downloads it). A list whose pages did not end is said to be partial, never whole; a
 * dismissed share says nothing.
 */
export function exportedMessage(exported: ContactsExported, complete: boolean): string | null {
  const { count, fileName, outcome } = exported;
  const rest = complete ? "" : "; the rest of the list could not be read";
  if (outcome === "shared")
    return complete ? `Exported ${count} contacts` : `Exported the first ${count} contacts${rest}`;
  if (outcome === "downloaded")
    return `Saved ${fileName} to your downloads: ${complete ? "" : "the first "}${count} contacts${rest}`;
  return null;
}

/**
 * The Contacts tab: the people met, searched on the server, paged as the list scrolls, readable offline
 * from the phone's copy, exported to a vCard file. The home shell reloads the list when the tab is
 * chosen; this screen does not load it by itself.
 */
export function ContactsScreen() {
  const l = useL();
  const state = useNotifierState(contactsControllerProvider);
  const contacts = useProvider(contactsControllerProvider);
  const gameLayerOn = useProvider(gameLayerOnProvider);
  const exporter = useProvider(contactExporterProvider);
  const navigator = useAppNavigator();
  const snack = useSnackBar();
  const report = useReportSheet();
  const invites = useInviteSheet();
  const dictation = useDictationSheet();
  const reminders = useAllReminders();
  const followUpsChanged = useProvider(followUpsChangedProvider);
  const [search, setSearch] = useState("");
  const [exporting, setExporting] = useState(false);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shown = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      if (debounce.current !== null) clearTimeout(debounce.current);
    };
  }, []);

  const host = useMemo<ContactTileHost>(
    () => ({ notify: snack.show, report: report.show, dictate: dictation.show, invite: invites.show }),
    [snack.show, report.show, dictation.show, invites.show],
  );

  const edit = (text: string) => {
    setSearch(text);
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      debounce.current = null;
      void contacts.search(text.trim());
    }, SEARCH_DEBOUNCE_MS);
  };
  const clear = () => {
    setSearch("");
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = null;
    void contacts.search("");
  };

  const openReminders = async () => {
    await reminders.showAllReminders();
    followUpsChanged.bump();
  };

  // The scan screen pops with the message to show once it has saved a contact.
  const scanCard = async () => {
    const saved = await navigator.push<string>(<ScanCardScreen />);
    if (saved && shown.current) snack.show(saved);
  };

  const exportAll = async () => {
    if (exporting) return;
    setExporting(true);
    try {
      const every = await contacts.everyRecord();
      const exported = await exporter.exportMany(every.records);
      const message = exported && exportedMessage(exported, every.complete);
      if (message && shown.current) snack.show(message);
    } catch (error) {
      if (shown.current) snack.show(`Could not export them all: ${failureText(error)}`);
    }
    if (shown.current) setExporting(false);
  };

  return (
    <ContactTileHostProvider host={host}>
      <Box component="main" sx={{ height: "100%", minHeight: 0, display: "flex", flexDirection: "column" }}>
        <AppBar position="static">
          <Toolbar sx={{ gap: 0.25, px: { xs: 1.5 } }}>
            <Typography component="h1" variant="h6" sx={{ flex: 1, fontWeight: 700 }}>
              Contacts
            </Typography>
            <BarButton label={l.contactsScanTooltip} onClick={() => void scanCard()}>
              <DocumentScannerIcon />
            </BarButton>
            <BarButton label={l.contactsRemindersTooltip} onClick={() => void openReminders()}>
              <AlarmIcon />
            </BarButton>
            {gameLayerOn && (
              <BarButton
                label={l.contactsCollectionTooltip}
                onClick={() => void navigator.push(<DexScreen />)}
              >
                <MenuBookIcon />
              </BarButton>
            )}
            {state.records.length > 0 && (
              <BarButton label="Export all to contacts" disabled={exporting} onClick={() => void exportAll()}>
                {exporting ? <CircularProgress size={20} aria-label="Exporting" /> : <ShareIcon />}
              </BarButton>
            )}
          </Toolbar>
        </AppBar>
        <Box sx={{ px: 2, pb: 1.25 }}>
          <Box sx={{ display: "flex", gap: 0.5, alignItems: "center" }}>
            <TextField
              fullWidth
              value={search}
              sx={{ "& .MuiInputBase-input": { py: 1.5, fontSize: 14 } }}
              placeholder="Search name, company, or place"
              onChange={(event) => edit(event.target.value)}
              slotProps={{
                htmlInput: { "aria-label": "Search name, company, or place", enterKeyHint: "search" },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <SearchIcon sx={{ color: NimbaColors.secondaryText }} />
                    </InputAdornment>
                  ),
                  endAdornment: search !== "" && (
                    <InputAdornment position="end">
                      <IconButton aria-label="Clear the search" onClick={clear} edge="end" sx={TAP_TARGET}>
                        <CloseIcon fontSize="small" />
                      </IconButton>
                    </InputAdornment>
                  ),
                },
              }}
            />
            <BarButton label="Refresh" disabled={state.loading} onClick={() => void contacts.refresh()}>
              <RefreshIcon />
            </BarButton>
          </Box>
        </Box>
        <MainArea state={state} head={<ListHead state={state} />} />
      </Box>
      {snack.view}
      {report.view}
      {invites.view}
      {dictation.view}
      {reminders.view}
    </ContactTileHostProvider>
  );
}

/**
 * What the list starts with, scrolling with it so the list has the screen: the offline and error
 * notes, then the panels (the taps waiting on the phone, meetings, introductions, reminders).
 */
function ListHead({ state }: { state: ContactsState }) {
  const l = useL();
  const clock = useProvider(clockProvider);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1.25, pb: 1.25 }}>
      {state.syncedAt && (
        <Notice colour={NimbaColors.amber} icon={<CloudOffIcon sx={{ color: NimbaColors.amberLight }} />}>
          {offlineNote(l, state.syncedAt, state.outage, new Date(clock.now()))}
        </Notice>
      )}
      {state.error !== null && (
        <Notice colour={NimbaColors.error} role="alert">
          {state.error}
        </Notice>
      )}
      <PendingTapsBanner />
      <MeetingInvitesPanel />
      <BookingInboxPanel />
      <UpcomingPanel />
      <IntroInboxPanel />
      <FollowUpsPanel />
      <StaleContactsPanel months={6} />
      <MergeSuggestionsPanel />
    </Box>
  );
}

function BarButton({
  label,
  onClick,
  disabled,
  children,
}: {
  label: string;
  onClick: () => void;
  disabled?: boolean;
  children: ReactNode;
}) {
  return (
    <Tooltip title={label}>
      <span>
        <IconButton aria-label={label} onClick={onClick} disabled={disabled} sx={TAP_TARGET}>
          {children}
        </IconButton>
      </span>
    </Tooltip>
  );
}

function Notice({
  colour,
  icon,
  role,
  children,
}: {
  colour: string;
  icon?: ReactNode;
  role?: string;
  children: ReactNode;
}) {
  const text = colour === NimbaColors.error ? NimbaColors.errorText : NimbaColors.amberLight;
  return (
    <Box
      role={role}
      sx={{
        display: "flex",
        gap: 1,
        alignItems: "center",
        p: 1.25,
        borderRadius: 3,
        bgcolor: alpha(colour, 0.12),
        color: text,
      }}
    >
      {icon}
      <Typography variant="body2" sx={{ color: text }}>
        {children}
      </Typography>
    </Box>
  );
}

/** Room at the end of the list, so its last content clears the home's tab bar. */
const CLEAR_OF_TAB_BAR = "calc(96px + env(safe-area-inset-bottom))";

/**
 * The one scroller of the tab: the head, then the tiles (or the ring, or the words of an empty list).
 * The head stays mounted whatever the list shows, since its panels read their lists when built.
 * Pulling the list down at its top reloads it, with the ring shown until the reload has ended.
 */
function MainArea({ state, head }: { state: ContactsState; head: ReactNode }) {
  const contacts = useProvider(contactsControllerProvider);
  const logger = useProvider(loggerProvider);
  const scroller = useRef<HTMLDivElement | null>(null);
  const headBox = useRef<HTMLDivElement | null>(null);
  const headHeight = useHeight(headBox);
  const [refreshing, setRefreshing] = useState(false);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  const pullRefresh = () => {
    if (refreshing) return;
    setRefreshing(true);
    void contacts.refresh().finally(() => {
      if (alive.current) setRefreshing(false);
    });
  };

  const onScroll = () => {
    const el = scroller.current;
    if (!el || state.records.length === 0) return;
    if (el.scrollTop + el.clientHeight > el.scrollHeight - PAGING_DISTANCE_PX) {
      contacts.loadMore().catch((error: unknown) => {
        logger.log(`[contacts] next page failed: ${failureText(error)}`);
      });
    }
  };

  let body: ReactNode;
  if (state.loading && state.records.length === 0) {
    body = (
      <Box sx={{ display: "grid", placeItems: "center", py: 4 }}>
        <CircularProgress aria-label="Loading contacts" />
      </Box>
    );
  } else if (state.isEmpty) {
    const searching = state.query !== "";
    body = (
      <Box sx={{ textAlign: "center", px: 2, pt: 6 }}>
        {searching ? (
          <SearchOffIcon sx={{ fontSize: 48, color: NimbaColors.secondaryText }} />
        ) : (
          <PeopleIcon sx={{ fontSize: 48, color: NimbaColors.secondaryText }} />
        )}
        <Typography component="h2" variant="h6" sx={{ fontWeight: 700, mt: 1 }}>
          {searching ? "Nothing matches" : "No contacts yet"}
        </Typography>
        <Typography sx={{ color: NimbaColors.secondaryText, mt: 1 }}>
          {searching
            ? "Try a different name, company, or place."
            : "Cards you exchange — at an event, over NFC, or through your card page — collect here with where and when you met."}
        </Typography>
      </Box>
    );
  } else {
    body = <ContactFeed state={state} scroller={scroller} offset={headHeight} />;
  }

  return (
    <PullToRefresh
      scrollerRef={scroller}
      testId="contact-list"
      onScroll={onScroll}
      onRefresh={pullRefresh}
      refreshing={refreshing}
      sx={{ flex: 1, minHeight: 0, px: 2, pb: CLEAR_OF_TAB_BAR }}
    >
      <Box ref={headBox}>{head}</Box>
      {body}
    </PullToRefresh>
  );
}

/** The element's height, followed as it changes. */
function useHeight(box: RefObject<HTMLElement | null>): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    setHeight(el.offsetHeight);
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setHeight(el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, [box]);
  return height;
}

/**
 * The tiles, drawn only near the visible part of the list, so a long list keeps a small page. They
 * start `offset` px down the scroller, under the head.
 */
function ContactFeed({
  state,
  scroller,
  offset,
}: {
  state: ContactsState;
  scroller: RefObject<HTMLDivElement | null>;
  offset: number;
}) {
  const count = state.records.length + (state.hasMore ? 1 : 0);
  // Made again only when the records change: the list works out every row's place again whenever it
  // gets a new key function, for all the rows, at every frame of a scroll otherwise.
  const records = state.records;
  const getItemKey = useCallback((index: number) => records[index]?.id ?? "more", [records]);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => 240,
    gap: TILE_GAP_PX,
    overscan: 3,
    scrollMargin: offset,
    getItemKey,
  });

  return (
    <div
      role="feed"
      aria-busy={state.loading || state.loadingMore}
      style={{ position: "relative", height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => {
        const record = state.records[item.index];
        return (
          // Plain elements with inline sizes and offsets: a style class per value would be made and
          // inserted for every row on every frame of a scroll.
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{ ...ROW_PLACE, transform: `translateY(${item.start - offset}px)` }}
          >
            {record ? (
              <ContactTile record={record} />
            ) : (
              <Box sx={{ display: "grid", placeItems: "center", py: 2 }}>
                <CircularProgress size={28} aria-label="Loading more contacts" />
              </Box>
            )}
          </div>
        );
      })}
    </div>
  );
}
