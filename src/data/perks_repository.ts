import type { ApiClient } from "../core/api_client";
import { apiPath } from "../core/api_path";
import { decimalText } from "../core/decimal_text";
import { type JsonMap, jsonReal } from "../core/json_text";
import type { DecodeError } from "../models/decode_error";
import { readList, readListLeavingOut, readOptionalRecord, readRecord, readText } from "../models/json_read";
import { Buddy, Egg, PersonalQuest } from "../models/long_game";
import { RequestBody } from "../models/request_body";
import { GameLayer, MyPathfinding, StampBook } from "../models/stamps";
import {
  DualTapResult,
  GachaPool,
  GachaResult,
  MeetingSpots,
  Presentation,
  Quest,
  UserVoucher,
} from "../models/user_voucher";
import { CheckInResult, GroupClaim, IssuedTicket, Meetup, VenueMap } from "../models/venues";

/** The egg after hatching, and the voucher it gave (null when none). */
export interface HatchedEgg {
  readonly egg: Egg;
  readonly voucher: IssuedTicket | null;
}

/** A claim that only works inside a partner shop: the shop and where the user is. */
export interface AtVenue {
  readonly merchantId: string;
  readonly latitude: number;
  readonly longitude: number;
}

const DEFAULT_RADIUS_METERS = 3000;
const MEETUP_RADIUS_METERS = 3000;
const EGG_GOAL = 3;

/**
 * The server's perks area: the voucher wallet, shops, check-in, meeting points, meetups, the stamp
 * book, the game-layer switch, personal quests, the egg, the buddy, group claims and an event's card
 * packs and quests. Stateless: each operation is exactly one request, and every failure (an
 * `ApiException` from the client, a `DecodeError` from a reply) reaches the caller unchanged.
 *
 * Queries are written into the path: reals as their shortest decimal text with ".0" kept for whole
 * values (3 gives "3.0"), counts in decimal, and every inserted value percent-encoded.
 */
export class PerksRepository {
  constructor(
    private readonly api: ApiClient,
    /** Hears of each record left out of a reply (a shop or meetup no map can place). */
    private readonly log: (line: string) => void = () => {},
  ) {}

  private readonly leftOut = (error: DecodeError) =>
    this.log(`[perks] left out of the reply: ${error.message}`);

  // Vouchers.

  /** The user's vouchers in server order; spent ones too when `includeSpent`. */
  async wallet(includeSpent = false): Promise<UserVoucher[]> {
    const path = includeSpent ? "/v1/vouchers?include_spent=true" : "/v1/vouchers";
    return readList(await this.api.getJson(path), "vouchers", UserVoucher.fromJson);
  }

  /** Gives a voucher to the holder of a card; the reply is not read. */
  async giftVoucher(gift: { readonly voucherId: string; readonly cardId: string }): Promise<void> {
    const body = new RequestBody().put("voucher_id", gift.voucherId).put("card_id", gift.cardId);
    await this.api.post("/v1/vouchers/gift", body.build());
  }

  /** The in-shop presence check of a voucher's fixed code; the position is sent only when whole. */
  async present(code: string, latitude?: number | null, longitude?: number | null): Promise<Presentation> {
    const body = new RequestBody().put("code", code);
    putPosition(body, latitude, longitude);
    return Presentation.fromJson(await this.api.postJson("/v1/vouchers/present", body.build()));
  }

  /** The dual-tap unlock after two people exchanged cards; `eventId` "" when no event is held. */
  async claimDualTap(tap: {
    readonly initiatorCardId: string;
    readonly targetCardId: string;
    readonly latitude?: number | null;
    readonly longitude?: number | null;
    readonly eventId: string;
  }): Promise<DualTapResult> {
    const body = new RequestBody()
      .put("initiator_card_id", tap.initiatorCardId)
      .put("target_card_id", tap.targetCardId);
    putPosition(body, tap.latitude, tap.longitude);
    body.putOptional("event_id", tap.eventId);
    return DualTapResult.fromJson(await this.api.postJson("/v1/vouchers/unlock/dual-tap", body.build()));
  }

  // Shops, check-in and meeting points.

  /** Partner shops near a point; the shop map asks with the default radius of 3000 metres. */
  async nearbyVenues(
    latitude: number,
    longitude: number,
    options: { readonly radiusMeters?: number } = {},
  ): Promise<VenueMap> {
    const radius = options.radiusMeters ?? DEFAULT_RADIUS_METERS;
    const path = apiPath`/v1/merchants/nearby?latitude=${decimalText(latitude)}&longitude=${decimalText(longitude)}&radius_m=${wholeText(radius)}`;
    return VenueMap.fromJson(await this.api.getJson(path), this.leftOut);
  }

  /** Checks in at a shop; the server refuses with 409 when the user is outside its radius. */
  async checkIn(merchantId: string, latitude: number, longitude: number): Promise<CheckInResult> {
    const body = new RequestBody().put("latitude", jsonReal(latitude)).put("longitude", jsonReal(longitude));
    return CheckInResult.fromJson(
      await this.api.postJson(apiPath`/v1/merchants/${merchantId}/checkin`, body.build()),
    );
  }

  /** Partner spots between two people: person a's position, then person b's. */
  async meetingPoints(
    aLatitude: number,
    aLongitude: number,
    bLatitude: number,
    bLongitude: number,
  ): Promise<MeetingSpots> {
    const body = new RequestBody()
      .put("user_a_lat", jsonReal(aLatitude))
      .put("user_a_lon", jsonReal(aLongitude))
      .put("user_b_lat", jsonReal(bLatitude))
      .put("user_b_lon", jsonReal(bLongitude));
    return MeetingSpots.fromJson(
      await this.api.postJson("/v1/merchants/recommend-meeting-point", body.build()),
    );
  }

  // Meetups.

  /** Open meetups within 3000 metres of a point. */
  async nearbyMeetups(latitude: number, longitude: number): Promise<Meetup[]> {
    const path = apiPath`/v1/meetups?latitude=${decimalText(latitude)}&longitude=${decimalText(longitude)}&radius_m=${MEETUP_RADIUS_METERS}`;
    return readListLeavingOut(await this.api.getJson(path), "meetups", Meetup.fromJson, this.leftOut);
  }

  /** The user's own open meetup, or null. */
  async myMeetup(): Promise<Meetup | null> {
    return readOptionalRecord(await this.api.getJson("/v1/meetups/mine"), "meetup", Meetup.fromJson);
  }

  /** Opens a meetup at a shop for so many minutes; the server refuses with 409 while one runs. */
  async startMeetup(cardId: string, merchantId: string, minutes: number): Promise<Meetup> {
    const body = new RequestBody()
      .put("card_id", cardId)
      .put("merchant_id", merchantId)
      .put("minutes", Math.trunc(minutes));
    return Meetup.fromJson(await this.api.postJson("/v1/meetups", body.build()));
  }

  async endMeetup(): Promise<void> {
    await this.api.delete("/v1/meetups/mine");
  }

  // Stamps and the game layer.

  async stampBook(): Promise<StampBook> {
    return StampBook.fromJson(await this.api.getJson("/v1/me/stamps"));
  }

  /** A token for sharing one shop's stamp page; "" when the server gave none. */
  async shareStampPage(merchantId: string): Promise<string> {
    return readText(await this.api.postJson(apiPath`/v1/me/stamps/${merchantId}/share`), "token");
  }

  async myPathfinding(): Promise<MyPathfinding[]> {
    return readList(await this.api.getJson("/v1/me/pathfinding"), "venues", MyPathfinding.fromJson);
  }

  /** The server's switch of the game features (a failure reaches the caller; the provider turns it on). */
  async gameLayer(): Promise<GameLayer> {
    return GameLayer.fromJson(await this.api.getJson("/v1/me/game-layer"));
  }

  // Personal quests, the egg, the buddy and claims inside a shop.

  async personalQuests(): Promise<PersonalQuest[]> {
    return readList(await this.api.getJson("/v1/me/quests"), "quests", PersonalQuest.fromJson);
  }

  async claimPersonalQuest(claim: AtVenue & { readonly questId: string }): Promise<IssuedTicket> {
    const reply = await this.api.postJson(apiPath`/v1/me/quests/${claim.questId}/claim`, atVenue(claim));
    return readRecord(reply, "voucher", IssuedTicket.fromJson);
  }

  /** The weekly egg, or null when none is running. */
  async egg(): Promise<Egg | null> {
    return readOptionalRecord(await this.api.getJson("/v1/me/egg"), "egg", Egg.fromJson);
  }

  async startEgg(): Promise<Egg> {
    const body = new RequestBody().put("goal", EGG_GOAL);
    return readRecord(await this.api.postJson("/v1/me/egg", body.build()), "egg", Egg.fromJson);
  }

  async hatchEgg(latitude: number, longitude: number): Promise<HatchedEgg> {
    const body = new RequestBody().put("latitude", jsonReal(latitude)).put("longitude", jsonReal(longitude));
    const reply = await this.api.postJson("/v1/me/egg/hatch", body.build());
    return {
      egg: readRecord(reply, "egg", Egg.fromJson),
      voucher: readOptionalRecord(reply, "voucher", IssuedTicket.fromJson),
    };
  }

  /** The buddy, or null when none is chosen. */
  async buddy(): Promise<Buddy | null> {
    return readOptionalRecord(await this.api.getJson("/v1/me/buddy"), "buddy", Buddy.fromJson);
  }

  async setBuddy(cardId: string): Promise<Buddy> {
    const body = new RequestBody().put("card_id", cardId);
    return readRecord(await this.api.putJson("/v1/me/buddy", body.build()), "buddy", Buddy.fromJson);
  }

  async clearBuddy(): Promise<void> {
    await this.api.delete("/v1/me/buddy");
  }

  /** Claims the voucher of a friendship level together with the buddy (`cardId`), inside a shop. */
  async claimFriendship(claim: AtVenue & { readonly cardId: string }): Promise<IssuedTicket> {
    const reply = await this.api.postJson(
      apiPath`/v1/people/${claim.cardId}/friendship/claim`,
      atVenue(claim),
    );
    return readRecord(reply, "voucher", IssuedTicket.fromJson);
  }

  /** A table's group claim inside a shop. */
  async claimForRoom(claim: AtVenue & { readonly roomId: string }): Promise<GroupClaim> {
    const reply = await this.api.postJson(apiPath`/v1/rooms/${claim.roomId}/claim`, atVenue(claim));
    return GroupClaim.fromJson(reply);
  }

  // An event's card packs and quests.

  /** The card packs of an event; `eventId` "" asks for those outside any event. */
  async gachaPools(eventId: string): Promise<GachaPool[]> {
    const path = eventId === "" ? "/v1/gacha/pools" : apiPath`/v1/gacha/pools?event_id=${eventId}`;
    return readList(await this.api.getJson(path), "pools", GachaPool.fromJson);
  }

  /** One draw from a pack; the server refuses with 409 when the user has no draw. */
  async draw(poolId: string): Promise<GachaResult> {
    return GachaResult.fromJson(await this.api.postJson(apiPath`/v1/gacha/pools/${poolId}/draw`));
  }

  async quests(eventId: string): Promise<Quest[]> {
    return readList(await this.api.getJson(apiPath`/v1/events/${eventId}/quests`), "quests", Quest.fromJson);
  }

  /** Claims a completed event quest; the voucher it gave, or null. */
  async claimQuest(questId: string): Promise<UserVoucher | null> {
    const reply = await this.api.postJson(apiPath`/v1/quests/${questId}/claim`);
    return readOptionalRecord(reply, "voucher", UserVoucher.fromJson);
  }
}

/** "latitude" and "longitude" only when both are given. */
function putPosition(body: RequestBody, latitude?: number | null, longitude?: number | null): void {
  if (latitude === undefined || latitude === null || longitude === undefined || longitude === null) return;
  body.put("latitude", jsonReal(latitude)).put("longitude", jsonReal(longitude));
}

/** The body of a claim inside a shop: "merchant_id", "latitude", "longitude", in that order. */
function atVenue(claim: AtVenue): JsonMap {
  return new RequestBody()
    .put("merchant_id", claim.merchantId)
    .put("latitude", jsonReal(claim.latitude))
    .put("longitude", jsonReal(claim.longitude))
    .build();
}

/** A count written into a query in decimal. */
function wholeText(n: number): string {
  return String(Math.trunc(n));
}
