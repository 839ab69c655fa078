import type { ApiClient } from "../core/api_client";
import { apiPath } from "../core/api_path";
import { readList } from "../models/json_read";
import { RequestBody } from "../models/request_body";
import { Room } from "../models/room";

/** Tables for exchanging cards as a group. */
export class RoomRepository {
  constructor(private readonly api: ApiClient) {}

  /** Opens a table with the user's card; `eventId` and `label` are sent only when not empty. */
  async create(table: { cardId: string; eventId: string; label: string }): Promise<Room> {
    const body = new RequestBody()
      .put("card_id", table.cardId)
      .putOptional("label", table.label)
      .putOptional("event_id", table.eventId)
      .build();
    return Room.fromJson(await this.api.postJson("/v1/rooms", body));
  }

  /** Sits down at the table of `code` (sent as given) with the user's card. */
  async join(table: { cardId: string; code: string }): Promise<Room> {
    const body = new RequestBody().put("code", table.code).put("card_id", table.cardId).build();
    return Room.fromJson(await this.api.postJson("/v1/rooms/join", body));
  }

  async get(roomId: string): Promise<Room> {
    return Room.fromJson(await this.api.getJson(apiPath`/v1/rooms/${roomId}`));
  }

  /** The tables the user sits at, in server order. */
  async mine(): Promise<Room[]> {
    return readList(await this.api.getJson("/v1/rooms"), "rooms", Room.fromJson);
  }

  async leave(roomId: string): Promise<void> {
    await this.api.post(apiPath`/v1/rooms/${roomId}/leave`);
  }

  /** Closes a table the user opened. */
  async close(roomId: string): Promise<void> {
    await this.api.post(apiPath`/v1/rooms/${roomId}/close`);
  }
}
