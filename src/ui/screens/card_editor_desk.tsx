/*
 * Renders form inputs that hold no state of their own: values come down from state.draft, and an
 * edit goes back through a controller method, so the screen shows it once a new state is passed
 * in. LinkRow never sees the controller; CardEditorDesk hands it callbacks already bound to the
 * key of one link. Error text travels the same way, looked up in state.problems under "link:" plus
 * that key. Nothing here validates what is typed, and text goes to the controller untrimmed.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import FormControlLabel from "@mui/material/FormControlLabel";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { cardLinkKindLabel } from "../../core/labels";
import { useL } from "../../l10n/l_context";
import { CardLink } from "../../models/business_card";
import { type LinkDraft, MAX_LINK_ROWS } from "../../models/card_draft";
import type { CardEditorController, CardEditorState } from "../../state/card_editor_controller";
import { AddIcon, CloseIcon } from "../icons";
import { AccentSwatches } from "../widgets/accent_swatches";
import { EditorField, EditorNote } from "../widgets/editor_field";

/** The fields a face can keep from people who only open its link, in order. */
const PRIVATE_CHOICES = [
  { key: "phone", label: "Phone number" },
  { key: "email", label: "Email" },
  { key: "links", label: "Links" },
] as const;

/**
 * The desk work of a face, collapsed until asked for: profile type, tags, bio, links, (for an edit)
 * the languages, the colour and the private fields. Every change goes straight into the editor's
 * state; only the editor's save sends anything.
 */
export function CardEditorDesk({
  controller,
  state,
  languages,
}: {
  /**
   * Receives each edit as the user makes it. Links are addressed by their key and not by their
   * place in the list, so removing one row cannot redirect an edit meant for another.
   */
  controller: CardEditorController;
  /**
   * Must be the state that belongs to this controller, since the inputs show it and the controller
   * changes it. Besides the draft it carries problems; a link without an entry there gets
   * undefined and shows no error.
   */
  state: CardEditorState;
  /** The languages section, placed after the links; an edit only. */
  languages?: ReactNode;
}) {
  // Supplies the colour section's title and note, and the names of link kinds. The other labels
  // and hints in this component are plain English strings.
  const l = useL();
  // The length of links steers the section: at zero the explaining note appears, and once it
  // reaches MAX_LINK_ROWS the Add button goes away, which is what stops addLink being called from
  // here. privateFields may hold a key that PRIVATE_CHOICES lacks; it simply gets no checkbox, and
  // ticking another box passes just that box's own key to setPrivate.
  const { texts, links, accent, privateFields } = state.draft;
  return (
    <>
      <EditorField
        label="Profile type"
        hint="general, tech, outdoor…"
        value={texts.profile_type}
        onChange={(text) => controller.setText("profile_type", text)}
      />
      <EditorField
        label="Tags"
        hint="Comma separated — Go, PostGIS, BLE"
        value={texts.tags}
        onChange={(text) => controller.setText("tags", text)}
      />
      <EditorField
        label="Bio"
        keyboard="multiline"
        lines={4}
        value={texts.bio}
        onChange={(text) => controller.setText("bio", text)}
      />

      <Box component="section" aria-label="Links" sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
        <Box sx={{ display: "flex", alignItems: "center", minHeight: 44 }}>
          <Typography component="h2" sx={{ flex: 1, fontWeight: 700 }}>
            Links
          </Typography>
          {links.length < MAX_LINK_ROWS && (
            <Button
              size="small"
              startIcon={<AddIcon />}
              onClick={() => controller.addLink()}
              sx={{ minHeight: 44 }}
            >
              Add
            </Button>
          )}
        </Box>
        {links.length === 0 && (
          <EditorNote>
            A website, LinkedIn, a booking link. This is the part a paper card cannot do.
          </EditorNote>
        )}
        {links.map((link, index) => (
          <LinkRow
            key={link.key}
            link={link}
            position={index + 1}
            problem={state.problems[`link:${link.key}`]}
            kindLabel={(url) => cardLinkKindLabel(l, CardLink.kindForUrl(url))}
            onChange={(change) => controller.setLink(link.key, change)}
            onRemove={() => controller.removeLink(link.key)}
          />
        ))}
      </Box>

      {languages}

      <Box component="section" aria-label={l.editorColourTitle}>
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          {l.editorColourTitle}
        </Typography>
        <EditorNote sx={{ mt: 0.5, mb: 1.5 }}>{l.editorColourNote}</EditorNote>
        <AccentSwatches
          label={l.editorColourTitle}
          value={accent}
          onChoose={(a) => controller.setAccent(a)}
        />
      </Box>

      <Box component="section" aria-label="Only for people you exchange with">
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          Only for people you exchange with
        </Typography>
        <EditorNote sx={{ mt: 0.5 }}>
          Hidden from anyone who just opens the link. Still shown to someone who has swapped cards with you —
          that is the difference between this and deleting it.
        </EditorNote>
        <Box sx={{ display: "flex", flexDirection: "column" }}>
          {PRIVATE_CHOICES.map((choice) => (
            <FormControlLabel
              key={choice.key}
              label={choice.label}
              sx={{ mx: 0, minHeight: 44 }}
              control={
                <Checkbox
                  size="small"
                  checked={privateFields.includes(choice.key)}
                  onChange={(event) => controller.setPrivate(choice.key, event.target.checked)}
                  sx={{ width: 44, height: 44 }}
                />
              }
            />
          ))}
        </Box>
      </Box>
    </>
  );
}

/** One link: its URL (with the kind it shows as) over its label, and a remove button. */
function LinkRow({
  link,
  position,
  problem,
  kindLabel,
  onChange,
  onRemove,
}: {
  /**
   * Its url and label are shown exactly as typed, spaces included.
   */
  link: LinkDraft;
  /**
   * Counts from 1 and serves the accessible names alone, as in "Link 2" and "Remove link 2". It
   * shifts when an earlier row is removed, so it must not be used to identify the link.
   */
  position: number;
  /**
   * Shown at the URL field; the label field has no error of its own.
   */
  problem: string | undefined;
  /**
   * Called with the trimmed URL, and not at all while that is empty.
   */
  kindLabel: (url: string) => string;
  /**
   * Carries just the key that was edited, { url } or { label }, so the receiver has to merge it
   * into the draft; replacing the link with it would lose the other text.
   */
  onChange: (change: { label?: string; url?: string }) => void;
  /**
   * Takes no argument because the parent has already bound the link's key.
   */
  onRemove: () => void;
}) {
  // Trimmed for the "Shows as" note alone: a URL of spaces counts as empty and gets no note. The
  // input keeps the raw link.url, because feeding it the trimmed text would delete a space as soon
  // as it was typed.
  const url = link.url.trim();
  return (
    <Box
      role="group"
      aria-label={`Link ${position}`}
      sx={{ display: "flex", gap: 1, alignItems: "flex-start" }}
    >
      <Box sx={{ flex: 1, display: "flex", flexDirection: "column", gap: 2 }}>
        <EditorField
          label="URL"
          hint="https://…"
          keyboard="url"
          value={link.url}
          onChange={(text) => onChange({ url: text })}
          problem={problem}
          note={url === "" ? null : `Shows as ${kindLabel(url)}`}
        />
        <EditorField
          label="Label (optional)"
          hint="Leave blank to use the site name"
          value={link.label}
          onChange={(text) => onChange({ label: text })}
        />
      </Box>
      <IconButton
        aria-label={`Remove link ${position}`}
        onClick={onRemove}
        sx={{ width: 44, height: 44, mt: 0.5 }}
      >
        <CloseIcon />
      </IconButton>
    </Box>
  );
}
