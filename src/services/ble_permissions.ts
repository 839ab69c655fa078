import type { BlePermissionKind, PermissionStatus, RuntimePermissions } from "./runtime_permissions";

/** The four permissions BLE work needs, in this order; each true when granted or limited. */
export class BlePermissionState {
  constructor(
    readonly advertise: boolean,
    readonly scan: boolean,
    readonly connect: boolean,
    readonly location: boolean,
  ) {}
}

const ORDER: readonly BlePermissionKind[] = [
  "bluetoothAdvertise",
  "bluetoothScan",
  "bluetoothConnect",
  "locationWhenInUse",
];

const allowed = (status: PermissionStatus | undefined) => status === "granted" || status === "limited";

/** Asks for and reads the runtime permissions of BLE advertising and scanning. Holds no state. */
export class BlePermissions {
  constructor(private readonly platform: RuntimePermissions) {}

  /** Asks for all four in one request; decided ones are not asked again by the platform. */
  async request(): Promise<BlePermissionState> {
    const answers = await this.platform.request(ORDER);
    return stateOf(ORDER.map((p) => answers.get(p)));
  }

  /** Reads the four statuses one after the other, without asking. */
  async check(): Promise<BlePermissionState> {
    const statuses: PermissionStatus[] = [];
    for (const p of ORDER) statuses.push(await this.platform.status(p));
    return stateOf(statuses);
  }

  /** Whether only the app's settings page can grant advertising now. */
  async advertisePermanentlyDenied(): Promise<boolean> {
    return (await this.platform.status("bluetoothAdvertise")) === "permanentlyDenied";
  }
}

function stateOf(statuses: readonly (PermissionStatus | undefined)[]): BlePermissionState {
  const [advertise, scan, connect, location] = statuses.map(allowed);
  return new BlePermissionState(!!advertise, !!scan, !!connect, !!location);
}
