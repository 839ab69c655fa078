import { failureText } from "../core/failure_text";
import type { StoryRepository } from "../data/story_repository";
import type { L } from "../l10n/app_localizations";
import type { YearInReview } from "../models/year_in_review";
import { describeFailure } from "../services/logger";
import type { ShareSheet } from "../services/share_sheet";
import { Load } from "./load";
import { Notifier } from "./notifier";
import { Latest } from "./user_scope";

/** The first year the app has figures for. */
const FIRST_REVIEW_YEAR = 2024;

/** The years the menu offers in the given local year: it and the two before, newest first, none before 2024. */
export function reviewYears(current: number): number[] {
  const years: number[] = [];
  for (let year = current; year >= current - 2 && year >= FIRST_REVIEW_YEAR; year--) years.push(year);
  return years;
}

export interface YearReviewState {
  /** The year chosen; the title follows it at once. */
  readonly year: number;
  /** The last answer shown: a newer year's read keeps the older answer on show until it answers. */
  readonly review: Load<YearInReview>;
}

export interface YearReviewDeps {
  readonly story: Pick<StoryRepository, "year">;
  readonly share: Pick<ShareSheet, "shareText">;
  readonly log: (line: string) => void;
}

/** The year-in-review page: the chosen year, its summary, and the share of its one-line summary. */
export class YearReviewController extends Notifier<YearReviewState> {
  private shown = false;
  private readonly loads = new Latest();

  constructor(
    private readonly deps: YearReviewDeps,
    year: number,
  ) {
    super({ year, review: Load.loading });
  }

  open(): void {
    this.shown = true;
    void this.load();
  }

  close(): void {
    this.shown = false;
  }

  /** Shows another year: the title at once, the figures when they answer. */
  choose(year: number): Promise<void> {
    if (this.shown) this.emit({ ...this.state, year });
    return this.load();
  }

  private async load(): Promise<void> {
    const ticket = this.loads.begin();
    const year = this.state.year;
    let review: Load<YearInReview>;
    try {
      review = Load.loaded(await this.deps.story.year(year));
    } catch (error) {
      review = Load.failed(failureText(error));
    }
    if (this.shown && ticket.current) this.emit({ ...this.state, review });
  }

  /**
   * Hands the shown year's sentence to the share sheet. Answers the message to show: "Copied" where
   * there is no share sheet and the sentence went to the clipboard, else null.
   */
  async share(l: L): Promise<string | null> {
    const review = this.state.review;
    if (review.kind !== "loaded") return null;
    try {
      const outcome = await this.deps.share.shareText(review.value.shareLine(l));
      return outcome === "copied" && this.shown ? l.shareCopied : null;
    } catch (error) {
      this.deps.log(`[year] share failed: ${describeFailure(error)}`);
      return null;
    }
  }
}
