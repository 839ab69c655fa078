import { failureText } from "../core/failure_text";
import type { AuthRepository } from "../data/auth_repository";
import type { SafetyRepository } from "../data/safety_repository";
import type { BlockedPeer } from "../models/blocked_peer";
import type { SecurityEvent } from "../models/security_event";
import { describeFailure } from "../services/logger";
import type { AuthController } from "./auth_controller";
import { Load } from "./load";
import { Notifier } from "./notifier";
import { Latest } from "./user_scope";

/** The event-summary switch: the stored value (null until loaded), whether a save runs, its failure. */
export interface RecapSwitchState {
  readonly value: boolean | null;
  readonly saving: boolean;
  readonly error: string | null;
}

export interface SecurityState {
  readonly activity: Load<readonly SecurityEvent[]>;
  readonly blocks: Load<readonly BlockedPeer[]>;
  readonly recap: RecapSwitchState;
}

export interface SecurityDeps {
  readonly account: Pick<AuthRepository, "securityHistory" | "eventRecapEnabled" | "setEventRecap">;
  readonly safety: Pick<SafetyRepository, "blocks" | "unblock">;
  readonly session: Pick<AuthController, "changePassword" | "logout">;
  readonly log: (line: string) => void;
}

export const PASSWORD_CHANGED = "Password changed. Other devices were signed out.";

/**
 * The security screen's state: the sign-in activity, the block list and the event-summary switch.
 * Made when the screen opens and closed with it; nothing that answers after `close` changes the state.
 */
export class SecurityController extends Notifier<SecurityState> {
  private shown = false;
  private readonly loads = { activity: new Latest(), blocks: new Latest() };
  private signingOut: Promise<string | null> | null = null;

  constructor(private readonly deps: SecurityDeps) {
    super({
      activity: Load.loading,
      blocks: Load.loading,
      recap: { value: null, saving: false, error: null },
    });
  }

  /** The screen is shown: every panel loads. */
  open(): void {
    this.shown = true;
    void this.loadActivity();
    void this.loadBlocks();
    void this.loadRecap();
  }

  close(): void {
    this.shown = false;
  }

  private update(changes: Partial<SecurityState>): void {
    if (this.shown) this.emit({ ...this.state, ...changes });
  }

  /** A new load replaces the one before at once; only the latest one's answer is shown. */
  loadActivity(): Promise<void> {
    return this.reload("activity", () => this.deps.account.securityHistory());
  }

  loadBlocks(): Promise<void> {
    return this.reload("blocks", () => this.deps.safety.blocks());
  }

  private async reload<K extends "activity" | "blocks">(
    key: K,
    read: () => Promise<SecurityState[K] extends Load<infer T> ? T : never>,
  ): Promise<void> {
    const ticket = this.loads[key].begin();
    this.update({ [key]: Load.loading });
    let next: Load<unknown>;
    try {
      next = Load.loaded(await read());
    } catch (error) {
      next = Load.failed(failureText(error));
    }
    if (ticket.current) this.update({ [key]: next });
  }

  /** Unblocks and reloads the list; a failure leaves the list as it is and is only logged. */
  async unblock(userId: string): Promise<void> {
    try {
      await this.deps.safety.unblock(userId);
    } catch (error) {
      this.deps.log(`[safety] could not unblock: ${describeFailure(error)}`);
      return;
    }
    if (this.shown) await this.loadBlocks();
  }

  private async loadRecap(): Promise<void> {
    try {
      const value = await this.deps.account.eventRecapEnabled();
      this.update({ recap: { ...this.state.recap, value } });
    } catch (error) {
      this.update({ recap: { ...this.state.recap, error: failureText(error) } });
    }
  }

  /** Shows the new value at once and saves it; a failed save brings the old value back. */
  async setRecap(on: boolean): Promise<void> {
    const old = this.state.recap.value;
    if (old === null || this.state.recap.saving || !this.shown) return;
    this.update({ recap: { value: on, saving: true, error: null } });
    try {
      const stored = await this.deps.account.setEventRecap(on);
      this.update({ recap: { value: stored, saving: false, error: null } });
    } catch (error) {
      this.update({
        recap: { value: old, saving: false, error: `Could not save that: ${failureText(error)}` },
      });
    }
  }

  /**
   * Changes the password; answers the text to show, or null when the screen has closed meanwhile.
   * Once the server has accepted the change it is reported as done, whatever a later step does.
   */
  async changePassword(current: string, next: string): Promise<string | null> {
    let refusal: string | null;
    try {
      refusal = await this.deps.session.changePassword(current, next);
    } catch (error) {
      refusal = failureText(error);
    }
    if (!this.shown) return null;
    if (refusal !== null) return refusal;
    void this.loadActivity();
    return PASSWORD_CHANGED;
  }

  /**
   * Ends every session; the root view then shows the sign-in screen. Answers a failure to show, if
   * any. A second tap while it runs joins the first.
   */
  signOutEverywhere(): Promise<string | null> {
    this.signingOut ??= this.endEverySession().finally(() => {
      this.signingOut = null;
    });
    return this.signingOut;
  }

  private async endEverySession(): Promise<string | null> {
    try {
      await this.deps.session.logout({ everywhere: true });
      return null;
    } catch (error) {
      return this.shown ? failureText(error) : null;
    }
  }
}
