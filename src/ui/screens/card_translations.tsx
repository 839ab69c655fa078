/*
 * Lists the languages a face can have another side in and edits one side at a time in a bottom
 * sheet. The section only reports which row was pressed; its owner then calls show from
 * useTranslationSheet and awaits the answer. That promise is settled by whatever closes the sheet,
 * with the new side after a save and null otherwise. Typed texts stay inside the sheet until then,
 * and nothing here stores or sends them.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Drawer from "@mui/material/Drawer";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import type { L } from "../../l10n/app_localizations";
import { useL } from "../../l10n/l_context";
import { type BusinessCard, CardTranslation } from "../../models/business_card";
import { ChevronRightIcon } from "../icons";
import { useBackLayer } from "../navigation";
import { NimbaColors } from "../theme";

/** The languages a face can have another side in, in order; names are shown as written. */
export const SIDE_LANGUAGES: readonly { readonly code: string; readonly name: string }[] = [
  { code: "en", name: "English" },
  { code: "ja", name: "日本語" },
  { code: "zh-Hant", name: "繁體中文" },
  { code: "zh-Hans", name: "简体中文" },
];

/**
 * The names of a side's filled fields, in field order, joined the language's way. A text of blanks
 * counts as filled here.
 */
export function translatedSummary(l: L, side: CardTranslation): string {
  // Pairs each text with the name of its field, in the order the names are read out. With only the
  // title and the bio filled, the result is the title's name, the separator and the about field's
  // name.
  const filled: [string, string][] = [
    [side.displayName, l.editorFieldName],
    [side.title, l.editorFieldTitle],
    [side.company, l.editorFieldCompany],
    [side.statusNote, l.editorFieldStatus],
    [side.bio, l.editorFieldAbout],
  ];
  return filled
    .filter(([text]) => text !== "")
    .map(([, name]) => name)
    .join(l.editorSummarySeparator);
}

/** The languages section: one row per offered language, saying what its side holds. */
export function CardLanguagesSection({
  translations,
  onEdit,
}: {
  translations: ReadonlyMap<string, CardTranslation>;
  onEdit: (code: string, name: string) => void;
}) {
  const l = useL();
  return (
    <Box component="section" aria-label={l.editorLanguagesTitle}>
      <Typography component="h2" sx={{ fontWeight: 700 }}>
        {l.editorLanguagesTitle}
      </Typography>
      <Typography variant="body2" sx={{ color: NimbaColors.secondaryText, mt: 0.5 }}>
        {l.editorLanguagesNote}
      </Typography>
      <List component="div" dense disablePadding sx={{ mt: 1 }}>
        {SIDE_LANGUAGES.map(({ code, name }) => {
          const side = translations.get(code);
          // A language missing from the map and a side that is there but empty look the same to
          // the user: both get the nothing-filled line in the quieter colour.
          const filled = side !== undefined && !side.isEmpty;
          return (
            <ListItemButton
              key={code}
              onClick={() => onEdit(code, name)}
              sx={{ minHeight: 48, borderRadius: 2, px: 1 }}
            >
              <ListItemText
                primary={name}
                secondary={filled ? translatedSummary(l, side) : l.editorNothingFilled}
                slotProps={{
                  secondary: { sx: { color: filled ? NimbaColors.body : NimbaColors.secondaryText } },
                }}
              />
              <ChevronRightIcon sx={{ color: NimbaColors.secondaryText }} />
            </ListItemButton>
          );
        })}
      </List>
    </Box>
  );
}

interface OpenSheet {
  readonly name: string;
  readonly card: BusinessCard;
  readonly side: CardTranslation;
  /**
   * Used as the React key of the sheet. A new key mounts a fresh sheet, whose texts start from its
   * own side and not from what was typed in an earlier one.
   */
  readonly key: number;
  /**
   * The resolve function of the promise that show returned; calling it is what lets the waiting
   * caller go on.
   */
  readonly answer: (side: CardTranslation | null) => void;
}

/**
 * Opens one language's sheet as a bottom sheet: `show` answers the side as saved (texts trimmed), or
 * null for Cancel, a dismissal, the back button or the page going away. Place `view` once in the page.
 */
export function useTranslationSheet(): {
  show: (name: string, card: BusinessCard, side: CardTranslation) => Promise<CardTranslation | null>;
  view: ReactNode;
} {
  const [open, setOpen] = useState<OpenSheet | null>(null);
  // The empty dependency list keeps show the same function across renders, which works because it
  // uses only its arguments and the state setter.
  const show = useCallback(
    (name: string, card: BusinessCard, side: CardTranslation) =>
      new Promise<CardTranslation | null>((answer) => setOpen({ name, card, side, key: Date.now(), answer })),
    [],
  );
  // Every way of closing an open sheet by hand comes through here, so the caller gets its answer
  // before the sheet is cleared. With no sheet open there is nobody to answer.
  const close = (side: CardTranslation | null) => {
    open?.answer(side);
    setOpen(null);
  };
  useBackLayer(open !== null, () => close(null));
  // A sheet still open when its page goes away answers no side.
  const openRef = useRef(open);
  // Refreshed on every render because the cleanup below is created once, on mount, and would
  // otherwise still see the null of the first render. Without that answer, a caller awaiting show
  // would wait forever after the page has gone.
  openRef.current = open;
  useEffect(() => () => openRef.current?.answer(null), []);
  const view = (
    <Drawer
      anchor="bottom"
      open={open !== null}
      onClose={() => close(null)}
      slotProps={{
        paper: {
          "aria-label": open?.name,
          sx: { bgcolor: "transparent", boxShadow: "none", backgroundImage: "none", maxHeight: "100dvh" },
        },
      }}
    >
      {open && (
        <TranslationSheet key={open.key} name={open.name} card={open.card} side={open.side} onClose={close} />
      )}
    </Drawer>
  );
  return { show, view };
}

/** The five texts of one side, with the face's own texts (as the editor opened with them) as hints. */
function TranslationSheet({
  name,
  card,
  side,
  onClose,
}: {
  name: string;
  card: BusinessCard;
  side: CardTranslation;
  onClose: (side: CardTranslation | null) => void;
}) {
  const l = useL();
  // Copied from the side once, when the sheet mounts. Typing changes only this copy, so Cancel has
  // nothing to undo.
  const [texts, setTexts] = useState({
    displayName: side.displayName,
    title: side.title,
    company: side.company,
    statusNote: side.statusNote,
    bio: side.bio,
  });
  // Each key ties a field to its entry in texts, so one change handler serves all five. The
  // original is shown only as a hint and does not end up in the saved side.
  const fields: { key: keyof typeof texts; label: string; original: string; lines: number }[] = [
    { key: "displayName", label: l.editorFieldName, original: card.displayName, lines: 1 },
    { key: "title", label: l.editorFieldTitle, original: card.title, lines: 1 },
    { key: "company", label: l.editorFieldCompany, original: card.company, lines: 1 },
    { key: "statusNote", label: l.editorFieldStatus, original: card.statusNote, lines: 1 },
    { key: "bio", label: l.editorFieldAbout, original: card.bio, lines: 3 },
  ];
  // The constructor takes its texts by position, with bio before statusNote, unlike the order on
  // screen. Both are strings, so swapping them would compile and store each under the other's
  // name. Trimming turns a text of blanks into an empty one. A sheet with everything cleared still
  // answers a side and not null, so the caller can tell it from Cancel.
  const save = () =>
    onClose(
      new CardTranslation(
        side.lang,
        texts.displayName.trim(),
        texts.title.trim(),
        texts.company.trim(),
        texts.bio.trim(),
        texts.statusNote.trim(),
      ),
    );
  // The label is held in its raised position because Material UI otherwise rests it inside an
  // empty field and hides the placeholder, which here carries the face's own text. The bio gets 3
  // as both its least and greatest number of rows, so it keeps its height and scrolls. The change
  // handler builds on the previous texts, so edits to different fields do not overwrite each
  // other.
  return (
    <Box
      sx={{
        bgcolor: NimbaColors.panel,
        borderTopLeftRadius: 24,
        borderTopRightRadius: 24,
        px: "20px",
        pt: "18px",
        pb: "max(20px, env(safe-area-inset-bottom))",
        maxWidth: 640,
        width: "100%",
        mx: "auto",
        overflowY: "auto",
        display: "flex",
        flexDirection: "column",
        gap: 1.5,
      }}
    >
      <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
        {name}
      </Typography>
      <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
        {l.editorSheetNote}
      </Typography>
      {fields.map((field) => (
        <TextField
          key={field.key}
          fullWidth
          label={field.label}
          placeholder={field.original === "" ? l.editorOriginalEmpty : field.original}
          value={texts[field.key]}
          onChange={(event) => setTexts((t) => ({ ...t, [field.key]: event.target.value }))}
          multiline={field.lines > 1}
          minRows={field.lines > 1 ? field.lines : undefined}
          maxRows={field.lines > 1 ? field.lines : undefined}
          slotProps={{ inputLabel: { shrink: true } }}
        />
      ))}
      <Box sx={{ display: "flex", justifyContent: "space-between", mt: 0.5 }}>
        <Button onClick={() => onClose(null)} sx={{ minHeight: 44 }}>
          {l.editorCancel}
        </Button>
        <Button variant="contained" onClick={save} sx={{ minHeight: 44 }}>
          {l.editorSave}
        </Button>
      </Box>
    </Box>
  );
}
