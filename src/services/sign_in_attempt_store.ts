import { isJsonObject } from "../core/json_text";
import { readRequiredText } from "../models/json_read";
import { describeFailure } from "./logger";
import type { SecureStorage } from "./secure_storage";

export const SIGN_IN_ATTEMPT_KEY = "nimbalore.sign_in_attempt";

/** What a sign-in attempt needs to be completed by another start of the app. */
export interface KeptSignInAttempt {
  readonly state: string;
  readonly verifier: string;
}

/**
 * The sign-in attempt in progress, in secure storage (the PKCE verifier is a secret). Android may end
 * the app while the account service is open in the browser; the redirect then starts it afresh, and
 * only the kept attempt lets that start complete the sign-in.
 */
export class SignInAttemptStore {
  constructor(
    private readonly storage: SecureStorage,
    private readonly log: (line: string) => void = () => {},
  ) {}

  /** A failure is logged, not raised: the sign-in goes on, only it cannot outlive the app. */
  async keep(attempt: KeptSignInAttempt): Promise<void> {
    try {
      await this.storage.write(
        SIGN_IN_ATTEMPT_KEY,
        JSON.stringify({ state: attempt.state, verifier: attempt.verifier }),
      );
    } catch (error) {
      this.log(`[auth] could not keep the sign-in attempt: ${describeFailure(error)}`);
    }
  }

  /** The kept attempt, removed as it is read: a redirect completes it at most once. */
  async take(): Promise<KeptSignInAttempt | null> {
    const text = await this.storage.read(SIGN_IN_ATTEMPT_KEY);
    if (text === null) return null;
    await this.forget();
    const attempt = attemptOf(text);
    if (!attempt) this.log("[auth] dropped a kept sign-in attempt that does not read");
    return attempt;
  }

  async forget(): Promise<void> {
    try {
      await this.storage.delete(SIGN_IN_ATTEMPT_KEY);
    } catch (error) {
      this.log(`[auth] could not forget the sign-in attempt: ${describeFailure(error)}`);
    }
  }
}

function attemptOf(text: string): KeptSignInAttempt | null {
  try {
    const json: unknown = JSON.parse(text);
    if (!isJsonObject(json)) return null;
    const state = readRequiredText(json, "state");
    const verifier = readRequiredText(json, "verifier");
    return state && verifier ? { state, verifier } : null;
  } catch {
    return null;
  }
}
