import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import LinearProgress from "@mui/material/LinearProgress";
import { alpha } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { type ReactNode, useRef } from "react";
import type { L } from "../../l10n/app_localizations";
import { useL } from "../../l10n/l_context";
import type { Buddy, Egg, PersonalQuest } from "../../models/long_game";
import { Time } from "../../models/time";
import { describeFailure } from "../../services/logger";
import { venueHereProvider, walletControllerProvider } from "../../state/perks_controller";
import {
  clockProvider,
  hapticsProvider,
  locationProvider,
  loggerProvider,
} from "../../state/platform_providers";
import { ProgressController, type ProgressHost, type ProgressNotice } from "../../state/progress_controller";
import { perksRepositoryProvider } from "../../state/providers";
import { useOpenedController, useOwnNotifierState, useProvider } from "../../state/use_provider";
import { useAppMessenger } from "../app_messenger";
import { CupIcon, EggIcon, HeartIcon, LockIcon } from "../home_icons";
import { NimbaColors, TAP_TARGET } from "../theme";
import { useAnswerDialog } from "../widgets/answer_dialog";
import { CentredColumn } from "../widgets/centred_column";
import { PageBar } from "../widgets/page_bar";
import { PullToRefresh } from "../widgets/pull_to_refresh";

const DONE_TEAL = "#5EEAD4";
const RUNNING_TEAL = "#14B8A6";
const TIME_UP_RED = "#F87171";

/** One line of the quest list: a chain's title, or a quest. */
export type QuestLine =
  | { readonly kind: "chain"; readonly title: string }
  | { readonly kind: "quest"; readonly quest: PersonalQuest };

/**
 * The quests as the page lists them: the weekly ones first, in the server's order; then each chain,
 * in the order its first quest came, under its title. A quest that is neither is left out; a weekly
 * quest of a chain stands in both places.
 */
export function questLines(quests: readonly PersonalQuest[]): QuestLine[] {
  const lines: QuestLine[] = quests.filter((q) => q.weekly).map((quest) => ({ kind: "quest", quest }));
  const chains = new Map<string, PersonalQuest[]>();
  for (const quest of quests) {
    if (quest.chainId === "") continue;
    const chain = chains.get(quest.chainId);
    if (chain) chain.push(quest);
    else chains.set(quest.chainId, [quest]);
  }
  for (const chain of chains.values()) {
    lines.push({ kind: "chain", title: chain[0]!.chainTitle });
    for (const quest of chain) lines.push({ kind: "quest", quest });
  }
  return lines;
}

/** What a quest counts, in words; a goal the app does not know stands as the server sent it. */
export function goalLabel(l: L, goalType: string): string {
  switch (goalType) {
    case "new_people":
      return l.progressGoalNewPeople;
    case "venues_visited":
      return l.progressGoalVenues;
    case "distinct_companies":
      return l.progressGoalCompanies;
    case "met_again":
      return l.progressGoalMetAgain;
    default:
      return goalType;
  }
}

function noticeText(l: L, notice: ProgressNotice): string {
  switch (notice.kind) {
    case "notInShop":
      return l.progressNotInShop;
    case "refused":
      return notice.message;
    case "claimFailed":
      return l.progressDidNotWork(notice.error);
    case "hatchFailed":
      return l.progressHatchFailed(notice.error);
    case "startFailed":
      return l.progressStartFailed(notice.error);
  }
}

function useProgressController(host: ProgressHost): ProgressController {
  const perks = useProvider(perksRepositoryProvider);
  const venueHere = useProvider(venueHereProvider);
  const location = useProvider(locationProvider);
  const wallet = useProvider(walletControllerProvider);
  const haptics = useProvider(hapticsProvider);
  const logger = useProvider(loggerProvider);
  // The page's messages and dialogs as they are now, for answers that come in later.
  const latestHost = useRef(host);
  latestHost.current = host;
  return useOpenedController(
    () =>
      new ProgressController({
        perks,
        venueHere,
        location,
        wallet,
        haptics,
        log: (line) => logger.log(line),
        host: {
          notify: (notice) => latestHost.current.notify(notice),
          celebrate: (ticket, source) => latestHost.current.celebrate(ticket, source),
          hatchedEmpty: (count) => latestHost.current.hatchedEmpty(count),
        },
      }),
  );
}

/** The buddy and the friendship, the weekly egg and the personal quests, with their rewards. */
export function ProgressScreen() {
  const l = useL();
  const show = useAppMessenger();
  const logger = useProvider(loggerProvider);
  const dialog = useAnswerDialog<"ok">();
  const okOnly = [{ label: l.progressOk, value: "ok" as const }];
  const controller = useProgressController({
    notify: (notice) => show(noticeText(l, notice)),
    celebrate: async (ticket, source) => {
      const heading = source.kind === "shop" ? source.name : l.progressHatched;
      await dialog.show({
        title: l.progressGotIt,
        text: l.progressVoucherText(heading, ticket.title, ticket.code),
        choices: okOnly,
      });
    },
    hatchedEmpty: async (count) => {
      await dialog.show({ title: l.progressHatched, text: l.progressHatchedEmpty(count), choices: okOnly });
    },
  });
  const state = useOwnNotifierState(controller);
  /** Runs an action from a button; the controller handles its failures, anything else is logged. */
  const run = (action: () => Promise<void>) => {
    action().catch((error: unknown) => logger.log(`[progress] an action failed: ${describeFailure(error)}`));
  };

  let body: ReactNode;
  if (state.loading) {
    body = (
      <CentredColumn>
        <CircularProgress aria-label={l.progressTitle} />
      </CentredColumn>
    );
  } else if (state.error !== "") {
    body = (
      <CentredColumn>
        <Typography role="alert">{l.progressLoadFailed(state.error)}</Typography>
        <Button variant="contained" onClick={() => run(() => controller.load())} sx={TAP_TARGET}>
          {l.progressTryAgain}
        </Button>
      </CentredColumn>
    );
  } else {
    body = (
      <PullToRefresh
        onRefresh={() => run(() => controller.load())}
        refreshing={false}
        sx={{ flex: 1, minHeight: 0, px: 2, pt: 2, pb: 4 }}
      >
        <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
          <BuddyCard
            buddy={state.buddy}
            busy={state.busy}
            onCancel={() => run(() => controller.clearBuddy())}
            onClaim={() => run(() => controller.claimFriendship())}
          />
          <EggCard
            egg={state.egg}
            busy={state.busy}
            onStart={() => run(() => controller.startEgg())}
            onHatch={() => run(() => controller.hatchEgg())}
          />
          <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
            {l.progressQuests}
          </Typography>
          {state.quests.length === 0 ? (
            <Typography sx={{ color: NimbaColors.secondaryText }}>{l.progressNoQuests}</Typography>
          ) : (
            <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
              {questLines(state.quests).map((line, index) =>
                line.kind === "chain" ? (
                  // biome-ignore lint/suspicious/noArrayIndexKey: a quest may stand twice; lines never move.
                  <Typography key={index} component="h3" sx={{ fontWeight: 700, mt: 1 }}>
                    {line.title}
                  </Typography>
                ) : (
                  <QuestRow
                    // biome-ignore lint/suspicious/noArrayIndexKey: a quest may stand twice; lines never move.
                    key={index}
                    quest={line.quest}
                    busy={state.busy}
                    onClaim={() => run(() => controller.claimQuest(line.quest))}
                  />
                ),
              )}
            </Box>
          )}
        </Box>
      </PullToRefresh>
    );
  }
  return (
    <Box component="main" sx={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
      <PageBar title={l.progressTitle} />
      {body}
      {dialog.view}
    </Box>
  );
}

function Panel({ children, label }: { children: ReactNode; label: string }) {
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{ p: 2, borderRadius: "18px", bgcolor: alpha(NimbaColors.panel, 0.85), display: "grid", gap: 1 }}
    >
      {children}
    </Box>
  );
}

function Bar({ value, colour = RUNNING_TEAL, label }: { value: number; colour?: string; label: string }) {
  return (
    <LinearProgress
      variant="determinate"
      value={value * 100}
      aria-label={label}
      sx={{
        height: 8,
        borderRadius: 4,
        bgcolor: alpha(colour, 0.2),
        "& .MuiLinearProgress-bar": { bgcolor: colour, borderRadius: 4 },
      }}
    />
  );
}

function BuddyCard({
  buddy,
  busy,
  onCancel,
  onClaim,
}: {
  buddy: Buddy | null;
  busy: boolean;
  onCancel: () => void;
  onClaim: () => void;
}) {
  const l = useL();
  const clock = useProvider(clockProvider);
  if (!buddy) {
    return (
      <Panel label={l.progressNoBuddy}>
        <Typography sx={{ fontWeight: 700 }}>{l.progressNoBuddy}</Typography>
        <Typography variant="body2" sx={{ color: NimbaColors.body }}>
          {l.progressNoBuddyBody}
        </Typography>
      </Panel>
    );
  }
  const friendship = buddy.friendship;
  return (
    <Panel label={buddy.displayName}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <HeartIcon sx={{ color: TIME_UP_RED }} aria-hidden />
        <Typography sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>{buddy.displayName}</Typography>
        <Button size="small" disabled={busy} onClick={onCancel} sx={TAP_TARGET}>
          {l.progressCancel}
        </Button>
      </Box>
      {buddy.subtitle !== "" && (
        <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
          {buddy.subtitle}
        </Typography>
      )}
      <Typography variant="body2" sx={{ color: NimbaColors.body }}>
        {l.progressDaysTogether(buddy.days(Time.fromEpochMillis(clock.now())))}
      </Typography>
      {friendship && (
        <>
          <Box sx={{ display: "flex", gap: 1, alignItems: "baseline", flexWrap: "wrap" }}>
            <Typography sx={{ fontWeight: 700 }}>{friendship.label(l) || l.progressJustMet}</Typography>
            <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
              {l.progressMetOn(friendship.daysMet)}
            </Typography>
          </Box>
          <Typography variant="body2" sx={{ color: NimbaColors.body }}>
            {friendship.daysToNext !== 0
              ? l.progressMoreDays(friendship.daysToNext, friendship.nextLabel(l)) + l.progressSameDay
              : l.progressTopTier}
          </Typography>
          {friendship.unclaimedLevel > 0 && (
            <>
              <Button
                variant="contained"
                fullWidth
                startIcon={<CupIcon />}
                disabled={busy}
                onClick={onClaim}
                sx={TAP_TARGET}
              >
                {l.progressClaimTogether}
              </Button>
              <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
                {l.progressBothInShop}
              </Typography>
            </>
          )}
        </>
      )}
    </Panel>
  );
}

function EggCard({
  egg,
  busy,
  onStart,
  onHatch,
}: {
  egg: Egg | null;
  busy: boolean;
  onStart: () => void;
  onHatch: () => void;
}) {
  const l = useL();
  const clock = useProvider(clockProvider);
  if (!egg) {
    return (
      <Panel label={l.progressStartEgg}>
        <Typography sx={{ fontWeight: 700 }}>{l.progressStartEgg}</Typography>
        <Typography variant="body2" sx={{ color: NimbaColors.body }}>
          {l.progressStartEggBody}
        </Typography>
        <Button variant="contained" fullWidth disabled={busy} onClick={onStart} sx={TAP_TARGET}>
          {l.progressStart}
        </Button>
      </Panel>
    );
  }
  const count = l.progressEggCount(egg.progress, egg.goal);
  return (
    <Panel label={count}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <EggIcon sx={{ color: NimbaColors.amber }} aria-hidden />
        <Typography sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>{count}</Typography>
        {egg.expired ? (
          <Typography variant="body2" sx={{ color: TIME_UP_RED, fontWeight: 700 }}>
            {l.progressTimeUp}
          </Typography>
        ) : (
          <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
            {l.progressDaysLeft(egg.daysLeft(Time.fromEpochMillis(clock.now())))}
          </Typography>
        )}
      </Box>
      <Bar value={egg.fraction} label={count} />
      {egg.expired ? (
        <>
          <Typography variant="body2" sx={{ color: NimbaColors.body }}>
            {l.progressEggMissed}
          </Typography>
          <Button variant="contained" fullWidth disabled={busy} onClick={onStart} sx={TAP_TARGET}>
            {l.progressStartNew}
          </Button>
        </>
      ) : (
        egg.ready && (
          <>
            <Button variant="contained" fullWidth disabled={busy} onClick={onHatch} sx={TAP_TARGET}>
              {l.progressHatch}
            </Button>
            <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
              {l.progressHatchNote}
            </Typography>
          </>
        )
      )}
    </Panel>
  );
}

function QuestRow({ quest, busy, onClaim }: { quest: PersonalQuest; busy: boolean; onClaim: () => void }) {
  const l = useL();
  const detail = [
    goalLabel(l, quest.goalType),
    ...(quest.weekly ? [l.progressResetsWeekly] : []),
    ...(quest.rewardLabel !== "" ? [quest.rewardLabel] : []),
  ].join(" · ");
  const dimmed = quest.locked || quest.claimed;
  return (
    <Box
      data-testid="quest-row"
      data-dimmed={dimmed ? "true" : "false"}
      sx={{
        p: 1.5,
        borderRadius: 3,
        bgcolor: alpha(NimbaColors.panel, dimmed ? 0.5 : 0.85),
        // Dimmed by draining the colour, so that the texts still read.
        filter: dimmed ? "grayscale(0.75)" : undefined,
        display: "grid",
        gap: 0.75,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        {quest.locked && <LockIcon fontSize="small" sx={{ color: NimbaColors.secondaryText }} aria-hidden />}
        <Typography sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>{quest.title}</Typography>
        <Typography variant="body2" sx={{ fontVariantNumeric: "tabular-nums" }}>
          {quest.progress}/{quest.goalTarget}
        </Typography>
      </Box>
      <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
        {detail}
      </Typography>
      <Bar value={quest.fraction} colour={quest.done ? DONE_TEAL : RUNNING_TEAL} label={quest.title} />
      {quest.claimed ? (
        <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
          {l.progressAlreadyClaimed}
        </Typography>
      ) : quest.locked ? (
        <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
          {l.progressFinishStep}
        </Typography>
      ) : (
        quest.done && (
          <Button
            variant="contained"
            disabled={busy}
            onClick={onClaim}
            sx={{ ...TAP_TARGET, justifySelf: "start" }}
          >
            {l.progressClaimInShop}
          </Button>
        )
      )}
    </Box>
  );
}
