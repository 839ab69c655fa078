import { ApiException } from "../core/api_exception";
import { failureText } from "../core/failure_text";
import type { AuthRepository } from "../data/auth_repository";
import { type AccountSummary, SoleOwnedOrg } from "../models/account_summary";
import { readList } from "../models/json_read";
import { describeFailure } from "../services/logger";
import type { AuthController } from "./auth_controller";
import { Load } from "./load";
import { Notifier } from "./notifier";
import { Latest } from "./user_scope";

export interface DeleteAccountState {
  readonly summary: Load<AccountSummary>;
  readonly deleting: boolean;
  readonly error: string | null;
  /** The organizations a refused deletion named; empty until then and again at the next attempt. */
  readonly refused: readonly SoleOwnedOrg[];
}

/** What the page offers below the summary. */
export type DeletionOffer =
  | { readonly kind: "refusal"; readonly organizations: readonly SoleOwnedOrg[] }
  | { readonly kind: "confirm" }
  | { readonly kind: "none" };

/** Refused while the server does not allow it or a refusal named organizations; else the confirmation. */
export function deletionOffer(summary: AccountSummary, refused: readonly SoleOwnedOrg[]): DeletionOffer {
  const organizations = refused.length > 0 ? refused : summary.soleOwnedOrgs;
  const blocked = !summary.canDelete || refused.length > 0;
  if (!blocked) return { kind: "confirm" };
  return organizations.length > 0 ? { kind: "refusal", organizations } : { kind: "none" };
}

export const SOLE_OWNER_TEXT =
  "You are the only owner of the organizations below. Make someone else an owner first, or close them.";

export interface DeleteAccountDeps {
  readonly account: Pick<AuthRepository, "accountSummary" | "deleteAccount">;
  readonly session: Pick<AuthController, "forgetSession">;
  readonly log: (line: string) => void;
}

/** The account deletion screen's state: the summary, then the deletion with the password. */
export class DeleteAccountController extends Notifier<DeleteAccountState> {
  private shown = false;
  private readonly loads = new Latest();

  constructor(private readonly deps: DeleteAccountDeps) {
    super({ summary: Load.loading, deleting: false, error: null, refused: [] });
  }

  open(): void {
    this.shown = true;
    void this.load();
  }

  close(): void {
    this.shown = false;
  }

  private update(changes: Partial<DeleteAccountState>): void {
    if (this.shown) this.emit({ ...this.state, ...changes });
  }

  private async load(): Promise<void> {
    const ticket = this.loads.begin();
    let summary: Load<AccountSummary>;
    try {
      summary = Load.loaded(await this.deps.account.accountSummary());
    } catch (error) {
      summary = Load.failed(failureText(error));
    }
    if (ticket.current) this.update({ summary });
  }

  /** Deletes the account with the password exactly as typed, then forgets the session on this phone. */
  async deleteAccount(password: string): Promise<void> {
    if (!this.shown || this.state.deleting) return;
    this.update({ deleting: true, error: null, refused: [] });
    try {
      await this.deps.account.deleteAccount(password);
    } catch (error) {
      this.refusedWith(error);
      return;
    }
    // The account is gone on the server: from here on nothing is reported as a failure. The screen
    // keeps its deleting form until the end of the session turns the root view to the sign-in screen.
    try {
      await this.deps.session.forgetSession();
    } catch (error) {
      this.deps.log(`[auth] could not forget the session after deletion: ${describeFailure(error)}`);
    }
  }

  private refusedWith(error: unknown): void {
    if (!(error instanceof ApiException)) {
      this.update({ deleting: false, error: failureText(error) });
      return;
    }
    let refused: SoleOwnedOrg[] = [];
    try {
      refused = error.body ? readList(error.body, "organizations", SoleOwnedOrg.fromJson) : [];
    } catch (decodeError) {
      this.deps.log(`[auth] unreadable organizations in a refusal: ${describeFailure(decodeError)}`);
    }
    this.update({
      deleting: false,
      error: error.code === "sole_owner" ? SOLE_OWNER_TEXT : error.message,
      refused,
    });
  }
}
