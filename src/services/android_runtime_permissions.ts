import { type PermissionState, registerPlugin } from "@capacitor/core";
import { Geolocation, type PermissionStatus as LocationPermissions } from "@capacitor/geolocation";
import { BluetoothLowEnergy } from "@capgo/capacitor-bluetooth-low-energy";
import type { BlePermissionKind, PermissionStatus, RuntimePermissions } from "./runtime_permissions";

/**
 * The app's own plugin for the Nearby devices group
 * (android/app/src/main/java/app/nimbalore/NimbaloreRadarPermissionsPlugin.java). Capacitor's states
 * after a request: refused once "prompt-with-rationale", refused for good "denied".
 */
export interface NimbaloreRadarPermissionsPlugin {
  checkPermissions(): Promise<{ bluetooth: PermissionState }>;
  requestPermissions(): Promise<{ bluetooth: PermissionState }>;
}

let registered: NimbaloreRadarPermissionsPlugin | null = null;

function radarPermissions(): NimbaloreRadarPermissionsPlugin {
  registered ??= registerPlugin<NimbaloreRadarPermissionsPlugin>("NimbaloreRadarPermissions");
  return registered;
}

const isLocation = (p: BlePermissionKind) => p === "locationWhenInUse";

/**
 * Android's runtime permissions for the radar. Android asks for the three Bluetooth permissions
 * (advertise, scan, connect) as one group, so they share one answer; location is the other group,
 * asked for precise and approximate together so that Android offers the user both. Android's own
 * words map as: not yet asked ("prompt"), refused once and may be asked again
 * ("prompt-with-rationale"), refused for good ("denied": only the app's settings page can grant it);
 * approximate location alone reads as "limited".
 */
export class AndroidRuntimePermissions implements RuntimePermissions {
  constructor(private readonly radio: NimbaloreRadarPermissionsPlugin = radarPermissions()) {}

  async status(permission: BlePermissionKind): Promise<PermissionStatus> {
    if (isLocation(permission)) return locationStatusOf(await Geolocation.checkPermissions());
    return statusOf((await this.radio.checkPermissions()).bluetooth);
  }

  async request(
    permissions: readonly BlePermissionKind[],
  ): Promise<ReadonlyMap<BlePermissionKind, PermissionStatus>> {
    const bluetooth = permissions.some((p) => !isLocation(p))
      ? statusOf((await this.radio.requestPermissions()).bluetooth)
      : null;
    const location = permissions.some(isLocation)
      ? locationStatusOf(
          await Geolocation.requestPermissions({ permissions: ["location", "coarseLocation"] }),
        )
      : null;
    return new Map(permissions.map((p) => [p, (isLocation(p) ? location : bluetooth) ?? "notAsked"]));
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

/** The location plugin's "location" is precise (and approximate), "coarseLocation" approximate alone. */
export function locationStatusOf(states: LocationPermissions): PermissionStatus {
  if (states.location === "granted") return "granted";
  if (states.coarseLocation === "granted") return "limited";
  return statusOf(states.location);
}
