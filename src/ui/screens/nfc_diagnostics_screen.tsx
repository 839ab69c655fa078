/*
 * Shows whether the device can use NFC, then offers two actions, inspecting a tag and writing a
 * link that is read back at once. The screen keeps the link text and the snack bar itself, while
 * availability, the running flag and the last result come from a controller whose state it
 * follows. A button calls the controller, the controller's state changes, and the render derives
 * the disabled buttons, the notes and the result section from it. The same state feeds the
 * plain-text report that goes to the clipboard.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { DEFAULT_BASE_URL } from "../../core/base_url";
import {
  type NfcDiagnosticResult,
  NfcDiagnosticsService,
  type NfcTagReport,
} from "../../services/nfc_diagnostics";
import type { NfcAvailability } from "../../services/nfc_tag_sessions";
import { NfcDiagnosticsController, nfcFieldReport } from "../../state/nfc_diagnostics_controller";
import {
  clipboardProvider,
  clockProvider,
  loggerProvider,
  nfcFieldTestSessionsProvider,
} from "../../state/platform_providers";
import { useOpenedController, useOwnNotifierState, useProvider } from "../../state/use_provider";
import { CopyIcon, NfcIcon, NoteIcon } from "../icons";
import { NimbaColors } from "../theme";
import { PageBar } from "../widgets/page_bar";
import { useSnackBar } from "../widgets/snack_bar";
import { FieldTestNote, FieldTestRow, FieldTestSection } from "./field_test_parts";

/** The link written when the screen is opened without one: a test card on the built-in server address. */
export const DEFAULT_TEST_LINK = `${DEFAULT_BASE_URL}/c/11111111-1111-1111-1111-111111111111`;

/**
 * The record type demands a text for each availability value, so a value added to the type fails
 * to compile until it has one here. The state's null, before the check has answered, is not part
 * of the type and is shown as "checking…" by the row itself.
 */
const AVAILABILITY_TEXT: Record<NfcAvailability, string> = {
  enabled: "enabled",
  disabled: "switched off in system settings",
  unsupported: "not supported on this device",
};

/**
 * Builds the controller together with the service it drives, and gives both the same log function
 * so that their lines end up in one logger.
 */
function useNfcDiagnosticsController(): NfcDiagnosticsController {
  const sessions = useProvider(nfcFieldTestSessionsProvider);
  const logger = useProvider(loggerProvider);
  return useOpenedController(() => {
    // The arrow calls log on the logger object, so the method keeps its receiver when it is handed
    // on as a plain function.
    const log = (line: string) => logger.log(line);
    return new NfcDiagnosticsController(new NfcDiagnosticsService(sessions, log), log);
  });
}

/**
 * The NFC field test: whether the phone has NFC switched on, reads a tag at all, and writes a link
 * that reads back. Signed in or not; English only.
 */
export function NfcDiagnosticsScreen({ link }: { link?: string }) {
  const controller = useNfcDiagnosticsController();
  // Subscribes the screen to the controller's state, so a change there renders the screen again.
  const state = useOwnNotifierState(controller);
  const clipboard = useProvider(clipboardProvider);
  const clock = useProvider(clockProvider);
  const logger = useProvider(loggerProvider);
  const snack = useSnackBar();
  // The link counts for the first render alone: a later change of the prop does not overwrite what
  // the user has typed. The fallback applies when no link is given, so a link that is an empty
  // string would stay empty.
  const [url, setUrl] = useState(link ?? DEFAULT_TEST_LINK);
  // Availability is null until the check answers, so both buttons begin disabled and open up when
  // it turns out to be "enabled". A running session disables both, which keeps a second one from
  // being started from this screen.
  const idle = !state.running && state.availability === "enabled";
  const busyLabel = "Hold the tag near the phone…";

  // Copies the report of the state this render was made with. The result can't be null here, since
  // the button is disabled until there is one. The click handler discards the promise, so failures
  // have to be caught inside.
  const copyReport = async () => {
    try {
      await clipboard.writeText(nfcFieldReport(clock.now(), state.availability, state.result));
      // Writing to the clipboard takes time and the screen may have closed meanwhile, so the
      // controller is asked before a message is shown.
      if (controller.isOpen) snack.show("Report copied");
    } catch (error) {
      // The failure is logged whether or not the screen is still open; the message to the user
      // depends on it being open.
      logger.log(`[nfc-test] the report was not copied: ${String(error)}`);
      if (controller.isOpen) snack.show("The report could not be copied.");
    }
  };

  // The span around the copy button is needed by the tooltip: a disabled button fires no pointer
  // events, so the tooltip listens on the span instead. The URL field turns off capitals,
  // correction and spell checking, because a keyboard that changes a letter would change the link
  // that is written.
  return (
    <Box component="main" sx={{ minHeight: "100dvh", pb: 4 }}>
      <PageBar
        title="NFC field test"
        actions={
          <Tooltip title="Copy report">
            <span>
              <IconButton
                aria-label="Copy report"
                disabled={state.result === null}
                onClick={() => void copyReport()}
              >
                <CopyIcon />
              </IconButton>
            </span>
          </Tooltip>
        }
      />
      <Box sx={{ px: 2, display: "flex", flexDirection: "column", gap: "14px", maxWidth: 640 }}>
        <FieldTestSection title="This device" status={state.availability === "enabled" ? "ok" : "warn"}>
          <Box component="dl" sx={{ m: 0 }}>
            <FieldTestRow
              label="NFC"
              value={state.availability === null ? "checking…" : AVAILABILITY_TEXT[state.availability]}
            />
          </Box>
        </FieldTestSection>
        {state.availability === "disabled" && (
          <FieldTestNote text="NFC is off. Turn it on in system settings — nothing below will work until you do." />
        )}
        {state.availability === "unsupported" && (
          <FieldTestNote text="This device has no NFC radio. A simulator never does; this test needs a physical phone." />
        )}

        <FieldTestSection title="Step 1 — inspect any tag">
          <Typography variant="body2" sx={{ color: NimbaColors.body }}>
            Tap anything you already own: a transit card, an office badge, a hotel key. None of them are
            writable, and that is fine — if one is recognised, the NFC stack works and only the write itself
            is still unproven.
          </Typography>
          <Button
            variant="contained"
            startIcon={<NfcIcon />}
            disabled={!idle}
            onClick={() => void controller.inspect()}
          >
            {state.running ? busyLabel : "Inspect a tag"}
          </Button>
        </FieldTestSection>

        <FieldTestSection title="Step 2 — write and read back">
          <TextField
            label="URL to write"
            value={url}
            onChange={(event) => setUrl(event.target.value)}
            slotProps={{
              htmlInput: { autoCapitalize: "off", autoCorrect: "off", spellCheck: false, inputMode: "url" },
            }}
          />
          <Typography variant="body2" sx={{ color: NimbaColors.body }}>
            Needs a blank NDEF tag (NTAG213/215/216 are the usual ones). The URL is written and then read
            straight back in the same tap — a write that reports success but cannot be read back has not been
            tested, only assumed.
          </Typography>
          <Button
            variant="contained"
            startIcon={<NoteIcon />}
            disabled={!idle}
            onClick={() => void controller.writeAndVerify(url)}
          >
            {state.running ? busyLabel : "Write and verify"}
          </Button>
        </FieldTestSection>

        {state.result && <ResultSection result={state.result} />}
      </Box>
      {snack.view}
    </Box>
  );
}

/**
 * Turns one result into a status, an optional message, the read-back verdict and the tag's
 * details. The verdict lines compare with true and false exactly, so a result without a
 * verification shows neither of them.
 */
function ResultSection({ result }: { result: NfcDiagnosticResult }) {
  // Verification has three states, and just an explicit false counts against the result. An
  // inspection with outcome "ok" and no verification is good, while a write with outcome "ok" and
  // verified false is not.
  const good = result.outcome === "ok" && result.verified !== false;
  // Colours the message alone; the read-back lines below have fixed colours, because their meaning
  // doesn't depend on the outcome.
  const tone = good ? NimbaColors.teal : NimbaColors.amber;
  return (
    <FieldTestSection title="Result" status={good ? "ok" : "warn"}>
      {result.message !== "" && <Typography sx={{ color: tone }}>{result.message}</Typography>}
      {result.verified === true && (
        <Typography sx={{ color: NimbaColors.teal }}>
          Read-back confirmed — the bytes are on the tag.
        </Typography>
      )}
      {result.verified === false && (
        <Typography sx={{ color: NimbaColors.errorText }}>
          Read-back did NOT match. Treat the write as failed.
        </Typography>
      )}
      {result.report && <TagRows report={result.report} />}
    </FieldTestSection>
  );
}

/**
 * Lists what was read from the tag and leaves out what the tag did not supply: an empty UID, an
 * empty technology list, an empty note or no records.
 */
function TagRows({ report }: { report: NfcTagReport }) {
  // The NDEF row falls back in two steps: "no" without NDEF, otherwise the type, or "yes" when the
  // type is empty. Capacity, writability and locking are shown for NDEF tags alone; 40 used of 144
  // reads "40 / 144 bytes used". In the records, the "pre" white space keeps the double spaces
  // around the dot, and breaking anywhere lets a long link wrap inside its box.
  return (
    <>
      <Box component="dl" sx={{ m: 0, display: "grid", gap: 0.5 }}>
        {report.uid !== "" && <FieldTestRow label="UID" value={report.uid} />}
        {report.technologies.length > 0 && (
          <FieldTestRow label="Technologies" value={report.technologies.join(", ")} />
        )}
        <FieldTestRow label="NDEF" value={report.ndef ? report.ndefType || "yes" : "no"} />
        {report.ndef && (
          <>
            <FieldTestRow label="Capacity" value={`${report.used} / ${report.capacity} bytes used`} />
            <FieldTestRow label="Writable" value={report.writable ? "yes" : "no — locked read-only"} />
            <FieldTestRow label="Can be locked" value={report.lockable ? "yes (irreversible)" : "no"} />
          </>
        )}
      </Box>
      {report.note !== "" && (
        <Typography variant="body2" sx={{ color: NimbaColors.body }}>
          {report.note}
        </Typography>
      )}
      {report.records.length > 0 && (
        <>
          <Typography variant="caption" sx={{ color: NimbaColors.secondaryText }}>
            Records on the tag
          </Typography>
          {report.records.map((record, index) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: records have no identity beyond their place
              key={index}
              sx={{ p: 1, borderRadius: 2, bgcolor: NimbaColors.field }}
            >
              <Typography variant="caption" sx={{ color: NimbaColors.secondaryText, whiteSpace: "pre" }}>
                {`${record.kind}  ·  ${record.bytes} bytes`}
              </Typography>
              <Typography variant="body2" sx={{ userSelect: "text", overflowWrap: "anywhere" }}>
                {record.value}
              </Typography>
            </Box>
          ))}
        </>
      )}
    </>
  );
}
