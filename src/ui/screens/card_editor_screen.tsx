/*
 * Draws the form that makes a new card face or edits an existing one. A CardEditorController holds
 * the draft: typing and chip choices go to it as calls, and the state it publishes comes back down
 * to the field groups, which keep no text of their own. The mode decides which group stands on
 * top; the other waits behind a panel until the controller is told to expand. Saving, saving a
 * translation and copying the link are asynchronous, and their handlers check that the screen is
 * still shown before they touch it.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { type ReactNode, useEffect, useRef } from "react";
import { failureText } from "../../core/failure_text";
import { monthDayTimeLabel } from "../../core/when";
import type { L } from "../../l10n/app_localizations";
import { useL } from "../../l10n/l_context";
import { type BusinessCard, CardTranslation } from "../../models/business_card";
import { FACE_LIFETIMES, type FaceLifetimeId, STATUS_LIFETIMES } from "../../models/card_draft";
import { describeFailure } from "../../services/logger";
import { CardEditorController, type CardEditorState } from "../../state/card_editor_controller";
import { cardsControllerProvider } from "../../state/cards_controller";
import { clipboardProvider, clockProvider, loggerProvider } from "../../state/platform_providers";
import { useOpenedController, useOwnNotifierState, useProvider } from "../../state/use_provider";
import { useAppMessenger } from "../app_messenger";
import { LinkIcon } from "../icons";
import { useAppNavigator } from "../navigation";
import { NimbaColors } from "../theme";
import { EditorField, EditorNote } from "../widgets/editor_field";
import { LifetimeChips } from "../widgets/lifetime_chips";
import { PageBar } from "../widgets/page_bar";
import { useSnackBar } from "../widgets/snack_bar";
import { TitledPanel } from "../widgets/titled_panel";
import { CardEditorDesk } from "./card_editor_desk";
import { CardLanguagesSection, useTranslationSheet } from "./card_translations";

/** The screen's controller, made when the screen opens and closed with it. */
function useCardEditorController(card: BusinessCard | null): CardEditorController {
  const cards = useProvider(cardsControllerProvider);
  const clock = useProvider(clockProvider);
  const logger = useProvider(loggerProvider);
  // The logger is wrapped in an arrow function so that log runs as a method of the logger and
  // keeps its this.
  return useOpenedController(
    () => new CardEditorController({ cards, clock, log: (line) => logger.log(line) }, card),
  );
}

/** True while the view is shown; answers that come later must not touch it. */
function useShown(): { readonly current: boolean } {
  const shown = useRef(false);
  useEffect(() => {
    // Set in the effect and not as the ref's initial value: React's strict mode in development
    // runs the cleanup and then the effect again, and without this line the flag would stay false
    // on a mounted screen.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

function faceLifetimeLabel(l: L, id: FaceLifetimeId): string {
  // There is no default branch, so an id added to FaceLifetimeId but not handled here fails type
  // checking under strict null checks.
  switch (id) {
    case "never":
      return l.editorNeverExpires;
    case "endOfToday":
      return l.editorEndOfToday;
    case "hours24":
      return l.editorHours(24);
    case "days3":
      return l.editorDays(3);
    case "days7":
      return l.editorDays(7);
  }
}

/**
 * Creates a face (without `card`) or edits one. Nothing is sent until the save, which closes the
 * screen (a face made without all of it kept says so over the page below). Sides in other languages
 * (an edit only) are saved one by one as their sheets are saved.
 */
export function CardEditorScreen({ card }: { card?: BusinessCard }) {
  const l = useL();
  const controller = useCardEditorController(card ?? null);
  const state = useOwnNotifierState(controller);
  const navigator = useAppNavigator();
  const messenger = useAppMessenger();
  const snack = useSnackBar();
  const sheet = useTranslationSheet();
  const clipboard = useProvider(clipboardProvider);
  const logger = useProvider(loggerProvider);
  const shown = useShown();
  const isEdit = card !== undefined;

  const save = async () => {
    // A null outcome asks for nothing to be shown. The shown check has to follow the await: the
    // user may have left meanwhile, and the pop below would then act on some other page.
    const outcome = await controller.save();
    if (outcome === null || !shown.current) return;
    if (outcome.kind === "done") {
      // The page closes at once; a message about the saved face shows over the page below.
      if (outcome.notice !== null) messenger(outcome.notice);
      navigator.pop();
    } else if (outcome.kind === "failed") snack.show(outcome.message);
  };

  const editTranslation = async (code: string, name: string) => {
    if (!card) return;
    // A language without a side starts from a blank one that carries just its code. The sheet
    // builds its answer from that code, so saving only a title for ja gives a ja side with the
    // title filled.
    const held = controller.sideOf(code) ?? new CardTranslation(code);
    const answer = await sheet.show(name, card, held);
    // Null means the sheet was closed without saving, so nothing is sent. Both awaits need their
    // own check, because the screen can go away while the sheet is open or while the save runs.
    if (answer === null || !shown.current) return;
    const outcome = await controller.saveTranslation(answer);
    if (outcome === null || !shown.current) return;
    if (outcome.kind === "failed") snack.show(outcome.message);
    else
      snack.show(
        outcome.kind === "saved" ? l.editorTranslationSaved(name) : l.editorTranslationRemoved(name),
      );
  };

  const copyLink = (address: string) => {
    clipboard.writeText(address).then(
      () => {
        if (shown.current) snack.show("Link copied");
      },
      (error: unknown) => {
        // Logged before the shown check, so a failed copy leaves a trace even when the user has
        // already left the screen.
        logger.log(`[cards] link not copied: ${describeFailure(error)}`);
        if (shown.current) snack.show(failureText(error));
      },
    );
  };

  // Both groups are built here and placed by mode. A new face has identity on top and gets onSite
  // with the desk on expanding; an edit has onSite on top and identity among the rest. Once
  // expanded, each group appears exactly once.
  const identity = <IdentityFields controller={controller} state={state} />;
  const onSite = <OnSiteFields controller={controller} state={state} />;
  const desk = (
    <CardEditorDesk
      controller={controller}
      state={state}
      languages={
        isEdit ? (
          <CardLanguagesSection
            translations={state.translations}
            onEdit={(code, name) => void editTranslation(code, name)}
          />
        ) : undefined
      }
    />
  );
  // The collapsed sections are left out of the page, not merely hidden. Their values sit in the
  // controller's draft all the same, so they do not depend on this part being open.
  const rest = state.expanded ? (
    <>
      {isEdit ? identity : onSite}
      {desk}
    </>
  ) : (
    <RestOfTheCard isEdit={isEdit} onExpand={() => controller.expand()} />
  );

  // Enter in a field can submit the form, which would reload the page, so onSubmit cancels that.
  // The save button stands outside the form and works through its click alone; during a save it
  // turns busy but is not disabled, so a further press calls the controller again.
  return (
    <Box component="main" sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column" }}>
      <PageBar title={isEdit ? "Edit face" : "New face"} />
      <Box
        component="form"
        noValidate
        aria-label={isEdit ? "Edit face" : "New face"}
        onSubmit={(event) => event.preventDefault()}
        sx={{ flex: 1, px: 2, pt: 1, pb: 2, display: "flex", flexDirection: "column", gap: 2, maxWidth: 640 }}
      >
        {isEdit ? onSite : identity}
        {card && card.vcardUuid !== "" && <OnTheWebsite address={card.shareUrl("")} onCopy={copyLink} />}
        {rest}
      </Box>
      {/* Stays in view above the keyboard, so the form can be saved from any field. */}
      <Box
        sx={{
          position: "sticky",
          bottom: 0,
          // Above the fields' floating labels, which sit one layer up.
          zIndex: 2,
          px: 2,
          pt: 1.5,
          pb: "max(12px, env(safe-area-inset-bottom))",
          bgcolor: `${NimbaColors.base}E6`,
          maxWidth: 640,
        }}
      >
        <Button
          variant="contained"
          fullWidth
          aria-busy={state.saving}
          onClick={() => void save()}
          sx={{ minHeight: 48 }}
        >
          {state.saving ? (
            <CircularProgress size={22} thickness={4} color="inherit" aria-label="Saving" />
          ) : isEdit ? (
            "Save changes"
          ) : (
            "Create face"
          )}
        </Button>
      </Box>
      {sheet.view}
      {snack.view}
    </Box>
  );
}

interface FieldsProps {
  controller: CardEditorController;
  state: CardEditorState;
}

function IdentityFields({ controller, state }: FieldsProps) {
  // The value and the setText key must name the same draft entry; otherwise typing would change
  // one text while the field kept showing another. Of these five fields, the name and the email
  // can show a problem.
  const { texts } = state.draft;
  return (
    <>
      <EditorField
        label="Display name"
        value={texts.display_name}
        onChange={(text) => controller.setText("display_name", text)}
        problem={state.problems.display_name}
      />
      <EditorField
        label="Job title"
        value={texts.title}
        onChange={(text) => controller.setText("title", text)}
      />
      <EditorField
        label="Company"
        value={texts.company}
        onChange={(text) => controller.setText("company", text)}
      />
      <EditorField
        label="Phone"
        keyboard="phone"
        value={texts.phone}
        onChange={(text) => controller.setText("phone", text)}
      />
      <EditorField
        label="Email"
        keyboard="email"
        value={texts.email}
        onChange={(text) => controller.setText("email", text)}
        problem={state.problems.email}
      />
    </>
  );
}

/** What changes while standing in a room: the status note with its lifetime, and the face's lifetime. */
function OnSiteFields({ controller, state }: FieldsProps) {
  const l = useL();
  // Read once for this render, so both chip rows and the expiry line are judged against the same
  // moment. No timer runs here: a face that expires while the screen is open turns amber at the
  // next render.
  const now = controller.now;
  const { expiresAt, statusExpiresAt, texts } = state.draft;
  let lifetimeLine: ReactNode = null;
  // With an end at 18:00, a render at 18:05 shows the amber line, while one at 17:00 takes the
  // next branch and shows the end as a date and time. A face without an end gets no line.
  if (expiresAt !== null && now.isAfter(expiresAt)) {
    lifetimeLine = <Typography sx={{ color: NimbaColors.amber, fontSize: 14 }}>{l.editorExpired}</Typography>;
  } else if (expiresAt !== null) {
    lifetimeLine = (
      <Typography sx={{ color: NimbaColors.body, fontSize: 14 }}>
        {l.editorExpiresAt(monthDayTimeLabel(l.localeName, expiresAt.toDate()))}
      </Typography>
    );
  }
  // The chip rows get their words differently: status options bring their own label, while face
  // options are put into the user's language by faceLifetimeLabel. Each row has its own end and
  // its own controller call, so the two lifetimes are chosen independently.
  return (
    <>
      <EditorField
        label="Status note"
        hint="Open to partnerships this week"
        value={texts.status_note}
        onChange={(text) => controller.setText("status_note", text)}
      />
      <LifetimeChips
        label="How long the status note stays up"
        options={STATUS_LIFETIMES}
        labelOf={(option) => option.label}
        end={statusExpiresAt}
        now={now}
        onChoose={(option) => controller.chooseStatusLifetime(option)}
      />
      <EditorNote>
        A status note left up for three months is worse than a blank one: it is wrong, and nobody reading it
        can tell.
      </EditorNote>
      <Box
        component="section"
        aria-label={l.editorLifetimeTitle}
        sx={{ display: "flex", flexDirection: "column", gap: 1 }}
      >
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          {l.editorLifetimeTitle}
        </Typography>
        <EditorNote>{l.editorLifetimeNote}</EditorNote>
        <LifetimeChips
          label={l.editorLifetimeTitle}
          options={FACE_LIFETIMES}
          labelOf={(option) => faceLifetimeLabel(l, option.id)}
          end={expiresAt}
          now={now}
          onChoose={(option) => controller.chooseFaceLifetime(option)}
        />
        {lifetimeLine}
      </Box>
    </>
  );
}

/** An edit of a face with a page on the maker's website: its address, to copy. */
function OnTheWebsite({ address, onCopy }: { address: string; onCopy: (address: string) => void }) {
  // The address has no spaces to wrap at, so break-all keeps it inside a narrow screen. The button
  // hands the same string to onCopy, so what is copied is what is shown.
  return (
    <TitledPanel title="This card has a page on the website.">
      <EditorNote>
        Photo, theme, links and the storefront are built there. It is also the address that never changes —
        print this one.
      </EditorNote>
      <Typography sx={{ fontFamily: "monospace", fontSize: 13, userSelect: "text", wordBreak: "break-all" }}>
        {address}
      </Typography>
      <Button
        variant="outlined"
        fullWidth
        startIcon={<LinkIcon />}
        onClick={() => onCopy(address)}
        sx={{ minHeight: 44 }}
      >
        Copy link
      </Button>
    </TitledPanel>
  );
}

/**
 * The collapsed part differs by mode: the on-site fields and the desk for a new face, the identity
 * fields and the desk for an edit. Moving a group in CardEditorScreen therefore means changing
 * these texts too.
 */
const REST_TEXTS = {
  new: {
    title: "That is enough to hand over.",
    text: "Photo, links, theme and the rest are a desk job. Add them when you are sitting down; the card works without them.",
    button: "Add more here",
  },
  edit: {
    title: "Above is what you change in the room.",
    text: "Name, title, contact details, links, theme and the rest are a desk job — collapsed, not gone. Open them when you are sitting down.",
    button: "Show every field",
  },
} as const;

/** Stands for the collapsed sections until its button opens them for the rest of the screen's life. */
function RestOfTheCard({ isEdit, onExpand }: { isEdit: boolean; onExpand: () => void }) {
  const texts = REST_TEXTS[isEdit ? "edit" : "new"];
  return (
    <TitledPanel title={texts.title}>
      <EditorNote>{texts.text}</EditorNote>
      <Button variant="outlined" fullWidth onClick={onExpand} sx={{ minHeight: 44 }}>
        {texts.button}
      </Button>
    </TitledPanel>
  );
}
