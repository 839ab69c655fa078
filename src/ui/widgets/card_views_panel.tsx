import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useEffect, useState } from "react";
import type { L } from "../../l10n/app_localizations";
import { useL } from "../../l10n/l_context";
import type { CardViewStats, ViewBucket } from "../../models/card_view_stats";
import { cardRepositoryProvider } from "../../state/cards_controller";
import { useProvider } from "../../state/use_provider";
import { EyeIcon } from "../icons";
import { NimbaColors } from "../theme";

const panelSx = { bgcolor: NimbaColors.panel, borderRadius: 4, p: 2 } as const;

/**
 * How often a card face's public page was opened over the last 30 days. Asks once, when first shown;
 * takes no room while it waits and after a failure, which it neither retries nor reports.
 */
export function CardViewsPanel({ cardId }: { cardId: string }) {
  const l = useL();
  const stats = useCardViews(cardId);
  if (stats === null) return null;
  if (stats.total === 0) {
    return (
      <Box sx={{ ...panelSx, display: "flex", gap: 1.5, alignItems: "center" }}>
        <EyeIcon sx={{ color: NimbaColors.secondaryText }} />
        <Typography variant="body2" sx={{ color: NimbaColors.body }}>
          {l.viewsEmpty}
        </Typography>
      </Box>
    );
  }
  return (
    <Box component="section" aria-label={l.viewsWhoHasLooked} sx={{ ...panelSx, display: "grid", gap: 1.5 }}>
      <Box sx={{ display: "grid", gridTemplateColumns: "repeat(3, minmax(0, 1fr))", gap: 1 }}>
        <Stat value={stats.visitors} caption={l.viewsWhoHasLooked} />
        <Stat value={stats.saves} caption={l.viewsCardDownloads} />
        <Stat value={stats.exchanges} caption={l.viewsExchanges} color={NimbaColors.accent} />
      </Box>
      {stats.daily.length > 1 && <Spark daily={stats.daily} />}
      {(stats.countries.length > 0 || stats.devices.length > 0) && (
        <Buckets l={l} countries={stats.countries} devices={stats.devices} />
      )}
      <Typography variant="caption" sx={{ color: NimbaColors.secondaryText }}>
        {viewsSummary(l, stats)}
      </Typography>
    </Box>
  );
}

/** The statistics once they are in; null while awaited and after a failure. */
function useCardViews(cardId: string): CardViewStats | null {
  const cards = useProvider(cardRepositoryProvider);
  const [stats, setStats] = useState<CardViewStats | null>(null);
  useEffect(() => {
    let shown = true;
    cards.views(cardId).then(
      (answer) => {
        if (shown) setStats(answer);
      },
      () => {},
    );
    return () => {
      shown = false;
    };
  }, [cards, cardId]);
  return stats;
}

function Stat({
  value,
  caption,
  color = NimbaColors.text,
}: {
  value: number;
  caption: string;
  color?: string;
}) {
  return (
    <Box sx={{ minWidth: 0 }}>
      <Typography
        sx={{ fontSize: 24, lineHeight: 1.2, fontWeight: 800, fontVariantNumeric: "tabular-nums", color }}
      >
        {value}
      </Typography>
      <Typography variant="caption" component="p" sx={{ color: NimbaColors.secondaryText }}>
        {caption}
      </Typography>
    </Box>
  );
}

/** One bar a day, oldest first; a day without views is a dark stub. */
function Spark({ daily }: { daily: readonly number[] }) {
  const heights = sparkHeights(daily);
  return (
    <Box aria-hidden sx={{ display: "flex", alignItems: "flex-end", height: 34 }}>
      {daily.map((count, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: the bars are the days in order; a day is its place.
          key={i}
          data-testid="views-day"
          sx={{
            flex: 1,
            mx: "0.8px",
            height: `${heights[i]}px`,
            borderRadius: "2px",
            bgcolor: count !== 0 ? NimbaColors.teal : NimbaColors.field,
          }}
        />
      ))}
    </Box>
  );
}

function Buckets({
  l,
  countries,
  devices,
}: {
  l: L;
  countries: readonly ViewBucket[];
  devices: readonly ViewBucket[];
}) {
  const chips = [
    ...countries.slice(0, 4).map((c) => ({ label: `${countryFlag(c.key)} ${c.key}`, count: c.count })),
    ...devices.map((d) => ({ label: deviceLabel(l, d.key), count: d.count })),
  ];
  return (
    <Box component="ul" sx={{ display: "flex", flexWrap: "wrap", gap: "6px", m: 0, p: 0, listStyle: "none" }}>
      {chips.map((chip, i) => (
        <Box
          component="li"
          // biome-ignore lint/suspicious/noArrayIndexKey: keys may repeat across countries and devices.
          key={i}
          sx={{
            bgcolor: NimbaColors.field,
            borderRadius: 2,
            px: 1,
            py: 0.25,
            fontSize: 12,
            color: NimbaColors.body,
          }}
        >
          {`${chip.label} ${chip.count}`}
        </Box>
      ))}
    </Box>
  );
}

/** The bar heights in pixels: 2 to 32, in proportion to the busiest day; all 2 when no day had views. */
export function sparkHeights(daily: readonly number[]): number[] {
  const max = daily.reduce((m, n) => Math.max(m, n), 0);
  return daily.map((n) => (max === 0 ? 2 : (n / max) * 30 + 2));
}

/** The flag of a two-letter country code; any other key unchanged. */
export function countryFlag(code: string): string {
  if (code.length !== 2) return code;
  const upper = code.toUpperCase();
  if (!/^[A-Z]{2}$/.test(upper)) return code;
  return String.fromCodePoint(...[...upper].map((c) => c.codePointAt(0)! + 127397));
}

function deviceLabel(l: L, key: string): string {
  if (key === "mobile") return l.devicePhone;
  if (key === "tablet") return l.deviceTablet;
  if (key === "desktop") return l.deviceDesktop;
  return key;
}

/** The notes under the figures, joined with " · ". */
export function viewsSummary(l: L, stats: CardViewStats): string {
  const parts: string[] = [];
  if (stats.last7Days > 0) parts.push(l.viewsLast7Days(stats.last7Days));
  if (stats.fromNfc > 0) parts.push(l.viewsFromPhysicalCard(stats.fromNfc));
  // Downloads decide whether the total is worth a line, not the total itself.
  if (stats.saves > 0) parts.push(l.viewsTotal(stats.total));
  parts.push(l.viewsPeopleOnly, l.viewsNoVisitorIp);
  return parts.join(" · ");
}
