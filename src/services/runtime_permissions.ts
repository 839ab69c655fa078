/** The runtime permissions BLE work needs, as the platform names them. */
export type BlePermissionKind =
  "bluetoothAdvertise" | "bluetoothScan" | "bluetoothConnect" | "locationWhenInUse";

/** What the platform says of one permission. */
export type PermissionStatus =
  "granted" | "limited" | "denied" | "permanentlyDenied" | "restricted" | "notAsked";

/** The platform's permission service. */
export interface RuntimePermissions {
  /** Reads one status without asking the user. */
  status(permission: BlePermissionKind): Promise<PermissionStatus>;
  /** Asks for these in one request; the platform shows its dialogs for those not yet decided. */
  request(
    permissions: readonly BlePermissionKind[],
  ): Promise<ReadonlyMap<BlePermissionKind, PermissionStatus>>;
  /** Opens the app's page in the system settings, where a permission denied for good is granted. */
  openAppSettings(): Promise<void>;
}

/** A permission service whose every answer is one fixed status, asking nobody. */
class FixedRuntimePermissions implements RuntimePermissions {
  constructor(private readonly answer: PermissionStatus) {}

  async status(_permission: BlePermissionKind): Promise<PermissionStatus> {
    return this.answer;
  }

  async request(
    permissions: readonly BlePermissionKind[],
  ): Promise<ReadonlyMap<BlePermissionKind, PermissionStatus>> {
    return new Map(permissions.map((p) => [p, this.answer]));
  }

  /** Nothing is ever denied for good here, so there is no settings page to send anyone to. */
  async openAppSettings(): Promise<void> {}
}

/**
 * A plain browser grants no page the Bluetooth permissions the radar needs: every permission reads
 * as not granted, and nobody is asked.
 */
export class BrowserRuntimePermissions extends FixedRuntimePermissions {
  constructor() {
    super("restricted");
  }
}

/** A phone whose user already granted everything when asked before. */
export class GrantedRuntimePermissions extends FixedRuntimePermissions {
  constructor() {
    super("granted");
  }
}
