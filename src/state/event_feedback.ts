import type { EventRepository } from "../data/event_repository";
import type { EventFeedbackPrompt } from "../models/event_feedback_prompt";
import { eventRepositoryProvider } from "./providers";
import { ServerListController } from "./server_list_controller";
import { scopedProvider, type UserScope } from "./user_scope";

/**
 * The rating prompts of the events, one read per event for the whole run: read the first time a card
 * asks for it and again only after a rating is sent. A failed read stays failed (no retry).
 */
export class EventFeedbackPrompts {
  private readonly prompts = new Map<string, ServerListController<EventFeedbackPrompt>>();

  constructor(
    private readonly events: Pick<EventRepository, "feedback" | "sendFeedback">,
    private readonly scope: UserScope | null = null,
  ) {}

  /** The prompt of one event; the first ask starts its read. */
  of(eventId: string): ServerListController<EventFeedbackPrompt> {
    let prompt = this.prompts.get(eventId);
    if (!prompt) {
      prompt = new ServerListController(() => this.events.feedback(eventId), this.scope);
      this.prompts.set(eventId, prompt);
      void prompt.reload();
    }
    return prompt;
  }

  /** Sends the rating and the comment (trimmed); on success the prompt is read again. */
  async send(eventId: string, rating: number, comment: string): Promise<void> {
    await this.events.sendFeedback(eventId, rating, comment.trim());
    void this.of(eventId).reload();
  }
}

/** The signed-in user's prompts: another user never sees this one's ratings. */
export const eventFeedbackProvider = scopedProvider(
  "eventFeedbackProvider",
  (get, scope) => new EventFeedbackPrompts(get(eventRepositoryProvider), scope),
);
