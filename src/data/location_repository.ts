/*
 * Sends the user's position to the server and asks it for the cards nearby. It keeps no state
 * between calls: a heartbeat goes out as a JSON body, a nearby search as query parameters, and
 * each reply is decoded into a model before it is returned.
 */
import type { ApiClient } from "../core/api_client";
import { decimalText } from "../core/decimal_text";
import { jsonReal } from "../core/json_text";
import { readList } from "../models/json_read";
import { HeartbeatResult, NearbyCard } from "../models/nearby_card";
import type { PresenceVisibility } from "../models/presence_visibility";
import { RequestBody } from "../models/request_body";

/** Everyday presence: where the user is, and who is near. */
export class LocationRepository {
  constructor(private readonly api: ApiClient) {}

  async heartbeat(
    cardId: string,
    visibility: PresenceVisibility,
    latitude: number,
    longitude: number,
  ): Promise<HeartbeatResult> {
    const body = new RequestBody()
      .put("card_id", cardId)
      .put("latitude", jsonReal(latitude))
      .put("longitude", jsonReal(longitude))
      .put("visibility", visibility.wire)
      .build();
    // Nothing is caught here, so a failed request or a reply that does not decode rejects to the
    // caller.
    return HeartbeatResult.fromJson(await this.api.postJson("/v1/location/heartbeat", body));
  }

  /** People near the user's last heartbeat, within `radiusKm`; `tag` narrows the list when not empty. */
  async nearby(cardId: string, tag: string, radiusKm: number): Promise<NearbyCard[]> {
    const query: Record<string, string> = { card_id: cardId, radius_km: decimalText(radiusKm) };
    // With an empty tag the key is left out altogether, rather than sent with an empty value.
    if (tag !== "") query["tag"] = tag;
    return readList(await this.api.getJson("/v1/location/nearby", query), "results", NearbyCard.fromJson);
  }
}
