import type { JsonMap } from "../core/json_text";
import { apiClientProvider } from "./session_providers";
import { scopedProvider } from "./user_scope";

/**
 * The signed-in user's first request for their card list, sent the moment their session is held
 * (before the code of the Cards tab has loaded), for the card list's first load to take. Taken once:
 * every later load asks the server itself. Nothing is asked in a scope of nobody.
 */
export class EarlyCardList {
  private answer: Promise<JsonMap> | null;

  constructor(ask: (() => Promise<JsonMap>) | null) {
    this.answer = ask ? ask() : null;
    // Its failure is the first load's to report.
    this.answer?.catch(() => {});
  }

  /** The early answer, once; null after that. */
  take(): Promise<JsonMap> | null {
    const answer = this.answer;
    this.answer = null;
    return answer;
  }
}

export const earlyCardListProvider = scopedProvider("earlyCardListProvider", (get, scope) => {
  if (scope.userId === null || scope.ended) return new EarlyCardList(null);
  const api = get(apiClientProvider);
  return new EarlyCardList(() => api.getJson("/v1/cards"));
});
