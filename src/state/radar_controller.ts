import { ApiException } from "../core/api_exception";
import type { StreamSubscription } from "../core/broadcast_stream";
import { failureText } from "../core/failure_text";
import type { EventRepository } from "../data/event_repository";
import type { ExchangeQueue, PendingTap } from "../data/exchange_queue";
import { newClientTapId } from "../data/exchange_queue";
import type { ExchangeRepository } from "../data/exchange_repository";
import type { ExchangeSync } from "../data/exchange_sync";
import type { LocationRepository } from "../data/location_repository";
import type { StoryRepository } from "../data/story_repository";
import { Discovery } from "../models/discovery";
import type { BleMatch, EventSession } from "../models/event_session";
import { ExchangeChannel } from "../models/exchange_record";
import type { NearbyCard } from "../models/nearby_card";
import { PresenceVisibility } from "../models/presence_visibility";
import { Time } from "../models/time";
import { BlePermissions } from "../services/ble_permissions";
import { type BlePeer, type BleRadar, type PeerStream, PlatformBleRadar } from "../services/ble_radar";
import type { Clock } from "../services/clock";
import type { GeoPoint, LocationProvider } from "../services/location_provider";
import { describeFailure } from "../services/logger";
import { systemTimers, type Timers } from "../services/timers";
import { authControllerProvider } from "./auth_controller";
import { Notifier } from "./notifier";
import {
  bleHostProvider,
  clockProvider,
  locationProvider,
  loggerProvider,
  runtimePermissionsProvider,
} from "./platform_providers";
import { provider } from "./provider";
import {
  eventRepositoryProvider,
  exchangeRepositoryProvider,
  locationRepositoryProvider,
  storyRepositoryProvider,
} from "./providers";
import { radarAccessProvider } from "./radar_access";
import { exchangeQueueProvider, exchangeSyncProvider } from "./store_providers";
import { Latest } from "./user_scope";

/** A queued tap with this many failed uploads is paused until the user retries. */
export { PAUSE_AT_ATTEMPTS } from "../data/exchange_queue";
export type { PendingTap };

/** The radar's presence mode: none, the everyday location heartbeat, or an event's BLE radar. */
export type RadarMode = "off" | "everyday" | "event";

/** Seen short ids wait this long, from the first report of a burst, before they are resolved. */
export const RESOLVE_WAIT_MS = 600;
/**
 * The shortest wait between two heartbeats, whatever the server asks: a reply of 0 seconds (or less)
 * must not turn into a loop of position fixes and requests.
 */
export const HEARTBEAT_FLOOR_SECONDS = 10;
export const NO_CARD_TO_EXCHANGE = "Pick a card before exchanging.";

interface RadarFields {
  readonly mode: RadarMode;
  /** The visibility sent with everyday heartbeats. */
  readonly visibility: PresenceVisibility;
  /** The face the user acts with; set by entering everyday mode and by an event join. */
  readonly activeCardId: string | null;
  /** The event joined (event mode); read by the event screens and the paper-card scanner. */
  readonly session: EventSession | null;
  /** People resolved from BLE sightings, nearest first, those without a distance last. */
  readonly peers: readonly BleMatch[];
  /** The server's list of people nearby (everyday mode). */
  readonly nearby: readonly NearbyCard[];
  /** A mode change is under way. */
  readonly busy: boolean;
  /** The last error for the views to show. */
  readonly error: string | null;
  /** Set at an event join when the phone cannot both advertise and scan. */
  readonly bleUnsupported: boolean;
  /**
   * Why the radar hears nobody although the phone could: advertising or the scan failed to start (or
   * the scan failed later). Set in event mode only; null while the radio works.
   */
  readonly bleError: string | null;
  /** Local time of the last successful heartbeat. */
  readonly lastHeartbeat: Time | null;
  /** Peers exchanged with since sign-in, or listed as already exchanged by the nearby list. */
  readonly exchangedWith: ReadonlySet<string>;
  /** Id of the last exchange the server created. */
  readonly lastExchangeId: string | null;
  /** Peers whose exchange is in flight. */
  readonly exchanging: ReadonlySet<string>;
  /** Queued taps still retried. */
  readonly pendingTaps: number;
  /** Queued taps paused after too many failed uploads. */
  readonly stuckTaps: number;
  /** Position fix of the last successful heartbeat. */
  readonly lastPoint: GeoPoint | null;
  /** A first-of-kind find waiting for the home shell to show it. */
  readonly discovery: Discovery | null;
}

/** What may change in one step. The clear flags win over a value given with them. */
export type RadarChanges = Partial<RadarFields> & {
  readonly clearError?: boolean;
  readonly clearSession?: boolean;
  readonly clearDiscovery?: boolean;
};

/** The radar as the views see it; immutable, replaced whole on every change. */
export class RadarState implements RadarFields {
  readonly mode!: RadarMode;
  readonly visibility!: PresenceVisibility;
  readonly activeCardId!: string | null;
  readonly session!: EventSession | null;
  readonly peers!: readonly BleMatch[];
  readonly nearby!: readonly NearbyCard[];
  readonly busy!: boolean;
  readonly error!: string | null;
  readonly bleUnsupported!: boolean;
  readonly bleError!: string | null;
  readonly lastHeartbeat!: Time | null;
  readonly exchangedWith!: ReadonlySet<string>;
  readonly lastExchangeId!: string | null;
  readonly exchanging!: ReadonlySet<string>;
  readonly pendingTaps!: number;
  readonly stuckTaps!: number;
  readonly lastPoint!: GeoPoint | null;
  readonly discovery!: Discovery | null;

  private constructor(fields: RadarFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static readonly initial = new RadarState({
    mode: "off",
    visibility: PresenceVisibility.ghost,
    activeCardId: null,
    session: null,
    peers: [],
    nearby: [],
    busy: false,
    error: null,
    bleUnsupported: false,
    bleError: null,
    lastHeartbeat: null,
    exchangedWith: new Set(),
    lastExchangeId: null,
    exchanging: new Set(),
    pendingTaps: 0,
    stuckTaps: 0,
    lastPoint: null,
    discovery: null,
  });

  /**
   * A copy with the given fields. `activeCardId`, `lastHeartbeat`, `lastExchangeId` and `lastPoint`
   * can be replaced, never cleared; `error`, `session` and `discovery` are cleared by their flags.
   */
  copyWith(changes: RadarChanges): RadarState {
    const { clearError, clearSession, clearDiscovery, ...given } = changes;
    const next: RadarFields = { ...this, ...given };
    return new RadarState({
      ...next,
      activeCardId: given.activeCardId ?? this.activeCardId,
      lastHeartbeat: given.lastHeartbeat ?? this.lastHeartbeat,
      lastExchangeId: given.lastExchangeId ?? this.lastExchangeId,
      lastPoint: given.lastPoint ?? this.lastPoint,
      error: clearError ? null : (given.error ?? this.error),
      session: clearSession ? null : (given.session ?? this.session),
      discovery: clearDiscovery ? null : (given.discovery ?? this.discovery),
    });
  }

  hasExchangedWith(cardId: string): boolean {
    return this.exchangedWith.has(cardId);
  }

  isExchangingWith(cardId: string): boolean {
    return this.exchanging.has(cardId);
  }
}

const plus = (set: ReadonlySet<string>, id: string) => new Set([...set, id]);
const minus = (set: ReadonlySet<string>, id: string) => {
  const next = new Set(set);
  next.delete(id);
  return next;
};

export interface RadarDeps {
  readonly location: LocationProvider;
  readonly locationApi: Pick<LocationRepository, "heartbeat" | "nearby">;
  readonly events: Pick<EventRepository, "join" | "resolveShortIds">;
  readonly ble: BleRadar;
  readonly exchanges: Pick<ExchangeRepository, "create">;
  readonly stories: Pick<StoryRepository, "setPlace" | "firstOfKind">;
  readonly queue: Pick<ExchangeQueue, "enqueue" | "count" | "stuckCount" | "retryAll" | "all">;
  readonly sync: Pick<ExchangeSync, "flush">;
  /** The signed-in user's id: the user of the session held, null when signed out. */
  readonly userId: () => string | null;
  readonly clock: Clock;
  readonly log: (line: string) => void;
  readonly newTapId?: () => string;
  readonly timers?: Timers;
}

/**
 * The single owner of the user's presence and of in-person exchanges: everyday mode (location
 * heartbeats and the nearby list), event mode (joining, advertising the assigned short id, scanning
 * and resolving the short ids heard), the one-tap exchange with its queue of taps that got no answer,
 * and the counts of that queue. `reset` (sign-out) stops the radio and forgets everything; whatever
 * answers after it changes nothing.
 */
export class RadarController extends Notifier<RadarState> {
  private heartbeatTimer: unknown = null;
  private peersSubscription: StreamSubscription | null = null;
  private resolveTimer: unknown = null;
  /** The latest list heard while a resolve waits. */
  private heardPeers: readonly BlePeer[] = [];
  /** The position fix taken at the last event-join attempt. */
  private eventPoint: GeoPoint | null = null;
  /** Counts resets: an answer that belongs to an earlier count is dropped. */
  private generation = 0;
  private readonly nearbyLoads = new Latest();
  /** Counts taps put in the queue, so an upload run can tell that one arrived while it counted. */
  private queuedTaps = 0;
  /** The running event scan's peers, which the peer finder listens to as well. */
  private eventPeers: PeerStream | null = null;
  private readonly timers: Timers;
  private readonly newTapId: () => string;

  constructor(private readonly deps: RadarDeps) {
    super(RadarState.initial);
    this.timers = deps.timers ?? systemTimers;
    this.newTapId = deps.newTapId ?? newClientTapId;
  }

  private update(changes: RadarChanges): void {
    this.emit(this.state.copyWith(changes));
  }

  /** Starts everyday mode (or goes ghost); true when the first heartbeat succeeded. */
  async enterEverydayMode(cardId: string, visibility: PresenceVisibility): Promise<boolean> {
    if (visibility === PresenceVisibility.ghost) return this.goGhost({ cardId });
    const run = this.generation;
    this.update({ busy: true, clearError: true });
    await this.teardown();
    if (run !== this.generation) return false;
    this.update({
      mode: "everyday",
      visibility,
      activeCardId: cardId,
      peers: [],
      clearSession: true,
      bleError: null,
    });
    const ok = await this.sendHeartbeat(run);
    if (run !== this.generation) return false;
    this.update({ busy: false });
    if (ok) await this.refreshNearby();
    return ok;
  }

  /** Changes the visibility of everyday mode; ghost leaves it. Nothing without an active card. */
  async setVisibility(visibility: PresenceVisibility): Promise<void> {
    const cardId = this.state.activeCardId;
    if (!cardId) return;
    if (visibility === PresenceVisibility.ghost) {
      await this.goGhost({ cardId });
      return;
    }
    const run = this.generation;
    this.update({ visibility, mode: "everyday" });
    await this.sendHeartbeat(run);
    if (run !== this.generation) return;
    await this.refreshNearby();
  }

  /** Reloads the nearby list; a failure shows as the error and the old list stays. */
  async refreshNearby(options: { radiusKm?: number; tag?: string } = {}): Promise<void> {
    const { activeCardId: cardId, mode } = this.state;
    if (!cardId || mode !== "everyday") return;
    const run = this.generation;
    // The newest list asked for wins: a slow 1 km answer never replaces the 7.5 km one after it.
    const ticket = this.nearbyLoads.begin();
    try {
      const list = await this.deps.locationApi.nearby(cardId, options.tag ?? "", options.radiusKm ?? 1.0);
      if (run !== this.generation || !ticket.current) return;
      let exchanged = this.state.exchangedWith;
      for (const n of list)
        if (n.alreadyExchanged && !exchanged.has(n.card.id)) exchanged = plus(exchanged, n.card.id);
      this.update({ nearby: list, exchangedWith: exchanged, clearError: true });
    } catch (error) {
      if (run !== this.generation || !ticket.current) return;
      this.update({ error: failureText(error) });
    }
  }

  /** Leaves every mode: radio and heartbeats stop, one ghost heartbeat tells the server. Always true. */
  async goGhost(options: { cardId?: string } = {}): Promise<boolean> {
    const card = options.cardId ?? this.state.activeCardId;
    const run = this.generation;
    await this.teardown();
    if (run !== this.generation) return true;
    this.update({
      mode: "off",
      visibility: PresenceVisibility.ghost,
      peers: [],
      nearby: [],
      clearSession: true,
      busy: false,
      bleError: null,
    });
    if (!card) return true;
    try {
      const fix = await this.deps.location.current();
      await this.deps.locationApi.heartbeat(card, PresenceVisibility.ghost, fix.latitude, fix.longitude);
    } catch (error) {
      this.deps.log(`[radar] the ghost heartbeat failed: ${describeFailure(error)}`);
    }
    return true;
  }

  /**
   * Joins an event and, where the phone can, advertises the assigned short id and scans for the other
   * attendees. True when the event was joined and the radio (if any) started.
   */
  async enterEventMode(cardId: string, eventCode: string, sharedFields: readonly string[]): Promise<boolean> {
    const run = this.generation;
    this.update({ busy: true, clearError: true });
    try {
      await this.teardown();
      const fix = await this.deps.location.current();
      this.eventPoint = fix;
      const session = await this.deps.events.join(
        cardId,
        eventCode,
        sharedFields,
        fix.latitude,
        fix.longitude,
      );
      if (run !== this.generation) return false;
      // Asked before the support check, which only reads: a fresh install must get the chance to allow.
      await this.deps.ble.requestPermissions();
      const supported = await this.deps.ble.isSupported();
      if (run !== this.generation) return false;
      this.update({
        mode: "event",
        activeCardId: cardId,
        session,
        peers: [],
        busy: false,
        bleUnsupported: !supported,
        bleError: null,
      });
      if (!supported) return true;
      return await this.startRadio(run, session);
    } catch (error) {
      if (run !== this.generation) return false;
      this.update({ busy: false, error: failureText(error) });
      return false;
    }
  }

  /** Advertising, then the scan; a failure shows on the state instead of a radar that hears nobody. */
  private async startRadio(run: number, session: EventSession): Promise<boolean> {
    const ble = this.deps.ble;
    try {
      await ble.startAdvertising(session.bleServiceUuid, session.assignedShortId);
      const stream = ble.scan(session.bleServiceUuid);
      this.eventPeers = stream;
      this.peersSubscription = stream.listen({
        onData: (peers) => this.onPeersSeen(peers),
        onError: (error) => this.radioFailed(run, error),
      });
    } catch (error) {
      if (run !== this.generation) return false;
      this.radioFailed(run, error);
      return false;
    }
    if (run !== this.generation) {
      // Signed out while the radio started: stop it again.
      await this.stopRadio();
      return false;
    }
    return true;
  }

  private radioFailed(run: number, error: unknown): void {
    if (run !== this.generation || this.state.mode !== "event") return;
    this.deps.log(`[radar] the BLE radio failed: ${describeFailure(error)}`);
    const text = failureText(error);
    this.update({ bleError: text, error: text });
  }

  /**
   * A scan report: the first of a burst arms the wait, later ones only replace the list, so peers are
   * resolved at most a wait after the first report however often reports come.
   */
  private onPeersSeen(peers: readonly BlePeer[]): void {
    this.heardPeers = peers;
    if (this.resolveTimer !== null) return;
    const run = this.generation;
    this.resolveTimer = this.timers.setTimeout(() => {
      this.resolveTimer = null;
      this.resolvePeers(run, this.heardPeers).catch((error: unknown) => {
        this.deps.log(`[radar] resolving the short ids failed: ${describeFailure(error)}`);
      });
    }, RESOLVE_WAIT_MS);
  }

  private async resolvePeers(run: number, heard: readonly BlePeer[]): Promise<void> {
    if (run !== this.generation) return;
    if (heard.length === 0) {
      if (this.state.peers.length > 0) this.update({ peers: [] });
      return;
    }
    const session = this.state.session;
    if (!session) return;
    let matches: BleMatch[];
    try {
      matches = await this.deps.events.resolveShortIds(
        session.eventId,
        heard.map((p) => p.shortId),
      );
    } catch (error) {
      if (run !== this.generation) return;
      if (!(error instanceof ApiException)) {
        this.deps.log(`[radar] the short-id matches did not read: ${describeFailure(error)}`);
      }
      this.update({ error: failureText(error) });
      return;
    }
    if (run !== this.generation) return;
    const bySignal = new Map(heard.map((p) => [p.shortId, p]));
    const located = matches.map((m) => {
      const peer = bySignal.get(m.bleShortId);
      return peer ? m.withSignal(peer.rssi, peer.distance) : m;
    });
    located.sort((a, b) => (a.distanceMeters ?? Infinity) - (b.distanceMeters ?? Infinity));
    if (this.state.mode === "event" && this.state.session?.eventId === session.eventId) {
      this.update({ peers: located });
    }
  }

  /**
   * The one-tap exchange with a fresh tap id. True when the server made it, when it was made or in
   * flight already, or when it got no answer and waits in the queue; false with the error set when the
   * server refused it or it could not be queued.
   */
  async exchangeWith(peerCardId: string): Promise<boolean> {
    const s = this.state;
    const initiator = s.activeCardId;
    if (!initiator) {
      this.update({ error: NO_CARD_TO_EXCHANGE });
      return false;
    }
    if (s.hasExchangedWith(peerCardId) || s.isExchangingWith(peerCardId)) return true;
    const run = this.generation;
    const userId = this.deps.userId();
    const channel = s.mode === "event" ? ExchangeChannel.bleRadar : ExchangeChannel.lbsEveryday;
    const session = s.session;
    // An event exchange happened at the event, not where the last everyday heartbeat was.
    const point =
      channel === ExchangeChannel.bleRadar
        ? (this.eventPoint ?? s.lastPoint)
        : (s.lastPoint ?? this.eventPoint);
    const peerName = this.nameOf(peerCardId);
    const tapId = this.newTapId();
    this.update({ exchanging: plus(s.exchanging, peerCardId), clearError: true });
    try {
      const result = await this.deps.exchanges.create({
        channel,
        clientTapId: tapId,
        eventId: session?.eventId ?? "",
        initiatorCardId: initiator,
        locationLabel: session?.eventName ?? "",
        recipientCardId: peerCardId,
      });
      if (run !== this.generation) return true;
      this.update({
        exchangedWith: plus(this.state.exchangedWith, result.card.id),
        exchanging: minus(this.state.exchanging, peerCardId),
        lastExchangeId: result.exchangeId,
      });
      this.recordPlace(result.exchangeId, point, session);
      this.checkFirstOfKind(run, result.exchangeId, result.card.displayName);
      return true;
    } catch (error) {
      if (run !== this.generation) {
        this.deps.log("[queue] a tap made before sign-out got no answer and was not queued");
        return false;
      }
      if (error instanceof ApiException && error.statusCode !== null) {
        this.update({ exchanging: minus(this.state.exchanging, peerCardId), error: error.message });
        return false;
      }
      const queued = await this.queueTap(userId, {
        initiator,
        channel,
        peerCardId,
        peerName,
        tapId,
        session,
      });
      if (run !== this.generation) return false;
      if (queued) {
        this.update({
          exchangedWith: plus(this.state.exchangedWith, peerCardId),
          exchanging: minus(this.state.exchanging, peerCardId),
          pendingTaps: this.state.pendingTaps + 1,
        });
        return true;
      }
      this.update({ exchanging: minus(this.state.exchanging, peerCardId), error: failureText(error) });
      return false;
    }
  }

  private nameOf(cardId: string): string {
    const s = this.state;
    return (
      s.peers.find((p) => p.card.id === cardId)?.card.displayName ??
      s.nearby.find((n) => n.card.id === cardId)?.card.displayName ??
      ""
    );
  }

  /** Stores a tap that got no answer under the user who made it, if that user is still signed in. */
  private async queueTap(
    userId: string | null,
    tap: {
      initiator: string;
      channel: ExchangeChannel;
      peerCardId: string;
      peerName: string;
      tapId: string;
      session: EventSession | null;
    },
  ): Promise<boolean> {
    if (!userId || this.deps.userId() !== userId) return false;
    try {
      await this.deps.queue.enqueue({
        userId,
        clientTapId: tap.tapId,
        initiatorCardId: tap.initiator,
        recipientCardId: tap.peerCardId,
        channel: tap.channel,
        eventId: tap.session?.eventId ?? "",
        locationLabel: tap.session?.eventName ?? "",
        peerName: tap.peerName,
      });
      this.queuedTaps++;
      return true;
    } catch (error) {
      this.deps.log(`[queue] could not store tap: ${describeFailure(error)}`);
      return false;
    }
  }

  private recordPlace(exchangeId: string, point: GeoPoint | null, session: EventSession | null): void {
    if (exchangeId === "" || !point) return;
    queueMicrotask(() => {
      this.deps.stories
        .setPlace({
          exchangeId,
          placeName: session?.eventName ?? "",
          latitude: point.latitude,
          longitude: point.longitude,
        })
        .catch((error: unknown) => {
          this.deps.log(`[radar] the place of an exchange was not recorded: ${describeFailure(error)}`);
        });
    });
  }

  private checkFirstOfKind(run: number, exchangeId: string, peerName: string): void {
    if (exchangeId === "") return;
    queueMicrotask(() => {
      this.deps.stories
        .firstOfKind(exchangeId)
        .then((tags) => {
          if (run !== this.generation || tags.length === 0) return;
          this.update({ discovery: new Discovery(peerName, tags) });
        })
        .catch((error: unknown) => {
          this.deps.log(`[radar] the first-of-kind check failed: ${describeFailure(error)}`);
        });
    });
  }

  /**
   * Uploads the signed-in user's due queued taps and refreshes both counts. A failure is logged; the
   * counts stay as they were.
   */
  async syncPending(): Promise<void> {
    const user = this.deps.userId();
    if (!user) return;
    const run = this.generation;
    const current = () => run === this.generation && this.deps.userId() === user;
    try {
      const queue = this.deps.queue;
      const queuedBefore = this.queuedTaps;
      const pending = await queue.count(user);
      let counts: { pending: number; stuck: number };
      if (pending !== 0) {
        const outcome = await this.deps.sync.flush(user);
        counts = { pending: outcome.pending, stuck: await queue.stuckCount(user) };
      } else {
        counts = { pending: 0, stuck: await queue.stuckCount(user) };
      }
      // A tap queued while this run counted is not in its counts: count again rather than show fewer.
      if (this.queuedTaps !== queuedBefore) {
        counts = { pending: await queue.count(user), stuck: await queue.stuckCount(user) };
      }
      if (!current()) return;
      if (this.state.pendingTaps === counts.pending && this.state.stuckTaps === counts.stuck) return;
      this.update({ pendingTaps: counts.pending, stuckTaps: counts.stuck });
    } catch (error) {
      this.deps.log(`[queue] the upload of pending taps failed: ${describeFailure(error)}`);
    }
  }

  /** The signed-in user's queued taps, newest first (at most 200); none when nobody is signed in. */
  async pendingList(): Promise<PendingTap[]> {
    const user = this.deps.userId();
    return user ? this.deps.queue.all(user) : [];
  }

  /** Makes every queued tap of the user due again, paused ones included, then uploads. */
  async retryPending(): Promise<void> {
    const user = this.deps.userId();
    if (!user) return;
    try {
      await this.deps.queue.retryAll(user);
    } catch (error) {
      this.deps.log(`[queue] could not make the pending taps due again: ${describeFailure(error)}`);
      return;
    }
    await this.syncPending();
  }

  /**
   * The peers of the scan event mode runs, for a second listener (the peer finder); null when no
   * event scan runs. Starts nothing.
   */
  eventPeerStream(): PeerStream | null {
    const stream = this.eventPeers;
    if (this.state.mode !== "event" || !stream || stream.isClosed) return null;
    return stream;
  }

  /**
   * The phone has one scan and one advertisement: the BLE field test takes both over while it runs.
   * When it closes, an event radar starts advertising its short id and scanning again; in any other
   * mode nothing happens.
   */
  async resumeAfterFieldTest(): Promise<void> {
    const { mode, session, bleUnsupported } = this.state;
    if (mode !== "event" || !session || bleUnsupported) return;
    const run = this.generation;
    if (this.resolveTimer !== null) this.timers.clearTimeout(this.resolveTimer);
    this.resolveTimer = null;
    await this.cancelPeers();
    await this.stopRadio();
    if (run !== this.generation || this.state.session !== session) return;
    this.update({ bleError: null });
    await this.startRadio(run, session);
  }

  clearDiscovery(): RadarState {
    this.update({ clearDiscovery: true });
    return this.state;
  }

  /**
   * Sign-out: advertising and scanning stop, timers end and the state goes back to its start, so the
   * next user carries nothing of this one's (short id, card, peers, counts). Late answers are dropped.
   */
  async reset(): Promise<void> {
    this.generation++;
    this.cancelTimers();
    await this.cancelPeers();
    await this.stopRadio();
    this.eventPoint = null;
    this.heardPeers = [];
    this.emit(RadarState.initial);
  }

  /** Ends timers and the peer subscription; the radio keeps what the platform adapter holds. */
  dispose(): void {
    this.cancelTimers();
    void this.cancelPeers();
  }

  private async sendHeartbeat(run: number): Promise<boolean> {
    const { activeCardId: cardId, mode, visibility } = this.state;
    if (!cardId || mode !== "everyday") return false;
    try {
      const fix = await this.deps.location.current();
      const reply = await this.deps.locationApi.heartbeat(cardId, visibility, fix.latitude, fix.longitude);
      if (run !== this.generation || this.state.mode !== "everyday") return false;
      this.update({
        lastHeartbeat: Time.fromEpochMillis(this.deps.clock.now()),
        lastPoint: fix,
        clearError: true,
      });
      this.armHeartbeat(run, Math.max(reply.nextPing.inSeconds, HEARTBEAT_FLOOR_SECONDS));
      return true;
    } catch (error) {
      if (run !== this.generation) return false;
      this.update({ error: failureText(error) });
      return false;
    }
  }

  private armHeartbeat(run: number, seconds: number): void {
    if (this.heartbeatTimer !== null) this.timers.clearTimeout(this.heartbeatTimer);
    this.heartbeatTimer = this.timers.setTimeout(() => {
      this.heartbeatTimer = null;
      this.sendHeartbeat(run).catch((error: unknown) => {
        this.deps.log(`[radar] the heartbeat failed: ${describeFailure(error)}`);
      });
    }, seconds * 1000);
  }

  /** Timers and the peer subscription end; from event mode the scan, then advertising, stop. */
  private async teardown(): Promise<void> {
    this.cancelTimers();
    await this.cancelPeers();
    if (this.state.mode === "event") await this.stopRadio();
  }

  private cancelTimers(): void {
    if (this.heartbeatTimer !== null) this.timers.clearTimeout(this.heartbeatTimer);
    if (this.resolveTimer !== null) this.timers.clearTimeout(this.resolveTimer);
    this.heartbeatTimer = null;
    this.resolveTimer = null;
  }

  private async cancelPeers(): Promise<void> {
    const subscription = this.peersSubscription;
    this.peersSubscription = null;
    this.eventPeers = null;
    await subscription?.cancel();
  }

  /**
   * Stops the scan, then advertising, each tried whatever the other did. A failure is logged: the
   * mode change it belongs to goes on, and a next start replaces what is left running.
   */
  private async stopRadio(): Promise<void> {
    for (const stop of [() => this.deps.ble.stopScan(), () => this.deps.ble.stopAdvertising()]) {
      try {
        await stop();
      } catch (error) {
        this.deps.log(`[radar] the BLE radio did not stop: ${describeFailure(error)}`);
      }
    }
  }
}

/** The radio of the radar and the peer finder: one adapter for the run. */
export const bleRadarProvider = provider<BleRadar>("bleRadarProvider", (get) => {
  const logger = get(loggerProvider);
  return new PlatformBleRadar(
    get(bleHostProvider),
    new BlePermissions(get(runtimePermissionsProvider)),
    (line) => logger.log(line),
  );
});

/** The radar's controller, for the run; sign-out resets it through the radar seam. */
export const radarControllerProvider = provider("radarControllerProvider", (get) => {
  const logger = get(loggerProvider);
  const auth = get(authControllerProvider);
  const controller = new RadarController({
    location: get(locationProvider),
    locationApi: get(locationRepositoryProvider),
    events: get(eventRepositoryProvider),
    ble: get(bleRadarProvider),
    exchanges: get(exchangeRepositoryProvider),
    stories: get(storyRepositoryProvider),
    queue: get(exchangeQueueProvider),
    sync: get(exchangeSyncProvider),
    userId: () => auth.state.session?.user.id ?? null,
    clock: get(clockProvider),
    log: (line) => logger.log(line),
  });
  get(radarAccessProvider).attach(controller);
  return controller;
});
