import type { ApiClient } from "../core/api_client";
import { apiPath } from "../core/api_path";
import { jsonReal } from "../core/json_text";
import type { DecodeError } from "../models/decode_error";
import { EventAgenda } from "../models/event_agenda";
import { EventFeedbackPrompt } from "../models/event_feedback_prompt";
import { BleMatch, EventSession } from "../models/event_session";
import { EventSuggestion } from "../models/event_suggestion";
import { readList } from "../models/json_read";
import { RequestBody } from "../models/request_body";

/** Events: joining, matching BLE short ids, suggestions, the agenda and the rating afterwards. */
export class EventRepository {
  constructor(
    private readonly api: ApiClient,
    /** Hears of each record left out of a reply (a place of the venue no map can show). */
    private readonly log: (line: string) => void = () => {},
  ) {}

  private readonly leftOut = (error: DecodeError) =>
    this.log(`[agenda] left out of the reply: ${error.message}`);

  /** `sharedFields` are the card field keys the organizer receives; sent also when empty. */
  async join(
    cardId: string,
    eventCode: string,
    sharedFields: readonly string[],
    latitude: number,
    longitude: number,
  ): Promise<EventSession> {
    const body = new RequestBody()
      .put("card_id", cardId)
      .put("event_code", eventCode)
      .put("latitude", jsonReal(latitude))
      .put("longitude", jsonReal(longitude))
      .put("shared_fields", [...sharedFields])
      .build();
    return EventSession.fromJson(await this.api.postJson("/v1/events/join", body));
  }

  /** The cards behind short ids seen over BLE; no short ids, no request. */
  async resolveShortIds(eventId: string, shortIds: readonly string[]): Promise<BleMatch[]> {
    if (shortIds.length === 0) return [];
    const body = new RequestBody().put("ble_short_ids", [...shortIds]).build();
    const reply = await this.api.postJson(apiPath`/v1/events/${eventId}/ble-match`, body);
    return readList(reply, "matched", BleMatch.fromJson);
  }

  async suggestions(eventId: string, cardId: string): Promise<EventSuggestion[]> {
    const reply = await this.api.getJson(apiPath`/v1/events/${eventId}/suggestions`, { card_id: cardId });
    return readList(reply, "suggestions", EventSuggestion.fromJson);
  }

  async feedback(eventId: string): Promise<EventFeedbackPrompt> {
    return EventFeedbackPrompt.fromJson(await this.api.getJson(apiPath`/v1/events/${eventId}/feedback`));
  }

  /** `rating` is a whole number; the comment is sent also when empty. */
  async sendFeedback(eventId: string, rating: number, comment: string): Promise<void> {
    const body = new RequestBody().put("rating", rating).put("comment", comment).build();
    await this.api.put(apiPath`/v1/events/${eventId}/feedback`, body);
  }

  async agenda(eventId: string): Promise<EventAgenda> {
    return EventAgenda.fromJson(await this.api.getJson(apiPath`/v1/events/${eventId}/agenda`), this.leftOut);
  }

  /** Answers the whole agenda after the change. */
  async setGoing(eventId: string, sessionId: string, going: boolean): Promise<EventAgenda> {
    const path = apiPath`/v1/events/${eventId}/sessions/${sessionId}/going`;
    const reply = await this.api.putJson(path, new RequestBody().put("going", going).build());
    return EventAgenda.fromJson(reply, this.leftOut);
  }
}
