import type { EventRepository } from "../data/event_repository";
import type { EventSuggestion } from "../models/event_suggestion";
import { eventRepositoryProvider } from "./providers";
import { ServerListController } from "./server_list_controller";
import { scopedProvider, type UserScope } from "./user_scope";

/** Which suggestions: the user's card they are matched against, at one event. */
export interface SuggestionsKey {
  readonly cardId: string;
  readonly eventId: string;
}

interface Member {
  readonly list: ServerListController<EventSuggestion[]>;
  watchers: number;
  started: boolean;
}

/**
 * The suggestions of each (card, event) pair, loaded when a view first watches the pair and shared by
 * every view watching it; a pair no view watches any more is forgotten, so the next watch loads
 * again. A failed load is not tried again by itself. `refresh` reads a watched pair again into the
 * same list, so its watchers see the new answer and leaving still forgets it.
 */
export class EventSuggestionsFamily {
  private readonly members = new Map<string, Member>();

  constructor(
    private readonly events: EventRepository,
    private readonly scope: UserScope | null = null,
  ) {}

  /** The pair's list, made (not loaded) when it is not held yet. */
  member(key: SuggestionsKey): ServerListController<EventSuggestion[]> {
    return this.memberOf(key).list;
  }

  /** Starts watching the pair (loading it the first time); answers the function that stops. */
  watch(key: SuggestionsKey): () => void {
    const member = this.memberOf(key);
    member.watchers++;
    this.start(member);
    let watching = true;
    return () => {
      if (!watching) return;
      watching = false;
      member.watchers--;
      if (member.watchers > 0 || this.members.get(keyText(key)) !== member) return;
      this.members.delete(keyText(key));
    };
  }

  /** Loads a watched pair's answer again; the newest answer is the one shown (the list's `Latest`). */
  refresh(key: SuggestionsKey): void {
    const member = this.members.get(keyText(key));
    if (!member || member.watchers === 0) return;
    void member.list.reload();
  }

  private memberOf(key: SuggestionsKey): Member {
    const held = this.members.get(keyText(key));
    if (held) return held;
    const member: Member = {
      list: new ServerListController(() => this.events.suggestions(key.eventId, key.cardId), this.scope),
      watchers: 0,
      started: false,
    };
    this.members.set(keyText(key), member);
    return member;
  }

  private start(member: Member): void {
    if (member.started) return;
    member.started = true;
    void member.list.reload();
  }
}

const keyText = (key: SuggestionsKey) => JSON.stringify([key.cardId, key.eventId]);

export const eventSuggestionsProvider = scopedProvider(
  "eventSuggestionsProvider",
  (get, scope) => new EventSuggestionsFamily(get(eventRepositoryProvider), scope),
);
