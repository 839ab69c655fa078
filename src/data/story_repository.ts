import type { ApiClient } from "../core/api_client";
import { apiPath } from "../core/api_path";
import { jsonReal } from "../core/json_text";
import { Dex } from "../models/dex";
import { EventStory } from "../models/event_story";
import { readList, readTexts } from "../models/json_read";
import { MeetingMap } from "../models/meeting_map";
import { MergeCandidate } from "../models/merge_candidate";
import { RequestBody } from "../models/request_body";
import { YearInReview } from "../models/year_in_review";

export interface ExchangePlace {
  readonly exchangeId: string;
  /** "" sends the coordinates alone. */
  readonly placeName: string;
  readonly latitude: number;
  readonly longitude: number;
}

/** What the user's exchanges add up to: places, the year, an event's story, contacts to merge. */
export class StoryRepository {
  constructor(
    private readonly api: ApiClient,
    /** Hears of each record left out of a reply (a place no map can show). */
    private readonly log: (line: string) => void = () => {},
  ) {}

  /** The collection of the people the user has met. */
  async dex(): Promise<Dex> {
    return Dex.fromJson(await this.api.getJson("/v1/me/dex"));
  }

  /** The places where the user's exchanges were recorded. */
  async places(): Promise<MeetingMap> {
    return MeetingMap.fromJson(await this.api.getJson("/v1/me/places"), (error) =>
      this.log(`[places] left out of the reply: ${error.message}`),
    );
  }

  /** Deletes every recorded place. */
  async forgetPlaces(): Promise<void> {
    await this.api.delete("/v1/me/places");
  }

  async year(year: number): Promise<YearInReview> {
    return YearInReview.fromJson(await this.api.getJson("/v1/me/year", { year }));
  }

  /** The story of the user's day at the event. */
  async eventStory(eventId: string): Promise<EventStory> {
    return EventStory.fromJson(await this.api.getJson(apiPath`/v1/events/${eventId}/story`));
  }

  /** Guest contacts that may be registered people. */
  async mergeCandidates(): Promise<MergeCandidate[]> {
    const reply = await this.api.getJson("/v1/contacts/merge-candidates");
    return readList(reply, "candidates", MergeCandidate.fromJson);
  }

  /** Merges the guest contact into the registered person's. */
  async merge(pair: { guestExchangeId: string; personUserId: string }): Promise<void> {
    const body = new RequestBody()
      .put("guest_exchange_id", pair.guestExchangeId)
      .put("person_user_id", pair.personUserId)
      .build();
    await this.api.post("/v1/contacts/merge", body);
  }

  /** The tags that this exchange was the user's first of. */
  async firstOfKind(exchangeId: string): Promise<string[]> {
    return readTexts(await this.api.getJson(apiPath`/v1/exchanges/${exchangeId}/first-of-kind`), "tags");
  }

  /** Records where an exchange took place. */
  async setPlace(place: ExchangePlace): Promise<void> {
    const body = new RequestBody()
      .put("latitude", jsonReal(place.latitude))
      .put("longitude", jsonReal(place.longitude))
      .putOptional("place_name", place.placeName)
      .build();
    await this.api.put(apiPath`/v1/exchanges/${place.exchangeId}/place`, body);
  }
}
