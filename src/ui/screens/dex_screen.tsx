/*
 * Draws the collection page from the state of a controller opened together with the screen. The
 * kind of that state picks the body: an error with a retry button, a spinner, an empty message, or
 * the list with its figures, tags, places and channel bars. Retry and pull-to-refresh both go
 * through the controller's `reload`, and the page redraws from the state that follows. The parts
 * below the screen take plain values as props; the one piece of local state is the flag for a pull
 * in progress.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import LinearProgress from "@mui/material/LinearProgress";
import { alpha } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { type ReactNode, useState } from "react";
import { exchangeChannelLabel } from "../../core/labels";
import type { L } from "../../l10n/app_localizations";
import { useL } from "../../l10n/l_context";
import type { Dex, DexChannel, DexRegion, DexTag } from "../../models/dex";
import { DexController } from "../../state/dex_controller";
import { storyRepositoryProvider } from "../../state/providers";
import { useOpenedController, useOwnNotifierState, useProvider } from "../../state/use_provider";
import { PlaceIcon } from "../home_icons";
import { MenuBookIcon } from "../icons";
import { NimbaColors, TAP_TARGET } from "../theme";
import { CentredColumn } from "../widgets/centred_column";
import { CentredMessage } from "../widgets/centred_message";
import { PageBar } from "../widgets/page_bar";
import { PullToRefresh } from "../widgets/pull_to_refresh";
import { useShown } from "../widgets/shown";

/**
 * Used at 45% opacity for the edge of a tag that one person carries. `alpha` has to parse the
 * colour, so it must stay in a form such as hex.
 */
const AMBER = "#FBBF24";

/**
 * The collection of the people met: how many, by the tags on their cards, by place and by how the two
 * met. The server adds it all up; the page only lays it out.
 */
export function DexScreen() {
  const l = useL();
  const story = useProvider(storyRepositoryProvider);
  // The screen never asks for the first load itself: it hands the hook a factory and calls the
  // controller only for later reloads.
  const controller = useOpenedController(() => new DexController(story));
  const dex = useOwnNotifierState(controller);
  // The checks run in this order because `value` can be read only once the failed and loading
  // kinds are ruled out.
  let body: ReactNode;
  if (dex.kind === "failed") {
    body = (
      <CentredColumn>
        <Typography role="alert">{l.dexLoadFailed(dex.message)}</Typography>
        <Button variant="contained" onClick={() => void controller.reload()} sx={TAP_TARGET}>
          {l.dexTryAgain}
        </Button>
      </CentredColumn>
    );
  } else if (dex.kind === "loading") {
    // The spinner has no text, so the page title serves as its accessible name.
    body = (
      <CentredColumn>
        <CircularProgress aria-label={l.dexTitle} />
      </CentredColumn>
    );
  } else if (dex.value.people === 0) {
    // The number of people alone decides this. Tags, places or channels in the same answer are not
    // shown when it is 0.
    body = (
      <CentredMessage
        icon={<MenuBookIcon sx={{ fontSize: 48, color: NimbaColors.secondaryText }} aria-hidden />}
        title={l.dexEmptyTitle}
        text={l.dexEmptyText}
      />
    );
  } else {
    // The promise is passed on here, unlike in the retry button, because the list needs to know
    // when the reload has ended.
    body = <DexList dex={dex.value} onReload={() => controller.reload()} />;
  }
  // The column fills the visible height of the window. The bar takes what it needs and the body
  // gets the rest.
  return (
    <Box component="main" sx={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
      <PageBar title={l.dexTitle} />
      {body}
    </Box>
  );
}

/**
 * Lays out a loaded collection that has at least one person. It keeps its own `refreshing` flag
 * because the value it receives does not tell whether a reload is under way.
 */
function DexList({ dex, onReload }: { dex: Dex; onReload: () => Promise<void> }) {
  const l = useL();
  const shown = useShown();
  const [refreshing, setRefreshing] = useState(false);
  const pull = () => {
    // A pull during a running reload is dropped, so pulling again does not start a second one.
    if (refreshing) return;
    setRefreshing(true);
    // `finally` ends the refresh after a failure as well as a success; otherwise the flag would
    // stay set and block later pulls.
    void onReload().finally(() => {
      // Asked when the reload ends, not when it starts, since by then the list may have given way
      // to another view.
      if (shown()) setRefreshing(false);
    });
  };
  // `minHeight: 0` lets this flex child become smaller than its content and fit the height left
  // under the bar. Tag and channel sections disappear when their lists are empty, but the places
  // section stays, with a line saying there are none and a note that depends on `placesLogged`.
  return (
    <PullToRefresh
      onRefresh={pull}
      refreshing={refreshing}
      sx={{ flex: 1, minHeight: 0, px: 2, pt: 2, pb: 4 }}
    >
      <Box sx={{ display: "flex", flexDirection: "column", gap: 3 }}>
        <Box sx={{ display: "grid", gridTemplateColumns: "repeat(4, 1fr)", gap: 1 }}>
          <Figure count={dex.people} word={l.dexPeople(dex.people)} />
          <Figure count={dex.tags.length} word={l.dexTags(dex.tags.length)} />
          <Figure count={dex.companies} word={l.dexCompanies(dex.companies)} />
          <Figure count={dex.regions.length} word={l.dexPlaces(dex.regions.length)} />
        </Box>
        {dex.tags.length > 0 && (
          <Section heading={l.dexKindsHeading} note={l.dexKindsNote}>
            <Box
              component="ul"
              sx={{ listStyle: "none", m: 0, p: 0, display: "flex", flexWrap: "wrap", gap: 1 }}
            >
              {dex.tags.map((tag, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's order; tags may repeat.
                <TagTile key={`${tag.tag}-${index}`} tag={tag} />
              ))}
            </Box>
          </Section>
        )}
        <Section
          heading={l.dexPlacesHeading}
          note={dex.placesLogged ? l.dexPlacesLogged : l.dexPlacesNotLogged}
        >
          {dex.regions.length === 0 ? (
            <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
              {l.dexNoPlaces}
            </Typography>
          ) : (
            <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0, display: "grid", gap: 1 }}>
              {dex.regions.map((region, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's order; labels may repeat.
                <RegionRow key={index} region={region} />
              ))}
            </Box>
          )}
        </Section>
        {dex.channels.length > 0 && (
          <Section heading={l.dexHowMet}>
            <ChannelBars channels={dex.channels} />
          </Section>
        )}
      </Box>
    </PullToRefresh>
  );
}

/**
 * One of four equal columns. `minWidth: 0` together with breaking anywhere keeps a long translated
 * word from widening its column and squeezing the others. The count must stay the element directly
 * before the word, as the tests find it that way.
 */
function Figure({ count, word }: { count: number; word: string }) {
  return (
    <Box sx={{ textAlign: "center", minWidth: 0 }}>
      <Typography sx={{ fontSize: 28, fontWeight: 800, fontVariantNumeric: "tabular-nums", lineHeight: 1.2 }}>
        {count}
      </Typography>
      <Typography variant="body2" sx={{ color: NimbaColors.secondaryText, overflowWrap: "anywhere" }}>
        {word}
      </Typography>
    </Box>
  );
}

/**
 * Groups content under a second-level heading. Without a note, the heading stands alone and no
 * empty line is left for it.
 */
function Section({ heading, note, children }: { heading: string; note?: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
      <Box>
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          {heading}
        </Typography>
        {note && (
          <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
            {note}
          </Typography>
        )}
      </Box>
      {children}
    </Box>
  );
}

/** A tag and how many people carry it; a tag with only one person so far has an amber edge. */
function TagTile({ tag }: { tag: DexTag }) {
  const l = useL();
  // Exactly 1 counts as single. Other tiles get a transparent border of the same width, so the
  // tiles keep equal dimensions. `data-single` exposes the state to tests, which could not easily
  // read it from a colour.
  const single = tag.people === 1;
  return (
    <Box
      component="li"
      data-testid="dex-tag"
      data-single={single ? "true" : "false"}
      sx={{
        px: 1.5,
        py: 1,
        borderRadius: 3,
        bgcolor: alpha(NimbaColors.panel, 0.85),
        border: single ? `1px solid ${alpha(AMBER, 0.45)}` : "1px solid transparent",
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 0.75 }}>
        <Typography sx={{ fontWeight: 700 }}>{tag.tag}</Typography>
        <Box
          component="span"
          sx={{
            px: 0.75,
            borderRadius: 2,
            fontSize: 12,
            fontWeight: 700,
            bgcolor: alpha(NimbaColors.teal, 0.16),
            color: NimbaColors.accent,
          }}
        >
          {tag.people}
        </Box>
      </Box>
      {tag.firstName !== "" && (
        <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
          {l.dexFirst(tag.firstName)}
        </Typography>
      )}
    </Box>
  );
}

/** The counts of a place: exchanges, then shops, each only when there are some. */
export function regionCounts(l: L, region: DexRegion): string {
  // Collecting the parts first means the separator appears only between two of them. With 2
  // meetings and 1 venue the result is "2 exchanges · 1 shop", with 1 and 0 it is "1 exchange",
  // and with 0 and 0 it is an empty string.
  const parts: string[] = [];
  if (region.meetings > 0) parts.push(l.dexExchanges(region.meetings));
  if (region.venues > 0) parts.push(l.dexShops(region.venues));
  return parts.join(" · ");
}

/**
 * A place with an empty label is kept and shown under a substitute name in the quieter colour, so
 * the rows agree with the number of places in the figures above.
 */
function RegionRow({ region }: { region: DexRegion }) {
  const l = useL();
  return (
    <Box component="li" sx={{ display: "flex", alignItems: "center", gap: 1 }}>
      <PlaceIcon fontSize="small" sx={{ color: NimbaColors.secondaryText }} aria-hidden />
      <Typography
        sx={{ flex: 1, minWidth: 0, color: region.label === "" ? NimbaColors.secondaryText : undefined }}
      >
        {region.label === "" ? l.dexUnnamedPlace : region.label}
      </Typography>
      <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
        {regionCounts(l, region)}
      </Typography>
    </Box>
  );
}

/** Each channel's count as a bar, the largest count filling it; all bars empty when every count is 0. */
function ChannelBars({ channels }: { channels: readonly DexChannel[] }) {
  const l = useL();
  // The leading 0 matters for an empty list, where `Math.max` alone would give minus infinity.
  // When the largest count is 0 the bar value is set to 0 directly, since 0 / 0 would be NaN.
  // Counts of 4 and 2 give bars of 100 and 50.
  const largest = Math.max(0, ...channels.map((c) => c.count));
  return (
    <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0, display: "grid", gap: 1 }}>
      {channels.map((channel, index) => {
        // The same name is printed and given to the bar as its label. A channel the labels do not
        // know, such as "holo_wave" in the tests, appears under its raw text.
        const name = exchangeChannelLabel(l, channel.channel);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order.
          <Box component="li" key={index} sx={{ display: "flex", alignItems: "center", gap: 1 }}>
            <Typography variant="body2" sx={{ width: 110, flexShrink: 0 }}>
              {name}
            </Typography>
            <LinearProgress
              variant="determinate"
              value={largest > 0 ? (channel.count / largest) * 100 : 0}
              aria-label={name}
              sx={{ flex: 1, height: 8, borderRadius: 4 }}
            />
            <Typography
              variant="body2"
              sx={{ minWidth: 28, textAlign: "end", fontVariantNumeric: "tabular-nums" }}
            >
              {channel.count}
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}
