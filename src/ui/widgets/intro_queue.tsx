import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { type ReactNode, useState } from "react";
import { useL } from "../../l10n/l_context";
import type { EventSuggestion } from "../../models/event_suggestion";
import { hapticsProvider } from "../../state/platform_providers";
import { useProvider } from "../../state/use_provider";
import { GlassSurface, GlassWeight } from "../glass";
import { DoneAllIcon, WavingHandIcon } from "../icons";
import { NimbaColors } from "../theme";
import { useAnswerSheet } from "./answer_sheet";
import { quoted } from "./inbox_card";

/** How many shared tags a suggestion's card names. */
const TAGS_SHOWN = 3;
const TAP = { minHeight: 48 } as const;

interface QueueOpening {
  readonly suggestions: readonly EventSuggestion[];
  readonly onGo: (suggestion: EventSuggestion) => void;
}

/**
 * The queue of an event's suggested people, one at a time: `showIntroQueue` opens it as a bottom sheet
 * and completes when it closes; `onGo` gets the person the user decides to go and find. Each opening
 * starts at the first suggestion. Place `view` once in the page.
 */
export function useIntroQueue(): {
  showIntroQueue: (
    suggestions: readonly EventSuggestion[],
    onGo: (s: EventSuggestion) => void,
  ) => Promise<void>;
  view: ReactNode;
} {
  const l = useL();
  const sheet = useAnswerSheet<QueueOpening, undefined>({
    dismissed: undefined,
    label: () => l.queueTitle,
    render: (opening, close) => <IntroQueue opening={opening} onClose={() => close(undefined)} />,
  });
  return {
    showIntroQueue: (suggestions, onGo) => sheet.show({ suggestions, onGo }),
    view: sheet.view,
  };
}

function IntroQueue({ opening, onClose }: { opening: QueueOpening; onClose: () => void }) {
  const l = useL();
  const haptics = useProvider(hapticsProvider);
  const [index, setIndex] = useState(0);
  const { suggestions } = opening;
  const current = index < suggestions.length ? suggestions[index]! : null;
  return (
    <Box sx={{ pb: "env(safe-area-inset-bottom)", px: "env(safe-area-inset-left)" }}>
      <GlassSurface
        weight={GlassWeight.chrome}
        margin={{ left: 12, right: 12, top: 12, bottom: 12 }}
        inset={{ left: 20, right: 20, top: 20, bottom: 20 }}
      >
        <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
          <Box sx={{ display: "flex", alignItems: "baseline", gap: 1 }}>
            <Typography component="h2" variant="h6" sx={{ fontWeight: 700, flex: 1 }}>
              {l.queueTitle}
            </Typography>
            {current && (
              <Typography
                sx={{ color: NimbaColors.secondaryText }}
              >{`${index + 1} / ${suggestions.length}`}</Typography>
            )}
          </Box>
          {current ? (
            <>
              <SuggestionCard suggestion={current} />
              <Box sx={{ display: "flex", gap: 1 }}>
                <Button
                  variant="outlined"
                  sx={{ ...TAP, flex: 1 }}
                  onClick={() => {
                    haptics.selectionClick();
                    setIndex(index + 1);
                  }}
                >
                  {l.queueNext}
                </Button>
                <Button
                  variant="contained"
                  startIcon={<WavingHandIcon />}
                  sx={{ ...TAP, flex: 2 }}
                  onClick={() => {
                    haptics.heavyImpact();
                    opening.onGo(current);
                    onClose();
                  }}
                >
                  {l.queueGo}
                </Button>
              </Box>
            </>
          ) : (
            <>
              <Cleared />
              <Button variant="contained" fullWidth sx={TAP} onClick={onClose}>
                {l.queueOk}
              </Button>
            </>
          )}
        </Box>
      </GlassSurface>
    </Box>
  );
}

function SuggestionCard({ suggestion }: { suggestion: EventSuggestion }) {
  const l = useL();
  const tags = suggestion.shared.slice(0, TAGS_SHOWN);
  return (
    <Box
      component="article"
      aria-label={suggestion.displayName}
      sx={{ display: "flex", flexDirection: "column", gap: 0.75 }}
    >
      <Typography sx={{ fontSize: 28, fontWeight: 800, lineHeight: 1.2 }}>
        {suggestion.displayName}
      </Typography>
      {suggestion.subtitle !== "" && (
        <Typography sx={{ color: NimbaColors.secondaryText }}>{suggestion.subtitle}</Typography>
      )}
      {suggestion.statusNote !== "" && <Typography>{quoted(suggestion.statusNote)}</Typography>}
      {tags.length > 0 && <Typography sx={{ color: NimbaColors.teal }}>{l.queueShared(tags)}</Typography>}
    </Box>
  );
}

function Cleared() {
  const l = useL();
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 1,
        py: 2,
        textAlign: "center",
      }}
    >
      <DoneAllIcon sx={{ fontSize: 40, color: NimbaColors.teal }} />
      <Typography sx={{ fontWeight: 700 }}>{l.queueClearedTitle}</Typography>
      <Typography sx={{ color: NimbaColors.secondaryText }}>{l.queueClearedBody}</Typography>
    </Box>
  );
}
