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
}

/**
 * A plain browser grants no page the Bluetooth permissions the radar needs: every permission reads
 * as not granted, and nobody is asked.
 */
export class BrowserRuntimePermissions implements RuntimePermissions {
  async status(_permission: BlePermissionKind): Promise<PermissionStatus> {
    return "restricted";
  }
  async request(
    permissions: readonly BlePermissionKind[],
  ): Promise<ReadonlyMap<BlePermissionKind, PermissionStatus>> {
    return new Map(permissions.map((p) => [p, "restricted" as const]));
  }
}

/** A phone whose user already granted everything when asked before. */
export class GrantedRuntimePermissions implements RuntimePermissions {
  async status(_permission: BlePermissionKind): Promise<PermissionStatus> {
    return "granted";
  }
  async request(
    permissions: readonly BlePermissionKind[],
  ): Promise<ReadonlyMap<BlePermissionKind, PermissionStatus>> {
    return new Map(permissions.map((p) => [p, "granted" as const]));
  }
}
