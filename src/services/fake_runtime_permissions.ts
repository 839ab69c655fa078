import type { BlePermissionKind, PermissionStatus, RuntimePermissions } from "./runtime_permissions";

/**
 * Test stand-in for the permission service: statuses set by the test; a request turns every permission
 * not yet decided into what the user would answer (`answer`).
 */
export class FakeRuntimePermissions implements RuntimePermissions {
  readonly statuses = new Map<BlePermissionKind, PermissionStatus>();
  answer: PermissionStatus = "granted";
  requests = 0;
  dialogsShown = 0;
  settingsOpened = 0;

  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }

  async status(permission: BlePermissionKind): Promise<PermissionStatus> {
    return this.statuses.get(permission) ?? "notAsked";
  }

  async request(
    permissions: readonly BlePermissionKind[],
  ): Promise<ReadonlyMap<BlePermissionKind, PermissionStatus>> {
    this.requests++;
    for (const p of permissions) {
      if ((this.statuses.get(p) ?? "notAsked") !== "notAsked") continue;
      this.dialogsShown++;
      this.statuses.set(p, this.answer);
    }
    return new Map(permissions.map((p) => [p, this.statuses.get(p)!]));
  }
}
