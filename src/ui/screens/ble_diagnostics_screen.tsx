/*
 * Runs a Bluetooth field test on one page: it probes the device, broadcasts a short ID, scans, and
 * lists what is heard. The page builds its own service and controller over the shared host and
 * permission providers and draws from the controller's state. Presses go to the controller, and
 * several of them answer with a text for the snack bar. The short ID, the service UUID and the
 * blocked dialog are the page's own state; the first two are handed to the controller with the
 * calls that need them. Closing the page stops the test first and then asks the radar to resume.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import FormControlLabel from "@mui/material/FormControlLabel";
import IconButton from "@mui/material/IconButton";
import Switch from "@mui/material/Switch";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { type ReactNode, useEffect, useState } from "react";
import { DEFAULT_BLE_SERVICE_UUID } from "../../models/event_session";
import {
  BleDiagnosticsService,
  type BleEnvironment,
  type BleSighting,
  companyIdsText,
} from "../../services/ble_diagnostics";
import { BlePermissions } from "../../services/ble_permissions";
import { systemTimers } from "../../services/timers";
import {
  BleDiagnosticsController,
  elapsedLabel,
  GRANTED_TOAST,
  REPORT_COPIED,
} from "../../state/ble_diagnostics_controller";
import {
  bleHostProvider,
  clipboardProvider,
  clockProvider,
  deviceOsVersionProvider,
  loggerProvider,
  runtimePermissionsProvider,
} from "../../state/platform_providers";
import { radarAccessProvider } from "../../state/radar_access";
import { useOwnNotifierState, useProvider } from "../../state/use_provider";
import { CopyIcon } from "../icons";
import { useBackLayer } from "../navigation";
import { NimbaColors } from "../theme";
import { PageBar } from "../widgets/page_bar";
import { useSnackBar } from "../widgets/snack_bar";
import { FieldTestNote, FieldTestRow, FieldTestSection } from "./field_test_parts";

/**
 * What the short ID field starts with. Two phones left on it would broadcast the same ID and could
 * not be told apart by it, which is why the field's help asks for different ones.
 */
export const DEFAULT_TEST_SHORT_ID = "A1F4";
/**
 * Age in milliseconds from which a tile is marked stale: 10,999 is not yet stale, 11,000 is.
 */
const STALE_MS = 11_000;

/** The screen's controller over its own engine; closing the screen stops both and lets the radar resume. */
function useBleDiagnosticsController(): BleDiagnosticsController {
  const host = useProvider(bleHostProvider);
  const runtime = useProvider(runtimePermissionsProvider);
  const clock = useProvider(clockProvider);
  const osVersion = useProvider(deviceOsVersionProvider);
  const logger = useProvider(loggerProvider);
  const radar = useProvider(radarAccessProvider);
  // Built once, on the first render, and kept for the life of the page; rebuilding on a redraw
  // would lose track of a running broadcast or scan. The service and the controller get the same
  // permissions object, clock and log.
  const [made] = useState(() => {
    const log = (line: string) => logger.log(line);
    const permissions = new BlePermissions(runtime);
    const service = new BleDiagnosticsService({ host, permissions, clock, osVersion, log });
    const controller = new BleDiagnosticsController({
      service,
      permissions,
      timers: systemTimers,
      clock,
      log,
    });
    return controller;
  });
  // Opens the controller on mount and closes it on unmount. A change of any dependency would also
  // close and reopen it in the middle of a run, so the providers' values must keep their identity
  // between redraws.
  useEffect(() => {
    made.open();
    return () => {
      // The radar is asked only after `close` has finished, so that it does not start on the radio
      // while this page's scan or broadcast is still stopping. A cleanup cannot be awaited, so the
      // chain runs on after the page is gone, and a radar that fails to resume is only logged.
      void made.close().then(() =>
        radar.resumeAfterFieldTest().catch((error: unknown) => {
          logger.log(`[ble-test] the radar did not resume: ${String(error)}`);
        }),
      );
    };
  }, [made, radar, logger]);
  return made;
}

/** The BLE field test: proves the radar's advertisement gets on the air and is heard. English only. */
export function BleDiagnosticsScreen() {
  const controller = useBleDiagnosticsController();
  const state = useOwnNotifierState(controller);
  const runtime = useProvider(runtimePermissionsProvider);
  const clipboard = useProvider(clipboardProvider);
  const logger = useProvider(loggerProvider);
  const clock = useProvider(clockProvider);
  const snack = useSnackBar();
  const [shortId, setShortId] = useState(DEFAULT_TEST_SHORT_ID);
  const [serviceUuid, setServiceUuid] = useState(DEFAULT_BLE_SERVICE_UUID);
  const [blocked, setBlocked] = useState(false);
  // Back closes the blocked dialog first. Without this step it would take the whole page away from
  // under the dialog and end the run.
  useBackLayer(blocked, () => setBlocked(false));

  // Takes the controller's answers as they come: null means there is nothing to say. The answer
  // may arrive after the page has closed, and is then dropped.
  const toast = (text: string | null) => {
    if (text !== null && controller.isOpen) snack.show(text);
  };
  const env = state.env;
  // Counts the sightings that carried a readable short ID: of three sightings with the IDs "8C20",
  // null and "A1F4", two count. It feeds the badge and the warning shown while the filter is off.
  const nimbalore = state.sightings.filter((s) => s.shortId !== null).length;

  // A grant is confirmed with a toast. "blocked" opens the dialog that leads to the settings,
  // since asking again would show nothing. Any other answer is passed over in silence here.
  const grant = async () => {
    const answer = await controller.grant();
    if (answer === "granted") toast(GRANTED_TOAST);
    else if (answer === "blocked" && controller.isOpen) setBlocked(true);
  };
  const copyReport = async () => {
    try {
      // The report is built inside the `try` as well, so a failure there ends in the same toast as
      // a clipboard that refuses. It is given what the two fields hold now, which may differ from
      // what a running broadcast was started with.
      await clipboard.writeText(controller.report(shortId, serviceUuid));
      toast(REPORT_COPIED);
    } catch (error) {
      logger.log(`[ble-test] the report was not copied: ${String(error)}`);
      toast("The report could not be copied.");
    }
  };
  const openSettings = async () => {
    // The dialog goes before the settings open, so the user comes back to the page itself. It
    // stays closed even if the settings fail to open, which is only logged.
    setBlocked(false);
    try {
      await runtime.openAppSettings();
    } catch (error) {
      logger.log(`[ble-test] the settings page did not open: ${String(error)}`);
    }
  };

  // The copy button sits in a span because a disabled button fires no pointer events, and the
  // tooltip needs an element that does. The short ID field upper-cases its text and cuts it to
  // four characters, so "a1f42" becomes "A1F4". The double spaces in the broadcast button and the
  // sightings heading survive only through `whiteSpace: "pre"`. Tiles are keyed by address, so a
  // peer heard again keeps its tile, and the clock is read on each redraw, which is when ages and
  // the stale mark move on.
  return (
    <Box component="main" sx={{ minHeight: "100dvh", pb: 4 }}>
      <PageBar
        title="BLE field test"
        actions={
          <Tooltip title="Copy report">
            <span>
              <IconButton
                aria-label="Copy report"
                disabled={state.sightings.length === 0 && env === null}
                onClick={() => void copyReport()}
              >
                <CopyIcon />
              </IconButton>
            </span>
          </Tooltip>
        }
      />
      <Box sx={{ px: 2, display: "flex", flexDirection: "column", gap: "14px", maxWidth: 640 }}>
        <FieldTestSection title="This device" status={env === null ? null : env.ready ? "ok" : "warn"}>
          {env === null ? (
            <CircularProgress size={24} aria-label="Probing" sx={{ alignSelf: "center" }} />
          ) : (
            <DeviceRows env={env} onGrant={() => void grant()} />
          )}
        </FieldTestSection>
        {env !== null && !env.ready && <FieldTestNote text={notReadyText(env)} />}

        <FieldTestSection title="Broadcast as">
          <TextField
            label="Short ID (4 hex digits)"
            helperText="Give each phone a different one, e.g. A1F4 and 8C20"
            value={shortId}
            onChange={(event) => setShortId(event.target.value.toUpperCase().slice(0, 4))}
            slotProps={{
              htmlInput: {
                maxLength: 4,
                autoCapitalize: "characters",
                autoCorrect: "off",
                spellCheck: false,
              },
            }}
          />
          <TextField
            label="Service UUID"
            value={serviceUuid}
            onChange={(event) => setServiceUuid(event.target.value)}
            slotProps={{ htmlInput: { autoCapitalize: "off", autoCorrect: "off", spellCheck: false } }}
          />
          <Button
            variant="contained"
            color={state.advertising ? "error" : "primary"}
            disabled={state.advertiseBusy}
            onClick={() => void controller.toggleAdvertising(serviceUuid, shortId).then(toast)}
            sx={
              state.advertising
                ? { bgcolor: NimbaColors.destructive, color: "#fff", whiteSpace: "pre" }
                : undefined
            }
          >
            {state.advertising
              ? `Stop broadcasting  ·  ${elapsedLabel(state.elapsedSeconds)}`
              : "Start broadcasting"}
          </Button>
        </FieldTestSection>

        <FieldTestSection title="Scan">
          <FormControlLabel
            sx={{ mx: 0, alignItems: "flex-start", gap: 1 }}
            control={
              <Switch
                checked={state.filter}
                onChange={(event) => void controller.setFilter(event.target.checked, serviceUuid).then(toast)}
              />
            }
            label={
              <Box sx={{ pt: "6px" }}>
                <Typography sx={{ whiteSpace: "pre-wrap" }}>
                  {state.filter
                    ? "Filter by service UUID  ·  ON"
                    : "Filter by service UUID  ·  OFF (diagnostic)"}
                </Typography>
                <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
                  {state.filter
                    ? "This is the path the product actually uses. Keep it on for any run you intend to trust."
                    : "Shows every device, including peers whose service UUID never reached the air. Useful for diagnosing a no-show — not for proving the product works."}
                </Typography>
              </Box>
            }
          />
          <Button
            variant="contained"
            onClick={() => void controller.toggleScan(serviceUuid)}
            sx={state.scanning ? { bgcolor: NimbaColors.destructive, color: "#fff" } : undefined}
          >
            {state.scanning ? "Stop scanning" : "Start scanning"}
          </Button>
        </FieldTestSection>

        <Box sx={{ display: "flex", alignItems: "center", gap: 1, flexWrap: "wrap" }}>
          <Typography component="h2" sx={{ fontWeight: 700, whiteSpace: "pre" }}>
            {`Sightings  ${state.sightings.length}`}
          </Typography>
          {state.rotatedOut > 0 && (
            <Typography variant="body2" sx={{ color: NimbaColors.secondaryText }}>
              {`${state.rotatedOut} address(es) rotated out`}
            </Typography>
          )}
          {nimbalore > 0 && (
            <Box
              component="span"
              sx={{
                px: 1,
                borderRadius: 2,
                bgcolor: NimbaColors.teal,
                color: NimbaColors.base,
                fontWeight: 700,
              }}
            >
              {`${nimbalore} Nimbalore`}
            </Box>
          )}
        </Box>
        {!state.filter && nimbalore > 0 && (
          <FieldTestNote text="Filter is OFF. Seeing a peer here proves the payload is on the air, but NOT that the product works — the app always scans filtered by service UUID. Turn the filter ON and confirm the peer is still there." />
        )}
        {state.sightings.length === 0 ? (
          <Typography
            sx={{ color: NimbaColors.secondaryText, whiteSpace: "pre-line", textAlign: "center", py: 2 }}
          >
            {state.scanning
              ? "Scanning…\nNothing in range yet."
              : "Start scanning to see what is on the air."}
          </Typography>
        ) : (
          <Box
            component="ul"
            aria-label="Sightings"
            sx={{ listStyle: "none", m: 0, p: 0, display: "grid", gap: 1 }}
          >
            {state.sightings.map((s) => (
              <SightingTile key={s.address} sighting={s} now={clock.now()} />
            ))}
          </Box>
        )}
      </Box>
      {snack.view}
      <Dialog open={blocked} onClose={() => setBlocked(false)}>
        <DialogTitle>Permission blocked</DialogTitle>
        <DialogContent>
          <DialogContentText>
            Nearby devices was permanently denied, so Android will not ask again. Enable it in Settings →
            Permissions → Nearby devices, or this phone stays invisible to every peer.
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setBlocked(false)}>Later</Button>
          <Button variant="contained" onClick={() => void openSettings()}>
            Open settings
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}

/**
 * Explains one obstacle at a time, and the order decides which. A device that cannot advertise is
 * told so even if the permission is missing too, because granting it would not help. The caller
 * asks only when the probe is not ready, so the last line can put it down to the adapter without
 * checking.
 */
function notReadyText(env: BleEnvironment): string {
  if (!env.canAdvertise)
    return "This device cannot advertise. Peer-to-peer needs both sides broadcasting — test with hardware that can, or the result says nothing about the design.";
  if (!env.advertisePermissionGranted)
    return "BLUETOOTH_ADVERTISE was not granted. On Android 12+ advertising then fails silently: no error, no packets, nobody sees you.";
  return `Bluetooth adapter is "${env.adapterState}". Turn it on before testing.`;
}

/**
 * Lists what the probe found, with an error row only when there was one. The grant button depends
 * on the advertise permission alone; a missing scan permission shows in its row but does not bring
 * up the button.
 */
function DeviceRows({ env, onGrant }: { env: BleEnvironment; onGrant: () => void }) {
  const yesNo = (flag: boolean) => (flag ? "yes" : "NO");
  // Capitals make a refusal stand out in the advertise and scan rows; connect and location use the
  // quieter wording below.
  const strong = (flag: boolean) => (flag ? "granted" : "DENIED");
  const soft = (flag: boolean) => (flag ? "granted" : "denied");
  const p = env.permissions;
  return (
    <>
      <Box component="dl" sx={{ m: 0, display: "grid", gap: 0.5 }}>
        <FieldTestRow label="Platform" value={`${env.platform} ${env.osVersion}`} />
        <FieldTestRow label="BLE supported" value={yesNo(env.bleSupported)} />
        <FieldTestRow label="Adapter" value={env.adapterState} />
        <FieldTestRow label="Can advertise" value={yesNo(env.canAdvertise)} />
        <FieldTestRow label="Advertise permission" value={strong(p.advertise)} />
        <FieldTestRow label="Scan permission" value={strong(p.scan)} />
        <FieldTestRow label="Connect permission" value={soft(p.connect)} />
        <FieldTestRow label="Location permission" value={soft(p.location)} />
        {env.error !== null && <FieldTestRow label="Error" value={env.error} />}
      </Box>
      {!env.advertisePermissionGranted && (
        <Button variant="outlined" fullWidth onClick={onGrant}>
          Grant nearby-devices permission
        </Button>
      )}
    </>
  );
}

/**
 * Typed by the sighting's own source type, so a source added there fails to compile until it has a
 * wording here.
 */
const VIA: Record<BleSighting["source"], string> = {
  manufacturerData: "manufacturer data",
  localName: "local name (peer likely foregrounded)",
  none: "no Nimbalore payload",
};

/**
 * Draws one sighting. A readable short ID decides the look: with one, the tile has a teal border
 * and goes by that ID; without, it shows dashes and is labelled by its address. The tile holds no
 * clock, so its age is measured against the `now` it is given.
 */
function SightingTile({ sighting: s, now }: { sighting: BleSighting; now: number }) {
  const ours = s.shortId !== null;
  // Makes one small line of the tile. `pre-wrap` keeps the wide gaps around the dots, and
  // `anywhere` lets a long name or address break instead of widening the tile.
  const line = (text: string, color: string = NimbaColors.secondaryText): ReactNode => (
    <Typography variant="body2" sx={{ color, whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}>
      {text}
    </Typography>
  );
  // Figures are shortened for reading: a distance of 2.34 shows as "~2.3 m", and the tracked time
  // is cut down to whole seconds, so 61,900 ms reads "61s".
  return (
    <Box
      component="li"
      aria-label={s.shortId ?? s.address}
      sx={{
        p: 1.5,
        borderRadius: 3,
        bgcolor: NimbaColors.panel,
        border: `1px solid ${ours ? NimbaColors.teal : "rgba(148, 163, 184, 0.2)"}`,
        display: "grid",
        gap: 0.25,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "baseline", gap: 1 }}>
        <Typography
          sx={{
            flex: 1,
            fontSize: 22,
            fontWeight: 800,
            letterSpacing: 4,
            color: ours ? NimbaColors.teal : NimbaColors.secondaryText,
          }}
        >
          {s.shortId ?? "— — — —"}
        </Typography>
        {s.ageAt(now) >= STALE_MS && <Typography sx={{ color: NimbaColors.amber }}>stale</Typography>}
        <Typography>{`${s.rssi} dBm`}</Typography>
      </Box>
      {line(
        `~${s.distance.toFixed(1)} m   ·   min ${s.minRssi} / max ${s.maxRssi}   ·   seen ${s.count}×   ·   tracked ${Math.floor(s.trackedFor / 1000)}s`,
      )}
      {line("distance is uncalibrated — do not compare it between devices")}
      {line(`via ${VIA[s.source]}`, ours ? NimbaColors.teal : NimbaColors.secondaryText)}
      {line(
        `name "${s.name}"   ·   svc ${s.serviceUuids.length}   ·   mfg ${companyIdsText(s.manufacturerIds)}`,
      )}
      {line(s.address)}
    </Box>
  );
}
