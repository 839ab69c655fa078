/*
 * Shows an event's quests and card packs and lets the user claim and draw. The controller holds
 * the lists along with the ids being claimed or drawn; the tiles only display these and call back.
 * A tap runs through `claim` or `draw` to the controller, and the outcome returns as a short
 * message or a sheet. Failures of either action end in this screen: they are logged, and those the
 * server worded are also shown while the screen is open.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import LinearProgress from "@mui/material/LinearProgress";
import { alpha } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { ApiException } from "../../core/api_exception";
import { failureText } from "../../core/failure_text";
import { useL } from "../../l10n/l_context";
import type { GachaPool, GachaResult, Quest } from "../../models/user_voucher";
import { EventPlayController } from "../../state/event_play_controller";
import { walletControllerProvider } from "../../state/perks_controller";
import { loggerProvider } from "../../state/platform_providers";
import { perksRepositoryProvider } from "../../state/providers";
import { useOpenedController, useOwnNotifierState, useProvider } from "../../state/use_provider";
import { CheckIcon, CircleOutlinedIcon, DiceIcon, GiftIcon, InboxIcon, SparkleIcon } from "../home_icons";
import { CloudOffIcon } from "../icons";
import { NimbaColors, ONE_LINE } from "../theme";
import { useAnswerSheet } from "../widgets/answer_sheet";
import { CentredMessage } from "../widgets/centred_message";
import { OutlinedPanel } from "../widgets/outlined_panel";
import { PullToRefresh } from "../widgets/pull_to_refresh";
import { CentredProgress, PageColumn, PLAIN_LIST, PushedPage } from "../widgets/pushed_page";
import { SheetCard } from "../widgets/sheet_card";
import { useSnackBar } from "../widgets/snack_bar";
import { VoucherCard } from "../widgets/voucher_card";

/** The colour of a prize tier, by its exact text; any other tier is slate. */
const TIER_COLOURS: Readonly<Record<string, string>> = { SSR: "#F5C451", SR: "#5EEAD4" };
/**
 * Stands in for tiers missing from the table above and also colours the border of unticked tag
 * chips.
 */
const SLATE = "#94A3B8";
/**
 * Shared by the icons of the failure and the nothing-here messages, so the two look alike.
 */
const MESSAGE_ICON = { fontSize: 48, color: NimbaColors.secondaryText } as const;

/**
 * Collects what the controller needs from the providers. The wallet goes in here because a voucher
 * won is handed over by the controller, not by the screen; that way it is kept even if the screen
 * closes during a draw.
 */
function useEventPlayController(eventId: string): EventPlayController {
  const perks = useProvider(perksRepositoryProvider);
  const wallet = useProvider(walletControllerProvider);
  return useOpenedController(() => new EventPlayController(eventId, { perks, wallet }));
}

/**
 * The game side of an event: the organizer's quests, each claimed once completed, and card packs drawn
 * from once per draw earned. A voucher won goes straight to the wallet.
 */
export function EventPlayScreen({ eventId, eventName }: { eventId: string; eventName: string }) {
  const l = useL();
  const controller = useEventPlayController(eventId);
  const state = useOwnNotifierState(controller);
  const logger = useProvider(loggerProvider);
  const snack = useSnackBar();
  // Shows the result of a draw. There is nothing to choose in the sheet, so dismissing it and
  // pressing its button both answer null, and whoever waits for it continues in either case.
  const pull = useAnswerSheet<GachaResult, null>({
    dismissed: null,
    render: (result, close) => <PullSheet result={result} onClose={() => close(null)} />,
  });

  // Claims a quest, reports the outcome and then refreshes the lists. It catches its own failures,
  // which is why the tile can call it without waiting for the promise.
  const claim = async (quest: Quest) => {
    try {
      const { voucher } = await controller.claim(quest);
      // The screen may have closed while the server was answering. The claim itself stands, but
      // there is no page left to show a message on or to refresh.
      if (!controller.isOpen) return;
      // Without a voucher the message names the reward, for example "Claimed: A free flat white".
      snack.show(voucher ? l.questClaimedVoucher : l.questClaimedReward(quest.rewardLabel));
      // Reads the lists again so that the quest's claimed state comes from the server. The claim
      // does not wait for this read.
      void controller.reload();
    } catch (error) {
      // Only an `ApiException` carries a message meant for the user. Anything else, such as an
      // answer that does not decode, goes to the log alone.
      if (error instanceof ApiException && controller.isOpen) snack.show(error.message);
      // Logged whether or not the screen is still open.
      logger.log(`[play] the claim failed: ${failureText(error)}`);
    }
  };
  // Draws once from a pack. Unlike `claim` it asks for no reload, because the controller reads the
  // lists again itself after the result has been closed.
  const draw = async (pool: GachaPool) => {
    try {
      // The controller calls back with the result once it has one, and skips this if the screen
      // closed meanwhile. The returned promise settles when the sheet is closed, which tells the
      // controller when to go on; the empty `then` only drops the sheet's null to fit the
      // callback's type.
      await controller.draw(pool, (result) => pull.show(result).then(() => {}));
    } catch (error) {
      if (error instanceof ApiException && controller.isOpen) {
        // A 409 means no draw is left, so the text says how to earn one. Other refusals, such as a
        // 404, show the server's own message.
        snack.show(error.statusCode === 409 ? l.drawNeedsExchange : error.message);
      }
      logger.log(`[play] the draw failed: ${failureText(error)}`);
    }
  };

  // Only the lists decide which body is shown. A running claim or draw is tracked beside them in
  // the state, so it does not replace the page with a spinner.
  const lists = state.lists;
  let body: ReactNode;
  if (lists.kind === "loading") {
    body = <CentredProgress label={eventName} />;
  } else if (lists.kind === "failed") {
    // The alert role has assistive technology announce the failure when it appears, and the button
    // starts the same reload as a pull on the list.
    body = (
      <CentredMessage
        icon={<CloudOffIcon sx={MESSAGE_ICON} />}
        title={l.playLoadFailed}
        text={lists.message}
        role="alert"
        action={
          <Button variant="contained" onClick={() => void controller.reload()}>
            {l.playRetry}
          </Button>
        }
      />
    );
  } else if (lists.value.quests.length === 0 && lists.value.pools.length === 0) {
    // Shown only when both lists are empty. If just one is, the page below leaves out that heading
    // and shows the other list.
    body = (
      <CentredMessage
        icon={<DiceIcon sx={MESSAGE_ICON} />}
        title={l.playNothingTitle}
        text={l.playNothingText}
      />
    );
  } else {
    // `claiming` and `drawing` hold ids, so a running request locks the button of its own tile and
    // leaves the others usable. The index in each key keeps it unique when two records have the
    // same id.
    const { quests, pools } = lists.value;
    body = (
      <PullToRefresh
        onRefresh={() => void controller.reload()}
        refreshing={false}
        sx={{ flex: 1, overflowY: "auto" }}
      >
        <PageColumn>
          {quests.length > 0 && <SectionTitle text={l.playQuestsHeading} />}
          {quests.map((quest, index) => (
            <QuestTile
              // biome-ignore lint/suspicious/noArrayIndexKey: server records without an id, kept in the server's order.
              key={`${quest.id}-${index}`}
              quest={quest}
              claiming={state.claiming.has(quest.id)}
              onClaim={() => void claim(quest)}
            />
          ))}
          {pools.length > 0 && <SectionTitle text={l.playPacksHeading} />}
          {pools.map((pool, index) => (
            <PoolTile
              // biome-ignore lint/suspicious/noArrayIndexKey: server records without an id, kept in the server's order.
              key={`${pool.id}-${index}`}
              pool={pool}
              drawing={state.drawing.has(pool.id)}
              onDraw={() => void draw(pool)}
            />
          ))}
        </PageColumn>
      </PullToRefresh>
    );
  }

  // The sheet and the message bar sit beside the body, not inside it, so they remain in place when
  // a reload swaps the list for a spinner or an error.
  return (
    <PushedPage title={eventName} fixedHeight>
      {body}
      {pull.view}
      {snack.view}
    </PushedPage>
  );
}

/**
 * Second-level heading over the quests and over the packs.
 */
function SectionTitle({ text }: { text: string }) {
  return (
    <Typography component="h2" sx={{ fontWeight: 700, mt: 0.5 }}>
      {text}
    </Typography>
  );
}

/**
 * Shows one quest with its progress, tags and reward. A claimed quest has a plain word in place of
 * the button; an unclaimed one has a button that works only when the quest is completed and no
 * claim for it is running. Completion is taken from the quest itself, not worked out here from
 * progress and target.
 */
function QuestTile({ quest, claiming, onClaim }: { quest: Quest; claiming: boolean; onClaim: () => void }) {
  const l = useL();
  // Both sides are lower-cased for the comparison, so a matched "fintech" ticks the goal tag
  // "Fintech". The chip still prints the goal tag as the organizer wrote it.
  const matched = new Set(quest.matched.map((tag) => tag.toLowerCase()));
  return (
    <OutlinedPanel label={quest.title}>
      <Box sx={{ display: "flex", gap: 1, alignItems: "baseline" }}>
        <Typography sx={{ flex: 1, fontWeight: 600 }}>{quest.title}</Typography>
        <Typography
          sx={{ fontWeight: 700, color: quest.completed ? NimbaColors.teal : NimbaColors.secondaryText }}
        >
          {quest.progress}/{quest.goalTarget}
        </Typography>
      </Box>
      {quest.description !== "" && (
        <Typography variant="body2" sx={{ color: NimbaColors.body }}>
          {quest.description}
        </Typography>
      )}
      <LinearProgress
        variant="determinate"
        value={quest.fraction * 100}
        aria-label={`${quest.progress}/${quest.goalTarget}`}
        sx={{ height: 6, borderRadius: 3, "& .MuiLinearProgress-bar": { borderRadius: 3 } }}
      />
      {quest.goalTags.length > 0 && (
        <Box component="ul" sx={{ ...PLAIN_LIST, flexDirection: "row", flexWrap: "wrap", gap: 0.75 }}>
          {quest.goalTags.map((tag, index) => (
            <TagChip
              // biome-ignore lint/suspicious/noArrayIndexKey: server records without an id, kept in the server's order.
              key={`${tag}-${index}`}
              tag={tag}
              ticked={matched.has(tag.toLowerCase())}
            />
          ))}
        </Box>
      )}
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <GiftIcon sx={{ fontSize: 18, color: NimbaColors.secondaryText }} aria-hidden />
        <Typography variant="body2" sx={{ flex: 1, minWidth: 0, color: NimbaColors.body }}>
          {quest.rewardLabel}
        </Typography>
        {quest.claimed ? (
          <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
            {l.questClaimed}
          </Typography>
        ) : (
          <Button
            variant="contained"
            size="small"
            disabled={!quest.completed || claiming}
            onClick={onClaim}
            sx={{ width: "auto", minHeight: 44, flexShrink: 0, px: 2 }}
          >
            {claiming ? l.questClaiming : l.questClaim}
          </Button>
        )}
      </Box>
    </OutlinedPanel>
  );
}

function TagChip({ tag, ticked }: { tag: string; ticked: boolean }) {
  // `ticked || undefined` makes React leave the attribute out when the tag is not ticked, where a
  // plain false would be written as "false". The icon differs as well as the colour, so the state
  // does not rest on colour alone.
  return (
    <Box
      component="li"
      data-ticked={ticked || undefined}
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: 99,
        fontSize: 13,
        fontWeight: ticked ? 700 : 400,
        color: ticked ? NimbaColors.teal : NimbaColors.secondaryText,
        border: `1px solid ${alpha(ticked ? NimbaColors.teal : SLATE, 0.4)}`,
      }}
    >
      {ticked ? (
        <CheckIcon sx={{ fontSize: 14 }} aria-hidden />
      ) : (
        <CircleOutlinedIcon sx={{ fontSize: 14 }} aria-hidden />
      )}
      {tag}
    </Box>
  );
}

/**
 * The fixed width lines up the prize labels beside it, whatever the length of the tier's text.
 */
function TierBadge({ tier, greyed = false }: { tier: string; greyed?: boolean }) {
  // The lookup is case-sensitive: "SSR" finds its gold, while "UR" has no entry and falls back to
  // slate. When greyed, the text loses the tier's colour and the background keeps only a faint
  // tint of it, 0.06 in place of 0.16.
  const colour = TIER_COLOURS[tier] ?? SLATE;
  return (
    <Box
      component="span"
      sx={{
        width: 38,
        flexShrink: 0,
        textAlign: "center",
        borderRadius: 1,
        fontSize: 12,
        fontWeight: 900,
        color: greyed ? NimbaColors.secondaryText : colour,
        bgcolor: alpha(colour, greyed ? 0.06 : 0.16),
      }}
    >
      {tier}
    </Box>
  );
}

/**
 * Shows one pack with its prizes and the draw button. A sold-out prize stays in the list, struck
 * through, with a sold-out word where its odds would be. The count of draws made so far appears
 * only once it is above 0.
 */
function PoolTile({ pool, drawing, onDraw }: { pool: GachaPool; drawing: boolean; onDraw: () => void }) {
  const l = useL();
  // With 2 draws the button reads "Draw (2 left)"; with 0 it is disabled and says how to earn one.
  // While a draw is running the button is disabled too, but it keeps its wording and only the icon
  // turns into a spinner.
  const canDraw = pool.drawsAvailable >= 1;
  return (
    <OutlinedPanel label={pool.title}>
      <Typography sx={{ fontWeight: 700 }}>{pool.title}</Typography>
      {pool.description !== "" && (
        <Typography variant="body2" sx={{ color: NimbaColors.body }}>
          {pool.description}
        </Typography>
      )}
      <Box component="ul" sx={{ ...PLAIN_LIST, gap: 0.75 }}>
        {pool.prizes.map((prize, index) => (
          <Box
            component="li"
            // biome-ignore lint/suspicious/noArrayIndexKey: server records without an id, kept in the server's order.
            key={`${prize.label}-${index}`}
            sx={{ display: "flex", alignItems: "center", gap: 1 }}
          >
            <TierBadge tier={prize.tier} greyed={prize.soldOut} />
            <Typography
              variant="body2"
              sx={{
                flex: 1,
                minWidth: 0,
                ...ONE_LINE,
                color: prize.soldOut ? NimbaColors.secondaryText : NimbaColors.body,
                textDecoration: prize.soldOut ? "line-through" : "none",
              }}
            >
              {prize.label}
            </Typography>
            <Typography
              variant="body2"
              sx={{ color: NimbaColors.secondaryText, fontVariantNumeric: "tabular-nums" }}
            >
              {prize.soldOut ? l.packSoldOut : prize.oddsLabel}
            </Typography>
          </Box>
        ))}
      </Box>
      <Button
        variant="contained"
        fullWidth
        disabled={!canDraw || drawing}
        startIcon={drawing ? <CircularProgress size={16} color="inherit" aria-hidden /> : <SparkleIcon />}
        onClick={onDraw}
      >
        {canDraw ? l.packDraw(pool.drawsAvailable) : l.packNoDraws}
      </Button>
      {pool.totalDraws > 0 && (
        <Typography variant="caption" sx={{ color: NimbaColors.secondaryText, textAlign: "center" }}>
          {l.packDrawsSoFar(pool.totalDraws)}
        </Typography>
      )}
    </OutlinedPanel>
  );
}

/**
 * Presents what a draw gave, in one of three ways: nothing won, a prize with its voucher card, or
 * a prize without a voucher, which is to be collected at the desk.
 */
function PullSheet({ result, onClose }: { result: GachaResult; onClose: () => void }) {
  const l = useL();
  // The dialog's label repeats the visible heading in each case, so assistive technology announces
  // the same title the user sees. The button mentions remaining draws only when there is at least
  // one: 1 gives "Close (1 draw left)", and 0 gives the plain wording.
  return (
    <SheetCard
      role="dialog"
      label={result.empty ? l.pullEmptyTitle : result.label}
      sx={{ alignItems: "center", textAlign: "center" }}
    >
      {result.empty ? (
        <>
          <InboxIcon sx={{ fontSize: 40, color: NimbaColors.secondaryText }} aria-hidden />
          <Typography component="h2" sx={{ fontWeight: 700 }}>
            {l.pullEmptyTitle}
          </Typography>
          <Typography sx={{ color: NimbaColors.secondaryText }}>{l.pullEmptyText}</Typography>
        </>
      ) : (
        <>
          <TierBadge tier={result.tier} />
          <Typography component="h2" sx={{ fontWeight: 700 }}>
            {result.label}
          </Typography>
          {result.voucher ? (
            <Box sx={{ width: "100%" }}>
              <VoucherCard voucher={result.voucher} />
            </Box>
          ) : (
            <Typography sx={{ color: NimbaColors.secondaryText }}>{l.pullCollectAtDesk}</Typography>
          )}
        </>
      )}
      <Button variant="contained" fullWidth onClick={onClose}>
        {result.drawsRemaining < 1 ? l.pullClose : l.pullCloseLeft(result.drawsRemaining)}
      </Button>
    </SheetCard>
  );
}
