/*
 * Drives the field test page through its buttons, with fakes for the radio, the permissions, the
 * clipboard and the radar. One helper opens the page from a small home page and hands back the
 * fakes, so a test can feed in scan results and read what was copied or asked for. The first test
 * follows a granted run from probe to leaving the page; the second follows a permission that is
 * blocked for good.
 */
import Button from "@mui/material/Button";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { FakeBleHost, scanResult } from "../../services/fake_ble_host";
import { FakeClipboard } from "../../services/fake_clipboard";
import { FakeRuntimePermissions } from "../../services/fake_runtime_permissions";
import {
  bleHostProvider,
  clipboardProvider,
  runtimePermissionsProvider,
} from "../../state/platform_providers";
import { overrideProvider } from "../../state/provider";
import { type RadarAccess, radarAccessProvider } from "../../state/radar_access";
import { renderPage } from "../../test/render_page";
import { useAppNavigator } from "../navigation";
import { BleDiagnosticsScreen } from "./ble_diagnostics_screen";

/**
 * Longer than the testing library's default of one second, for steps that wait on page changes,
 * probes or animations.
 */
const WAIT = { timeout: 5_000 };

/**
 * The page is pushed over this home rather than rendered directly, so that Back has somewhere to
 * go and really unmounts it, which is what stops the test run.
 */
function Opener() {
  const navigator = useAppNavigator();
  return <Button onClick={() => void navigator.push(<BleDiagnosticsScreen />)}>Open test</Button>;
}

async function openScreen(setUp: (host: FakeBleHost, runtime: FakeRuntimePermissions) => void = () => {}) {
  const host = new FakeBleHost();
  const runtime = new FakeRuntimePermissions();
  // Runs before anything is rendered, because the page probes the device as soon as it opens and
  // must already find these permissions.
  setUp(host, runtime);
  const clipboard = new FakeClipboard();
  // What the radar saw of the radio when it was asked to resume.
  const resumes: { scanning: boolean; advertising: boolean }[] = [];
  const radar: RadarAccess = {
    reset: async () => {},
    resumeAfterFieldTest: async () => {
      // Copies the radio's state at the moment of the call. Looking at the host afterwards could
      // not show whether the radio had stopped before the radar was asked.
      resumes.push({ scanning: host.scanning, advertising: host.advertisement !== null });
    },
  };
  await renderPage(<Opener />, {
    overrides: [
      overrideProvider(bleHostProvider, host),
      overrideProvider(runtimePermissionsProvider, runtime),
      overrideProvider(clipboardProvider, clipboard),
      overrideProvider(radarAccessProvider, radar),
    ],
  });
  await userEvent.click(screen.getByRole("button", { name: "Open test" }));
  await screen.findByRole("heading", { name: "BLE field test" }, WAIT);
  return { host, runtime, clipboard, resumes };
}

describe("BleDiagnosticsScreen", () => {
  it("shows the probe, hears a peer, copies the report, and lets the radar resume after stopping both", async () => {
    const { host, runtime, clipboard, resumes } = await openScreen((_host, runtime) => {
      runtime.statuses.set("bluetoothAdvertise", "granted");
      runtime.statuses.set("bluetoothScan", "granted");
    });
    const device = screen.getByRole("region", { name: "This device" });
    // The row's value is the element right after its label. The probe answers asynchronously,
    // hence the wait.
    await waitFor(() =>
      expect(within(device).getByText("Advertise permission").nextSibling).toHaveTextContent("granted"),
    );
    expect(within(device).getByLabelText("Ready")).toBeInTheDocument();
    expect(within(device).queryByRole("button", { name: "Grant nearby-devices permission" })).toBeNull();

    await userEvent.click(screen.getByRole("button", { name: "Start broadcasting" }));
    // The label holds doubled spaces and a running clock, so the pattern takes any run of spaces
    // and any of the first ten seconds.
    expect(await screen.findByRole("button", { name: /Stop broadcasting\s+·\s+00:0\d/ }, WAIT)).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Start scanning" }));
    expect(screen.getByText(/Nothing in range yet/)).toBeInTheDocument();
    // The two ID bytes 0x8c and 0x20 read as "8C20", the name the tile is then found by.
    host.report([scanResult({ shortIdBytes: [0x8c, 0x20], name: "NB-8C20", address: "02:00:00:00:00:0B" })]);
    const tile = await screen.findByRole("listitem", { name: "8C20" }, WAIT);
    expect(within(tile).getByText("via manufacturer data")).toBeInTheDocument();
    expect(screen.getByText("1 Nimbalore")).toBeInTheDocument();

    await userEvent.click(screen.getByRole("button", { name: "Copy report" }));
    expect(
      await screen.findByText("Report copied — paste it into the field log.", {}, WAIT),
    ).toBeInTheDocument();
    // The last digit of the time is left off, since it depends on how long the steps above took.
    expect(clipboard.text).toContain("broadcasting: A1F4 for 00:0");
    expect(clipboard.text).toContain("sightings   : 1 (1 Nimbalore)\n---\n8C20  -65dBm");

    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    // Comparing the whole list proves three things: the radar was asked once, and by then both the
    // scan and the advertisement had ended.
    await waitFor(() => expect(resumes).toEqual([{ scanning: false, advertising: false }]), WAIT);
    expect(runtime.dialogsShown).toBe(2);
  });

  it("without the permission shows the note and, once it is blocked for good, offers the settings page", async () => {
    const { runtime } = await openScreen((_host, runtime) => {
      runtime.statuses.set("bluetoothAdvertise", "permanentlyDenied");
    });
    // Nothing to copy until the probe answers; then the report can be copied.
    const grant = await screen.findByRole("button", { name: "Grant nearby-devices permission" }, WAIT);
    expect(screen.getByRole("button", { name: "Copy report" })).toBeEnabled();
    expect(screen.getByRole("note")).toHaveTextContent(/^BLUETOOTH_ADVERTISE was not granted/);
    await userEvent.click(grant);
    const dialog = await screen.findByRole("dialog", { name: "Permission blocked" }, WAIT);
    await userEvent.click(within(dialog).getByRole("button", { name: "Open settings" }));
    expect(runtime.settingsOpened).toBe(1);
    // The dialog stays in the page while it fades out, so its absence has to be waited for.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull(), WAIT);

    await userEvent.click(screen.getByRole("button", { name: "Start broadcasting" }));
    expect(
      await screen.findByText(
        'Bluetooth advertising is blocked. Enable "Nearby devices" for Nimbalore in Settings.',
        {},
        WAIT,
      ),
    ).toBeInTheDocument();
    // A refused start leaves the button offering to start, not to stop.
    expect(screen.getByRole("button", { name: "Start broadcasting" })).toBeInTheDocument();
  });
});
