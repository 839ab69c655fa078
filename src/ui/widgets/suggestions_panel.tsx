/*
 * Draws the people suggested for an event as a card of rows, and keeps that list watched while the
 * panel is mounted. The event and card ids form one key, which picks the family member to read, to
 * watch and to refresh. A loaded list with someone in it is drawn row by row, and can be handed to
 * the intro queue when it holds two or more. The queue and the snack bar bring views of their own,
 * which stay in the tree beside the card even when the card is hidden.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import { alpha } from "@mui/material/styles";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useEffect, useMemo } from "react";
import { useL } from "../../l10n/l_context";
import type { EventSuggestion } from "../../models/event_suggestion";
import { eventSuggestionsProvider, type SuggestionsKey } from "../../state/event_suggestions";
import { useOwnNotifierState, useProvider } from "../../state/use_provider";
import { GroupAddIcon, RefreshIcon } from "../icons";
import { NimbaColors, TAP_TARGET } from "../theme";
import { InboxCard, InboxRow } from "./inbox_card";
import { useIntroQueue } from "./intro_queue";
import { useSnackBar } from "./snack_bar";

/**
 * People at the event not met yet whose uncommon tags match the user's card, with the queue to go
 * through them one at a time; nothing unless there is at least one.
 */
export function SuggestionsPanel({ eventId, cardId }: { eventId: string; cardId: string }) {
  const l = useL();
  const family = useProvider(eventSuggestionsProvider);
  // The memo keeps the same key object while both ids stay the same. The effect below compares it
  // by identity, so a fresh object on each render would end the watch and start it again every
  // time.
  const key = useMemo<SuggestionsKey>(() => ({ cardId, eventId }), [cardId, eventId]);
  const list = family.member(key);
  const load = useOwnNotifierState(list);
  // What watch returns becomes the effect's cleanup: React runs it on unmount and before watching
  // another key.
  useEffect(() => family.watch(key), [family, key]);
  const queue = useIntroQueue();
  const snack = useSnackBar();

  // Any state but loaded counts as an empty list, so the card is hidden and no spinner or error
  // takes its place. One suggestion gives the card without the one-at-a-time button, two give
  // both.
  const suggestions = load.kind === "loaded" ? load.value : [];
  return (
    <>
      {suggestions.length > 0 && (
        <InboxCard
          icon={<GroupAddIcon />}
          heading={l.suggestionsTitle}
          border={alpha(NimbaColors.secondaryText, 0.25)}
          action={
            <Box sx={{ display: "flex", alignItems: "center", flexShrink: 0 }}>
              {suggestions.length > 1 && (
                <Button
                  size="small"
                  sx={TAP_TARGET}
                  onClick={() =>
                    void queue.showIntroQueue(suggestions, (chosen) =>
                      snack.show(l.suggestionsGoFind(chosen.displayName)),
                    )
                  }
                >
                  {l.suggestionsOneAtATime}
                </Button>
              )}
              <Tooltip title={l.suggestionsRefresh}>
                <IconButton
                  aria-label={l.suggestionsRefresh}
                  onClick={() => family.refresh(key)}
                  sx={TAP_TARGET}
                >
                  <RefreshIcon fontSize="small" />
                </IconButton>
              </Tooltip>
            </Box>
          }
        >
          {suggestions.map((suggestion, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows have no id and keep the server's order.
            <SuggestionRow key={index} suggestion={suggestion} />
          ))}
          <Typography variant="caption" sx={{ color: NimbaColors.secondaryText }}>
            {l.suggestionsFootnote}
          </Typography>
        </InboxCard>
      )}
      {queue.view}
      {snack.view}
    </>
  );
}

/**
 * The subtitle, the status note and the tags each drop out when empty, so a person with none of
 * them is a row with just the name. A tag serves as its own React key, which relies on the tags of
 * one person being distinct.
 */
function SuggestionRow({ suggestion }: { suggestion: EventSuggestion }) {
  return (
    <InboxRow>
      <Typography sx={{ fontWeight: 700 }}>{suggestion.displayName}</Typography>
      {suggestion.subtitle !== "" && (
        <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
          {suggestion.subtitle}
        </Typography>
      )}
      {suggestion.statusNote !== "" && (
        <Typography variant="body2" noWrap sx={{ color: NimbaColors.accent }}>
          {`● ${suggestion.statusNote}`}
        </Typography>
      )}
      {suggestion.shared.length > 0 && (
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 0.5 }}>
          {suggestion.shared.map((tag) => (
            <Box
              key={tag}
              component="span"
              sx={{
                px: 1,
                py: 0.25,
                borderRadius: 999,
                fontSize: 12,
                color: NimbaColors.accent,
                bgcolor: alpha(NimbaColors.teal, 0.12),
              }}
            >
              {tag}
            </Box>
          ))}
        </Box>
      )}
    </InboxRow>
  );
}
