import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useEffect, useState } from "react";
import { failureText } from "../../core/failure_text";
import { exchangeChannelShortLabel } from "../../core/labels";
import { useL } from "../../l10n/l_context";
import type { EventStory, StoryStop } from "../../models/event_story";
import { loggerProvider, shareSheetProvider } from "../../state/platform_providers";
import { storyRepositoryProvider } from "../../state/providers";
import { ServerListController } from "../../state/server_list_controller";
import { useOwnNotifierState, useProvider } from "../../state/use_provider";
import { NoteOutlineIcon, ShareIcon } from "../icons";
import { NimbaColors, ONE_LINE } from "../theme";
import { CentredNote, CentredProgress, PageColumn, PLAIN_LIST, PushedPage } from "../widgets/pushed_page";
import { useShown } from "../widgets/shown";
import { useSnackBar } from "../widgets/snack_bar";

/** The user's day at one event: who they met, when, the themes, every exchange as a stop. */
export function EventStoryScreen({ eventId }: { eventId: string }) {
  const l = useL();
  const stories = useProvider(storyRepositoryProvider);
  const [story] = useState(() => new ServerListController(() => stories.eventStory(eventId)));
  const load = useOwnNotifierState(story);
  useEffect(() => {
    void story.reload();
  }, [story]);

  let body: React.ReactNode;
  if (load.kind === "failed") body = <CentredNote text={l.storyLoadFailed(load.message)} />;
  else if (load.kind === "loading") body = <CentredProgress label={l.storyTitle} thin />;
  else if (load.value.stops.length === 0) body = <CentredNote text={l.storyEmpty} />;
  else body = <StoryBody story={load.value} />;
  return <PushedPage title={l.storyTitle}>{body}</PushedPage>;
}

function StoryBody({ story }: { story: EventStory }) {
  const l = useL();
  const shareSheet = useProvider(shareSheetProvider);
  const logger = useProvider(loggerProvider);
  const snack = useSnackBar();
  const shown = useShown();
  const people = story.peopleMet(l);
  const first = story.stops[0]!;
  const last = story.stops.at(-1)!;
  const summary =
    l.storyPeople(people) +
    (story.stops.length !== people ? l.storyMeetings(story.stops.length) : "") +
    l.storySpan(first.clock, last.clock);

  const share = async () => {
    try {
      const outcome = await shareSheet.shareText(story.shareText(l));
      if (outcome === "copied" && shown()) snack.show(l.shareCopied);
    } catch (error) {
      logger.log(`[story] not shared: ${failureText(error)}`);
      if (shown()) snack.show(failureText(error));
    }
  };

  return (
    <PageColumn>
      <Typography component="h2" variant="h5" sx={{ fontWeight: 700 }}>
        {story.eventName}
      </Typography>
      <Typography sx={{ color: NimbaColors.secondaryText }}>{summary}</Typography>
      {story.themes.length > 0 && (
        <Box component="ul" sx={{ ...PLAIN_LIST, flexDirection: "row", flexWrap: "wrap", gap: 0.75 }}>
          {story.themes.slice(0, 6).map((theme, index) => (
            <Box
              component="li"
              // biome-ignore lint/suspicious/noArrayIndexKey: server records without an id, kept in the server's order.
              key={`${theme.tag}-${index}`}
              sx={{
                px: 1.25,
                py: 0.25,
                borderRadius: 99,
                fontSize: 14,
                color: NimbaColors.accent,
                border: `1px solid ${NimbaColors.accent}66`,
              }}
            >
              {theme.tag}
            </Box>
          ))}
        </Box>
      )}
      <Box component="ol" sx={{ ...PLAIN_LIST, gap: 1.5 }}>
        {story.stops.map((stop, index) => (
          <Stop
            // biome-ignore lint/suspicious/noArrayIndexKey: server records without an id, kept in the server's order.
            key={`${stop.clock}-${index}`}
            stop={stop}
          />
        ))}
      </Box>
      <Button
        variant="contained"
        startIcon={<ShareIcon />}
        onClick={() => void share()}
        sx={{ alignSelf: "flex-start" }}
      >
        {l.storyShare}
      </Button>
      {snack.view}
    </PageColumn>
  );
}

function Stop({ stop }: { stop: StoryStop }) {
  const l = useL();
  const how = [exchangeChannelShortLabel(l, stop.exchangeChannel), stop.place]
    .filter((t) => t !== "")
    .join(" · ");
  return (
    <Box component="li" sx={{ display: "flex", gap: 1 }}>
      <Typography
        sx={{
          width: 46,
          flexShrink: 0,
          color: NimbaColors.secondaryText,
          fontVariantNumeric: "tabular-nums",
        }}
      >
        {stop.clock}
      </Typography>
      <Box
        aria-hidden
        sx={{ width: 8, height: 8, mt: "8px", borderRadius: "50%", bgcolor: NimbaColors.teal, flexShrink: 0 }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, ...ONE_LINE }}>{stop.nameFor(l)}</Typography>
        {stop.subtitle !== "" && (
          <Typography variant="body2" sx={{ color: NimbaColors.secondaryText, ...ONE_LINE }}>
            {stop.subtitle}
          </Typography>
        )}
        <Typography variant="body2" sx={{ color: NimbaColors.secondaryText, minHeight: "1.43em" }}>
          {how}
        </Typography>
        {stop.greeting !== "" && (
          <Typography variant="body2" sx={{ fontStyle: "italic", color: NimbaColors.body }}>
            「{stop.greeting}」
          </Typography>
        )}
        {stop.note !== "" && (
          <Box sx={{ display: "flex", gap: 0.5, alignItems: "flex-start", color: NimbaColors.body }}>
            <NoteOutlineIcon sx={{ fontSize: 16, mt: "2px" }} aria-hidden />
            <Typography variant="body2" sx={{ color: "inherit" }}>
              {stop.note}
            </Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
}
