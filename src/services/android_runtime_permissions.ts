import type { PermissionState } from "@capacitor/core";
import { BluetoothLowEnergy } from "@capgo/capacitor-bluetooth-low-energy";
import type { BlePermissionKind, PermissionStatus, RuntimePermissions } from "./runtime_permissions";

/**
 * Android's runtime permissions for the radar. Android asks for the three Bluetooth permissions
 * (advertise, scan, connect) as one group, so they share one answer; location is the other group.
 * Android's own words map as: not yet asked ("prompt"), refused once and may be asked again
 * ("prompt-with-rationale"), refused for good ("denied": only the app's settings page can grant it).
 */
export class AndroidRuntimePermissions implements RuntimePermissions {
  async status(permission: BlePermissionKind): Promise<PermissionStatus> {
    const states = await BluetoothLowEnergy.checkPermissions();
    return statusOf(permission === "locationWhenInUse" ? states.location : states.bluetooth);
  }

  async request(
    permissions: readonly BlePermissionKind[],
  ): Promise<ReadonlyMap<BlePermissionKind, PermissionStatus>> {
    const states = await BluetoothLowEnergy.requestPermissions();
    return new Map(
      permissions.map((p) => [p, statusOf(p === "locationWhenInUse" ? states.location : states.bluetooth)]),
    );
  }

  async openAppSettings(): Promise<void> {
    await BluetoothLowEnergy.openAppSettings();
  }
}

export function statusOf(state: PermissionState): PermissionStatus {
  switch (state) {
    case "granted":
      return "granted";
    case "prompt":
      return "notAsked";
    case "prompt-with-rationale":
      return "denied";
    case "denied":
      return "permanentlyDenied";
  }
}
