import { ApiException } from "../core/api_exception";
import type { StreamSubscription } from "../core/broadcast_stream";
import { failureText } from "../core/failure_text";
import { peerDistanceBand } from "../core/peer_signal";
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
/**
 * The waits before a failed heartbeat is tried again, one after the other; the last repeats while
 * everyday mode lasts and the heartbeats keep failing.
 */
export const HEARTBEAT_RETRY_SECONDS = [15, 30, 60, 120, 300] as const;
/** How often a radar whose phone has Bluetooth switched off looks whether it is on again. */
export const ADAPTER_CHECK_MS = 2000;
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
  /**
   * Event mode on a phone whose Bluetooth is switched off: the radar starts by itself once it is on.
   */
  readonly bluetoothOff: boolean;
  /**
   * Why the last everyday heartbeat failed, until one succeeds: while it is set the server does not
   * know where the user is, whatever a later list reload did to `error`.
   */
  readonly heartbeatError: string | null;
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
  readonly bluetoothOff!: boolean;
  readonly heartbeatError!: string | null;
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
    bluetoothOff: false,
    heartbeatError: null,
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

/** What one tap of the exchange button did. */
export interface TapResult {
  readonly ok: boolean;
  /** The exchange this tap made; null when it went to the queue or nothing new was made. */
  readonly exchangeId: string | null;
}

/** Whether a peer tile would show the two matches alike: the same person, card lines, meetings and band. */
function showsAlike(a: BleMatch, b: BleMatch): boolean {
  const x = a.card;
  const y = b.card;
  return (
    a.bleShortId === b.bleShortId &&
    x.id === y.id &&
    x.displayName === y.displayName &&
    x.title === y.title &&
    x.company === y.company &&
    a.timesMet === b.timesMet &&
    (a.lastMetAt === null ? b.lastMetAt === null : b.lastMetAt !== null && a.lastMetAt.equals(b.lastMetAt)) &&
    peerDistanceBand(a.distanceMeters) === peerDistanceBand(b.distanceMeters)
  );
}

/**
 * The peers to publish after a resolution: a match that shows alike keeps the object held, so its
 * tile need not draw again, and when every peer is held alike (in whatever order) the held list itself
 * is answered and nothing is published.
 */
export function keptPeers(held: readonly BleMatch[], resolved: readonly BleMatch[]): readonly BleMatch[] {
  const byId = new Map(held.map((m) => [m.bleShortId, m]));
  let changed = held.length !== resolved.length;
  const next = resolved.map((m) => {
    const old = byId.get(m.bleShortId);
    if (old && showsAlike(old, m)) return old;
    changed = true;
    return m;
  });
  return changed ? next : held;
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
  /** The next look whether Bluetooth was switched on. */
  private adapterTimer: unknown = null;
  /** Failed heartbeats in a row, for the wait before the next try. */
  private heartbeatRetries = 0;
  /** The short ids asked about since the event was joined: a new one is resolved at once. */
  private askedIds = new Set<string>();
  /** Resolutions of heard short ids: only the newest publishes. */
  private readonly resolutions = new Latest();
  /**
   * Mode changes (everyday, ghost, an event join): each checks after every wait that no later one
   * started, so a slow change never undoes the one the user made after it.
   */
  private readonly modeChanges = new Latest();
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
    const change = this.modeChanges.begin();
    this.update({ busy: true, clearError: true });
    await this.teardown();
    if (run !== this.generation || !change.current) return false;
    this.heartbeatRetries = 0;
    this.update({
      mode: "everyday",
      visibility,
      activeCardId: cardId,
      peers: [],
      clearSession: true,
      bleError: null,
      bluetoothOff: false,
      heartbeatError: null,
    });
    const ok = await this.sendHeartbeat(run);
    if (run !== this.generation || !change.current) return false;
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
    const change = this.modeChanges.begin();
    await this.teardown();
    if (run !== this.generation || !change.current) return true;
    this.update({
      mode: "off",
      visibility: PresenceVisibility.ghost,
      peers: [],
      nearby: [],
      clearSession: true,
      busy: false,
      bleError: null,
      bluetoothOff: false,
      heartbeatError: null,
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
   * attendees. True when the event was joined and the radio started, or waits for Bluetooth to be
   * switched on, or the phone has none for the radar; false when the join failed or the radio did not
   * start (the live face then shows why). A failed join from everyday mode keeps everyday mode going.
   */
  async enterEventMode(cardId: string, eventCode: string, sharedFields: readonly string[]): Promise<boolean> {
    const run = this.generation;
    const change = this.modeChanges.begin();
    const superseded = () => run !== this.generation || !change.current;
    this.update({ busy: true, clearError: true });
    try {
      await this.teardown();
      if (superseded()) return false;
      const fix = await this.deps.location.current();
      this.eventPoint = fix;
      const session = await this.deps.events.join(
        cardId,
        eventCode,
        sharedFields,
        fix.latitude,
        fix.longitude,
      );
      if (superseded()) return false;
      // Asked before the support check, which only reads: a fresh install must get the chance to allow.
      await this.deps.ble.requestPermissions();
      const supported = await this.deps.ble.isSupported();
      const off = !supported && (await this.deps.ble.bluetoothOff());
      if (superseded()) return false;
      this.askedIds = new Set();
      this.update({
        mode: "event",
        activeCardId: cardId,
        session,
        peers: [],
        busy: false,
        bleUnsupported: !supported && !off,
        bluetoothOff: off,
        bleError: null,
        heartbeatError: null,
      });
      if (off) this.armAdapterCheck(run, session);
      if (!supported) return true;
      return await this.startRadio(run, session);
    } catch (error) {
      if (superseded()) return false;
      // The teardown stopped the heartbeats of the mode the join was to replace: they go on.
      if (this.state.mode === "everyday") await this.sendHeartbeat(run);
      if (superseded()) return false;
      this.update({ busy: false, error: failureText(error) });
      return false;
    }
  }

  /** The radar still runs this event session (no sign-out, no leave, no other join since). */
  private runs(run: number, session: EventSession): boolean {
    return run === this.generation && this.state.mode === "event" && this.state.session === session;
  }

  /**
   * Advertising, then the scan, each waited for; a failure shows on the state instead of a radar that
   * hears nobody. After each wait the mode and the session are checked again: when the user left or
   * signed out meanwhile, what this start put on the air is stopped (a join of another session since
   * owns the radio, and is left alone).
   */
  private async startRadio(run: number, session: EventSession): Promise<boolean> {
    const ble = this.deps.ble;
    const abandoned = async () => {
      if (run === this.generation && this.state.mode === "event") return false;
      await this.cancelPeers();
      await this.stopRadio();
      return false;
    };
    try {
      await ble.startAdvertising(session.bleServiceUuid, session.assignedShortId);
      if (!this.runs(run, session)) return await abandoned();
      const stream = ble.scan(session.bleServiceUuid);
      this.eventPeers = stream;
      this.peersSubscription = stream.listen({
        onData: (peers) => this.onPeersSeen(peers),
        onError: (error) => this.radioFailed(run, error),
      });
      await ble.scanStarted();
    } catch (error) {
      if (!this.runs(run, session)) return await abandoned();
      this.radioFailed(run, error);
      return false;
    }
    if (!this.runs(run, session)) return await abandoned();
    return true;
  }

  private radioFailed(run: number, error: unknown): void {
    if (run !== this.generation || this.state.mode !== "event") return;
    this.deps.log(`[radar] the BLE radio failed: ${describeFailure(error)}`);
    const text = failureText(error);
    this.update({ bleError: text, error: text });
  }

  /** Bluetooth is off: looks again every little while, and starts the radio once it is on. */
  private armAdapterCheck(run: number, session: EventSession): void {
    if (this.adapterTimer !== null) this.timers.clearTimeout(this.adapterTimer);
    this.adapterTimer = this.timers.setTimeout(() => {
      this.adapterTimer = null;
      this.checkAdapter(run, session).catch((error: unknown) => {
        this.deps.log(`[radar] Bluetooth could not be read: ${describeFailure(error)}`);
        if (this.runs(run, session)) this.armAdapterCheck(run, session);
      });
    }, ADAPTER_CHECK_MS);
  }

  private async checkAdapter(run: number, session: EventSession): Promise<void> {
    if (!this.runs(run, session) || !this.state.bluetoothOff) return;
    const supported = await this.deps.ble.isSupported();
    const off = !supported && (await this.deps.ble.bluetoothOff());
    if (!this.runs(run, session)) return;
    if (off) {
      this.armAdapterCheck(run, session);
      return;
    }
    this.update({ bluetoothOff: false, bleUnsupported: !supported });
    if (supported) await this.startRadio(run, session);
  }

  /**
   * A scan report. A short id not asked about before in this event is resolved at once; repeats of
   * ids already asked about wait: the first report of such a burst arms the wait, later ones only
   * replace the list, so they are resolved at most a wait after the first however often reports come.
   */
  private onPeersSeen(peers: readonly BlePeer[]): void {
    this.heardPeers = peers;
    const run = this.generation;
    if (peers.some((p) => !this.askedIds.has(p.shortId))) {
      if (this.resolveTimer !== null) this.timers.clearTimeout(this.resolveTimer);
      this.resolveTimer = null;
      this.resolveHeard(run);
      return;
    }
    if (this.resolveTimer !== null) return;
    this.resolveTimer = this.timers.setTimeout(() => {
      this.resolveTimer = null;
      this.resolveHeard(run);
    }, RESOLVE_WAIT_MS);
  }

  private resolveHeard(run: number): void {
    this.resolvePeers(run, this.heardPeers).catch((error: unknown) => {
      this.deps.log(`[radar] resolving the short ids failed: ${describeFailure(error)}`);
    });
  }

  private async resolvePeers(run: number, heard: readonly BlePeer[]): Promise<void> {
    if (run !== this.generation) return;
    const ticket = this.resolutions.begin();
    if (heard.length === 0) {
      if (this.state.peers.length > 0) this.update({ peers: [] });
      return;
    }
    const session = this.state.session;
    if (!session) return;
    const ids = heard.map((p) => p.shortId);
    for (const id of ids) this.askedIds.add(id);
    let matches: BleMatch[];
    try {
      matches = await this.deps.events.resolveShortIds(session.eventId, ids);
    } catch (error) {
      if (run !== this.generation || !ticket.current) return;
      if (!(error instanceof ApiException)) {
        this.deps.log(`[radar] the short-id matches did not read: ${describeFailure(error)}`);
      }
      this.update({ error: failureText(error) });
      return;
    }
    // Only the newest resolution publishes: a slow answer must not bring back a peer who has left.
    if (run !== this.generation || !ticket.current) return;
    if (this.state.mode !== "event" || this.state.session?.eventId !== session.eventId) return;
    const bySignal = new Map(heard.map((p) => [p.shortId, p]));
    const located = matches.map((m) => {
      const peer = bySignal.get(m.bleShortId);
      return peer ? m.withSignal(peer.rssi, peer.distance) : m;
    });
    located.sort((a, b) => (a.distanceMeters ?? Infinity) - (b.distanceMeters ?? Infinity));
    const peers = keptPeers(this.state.peers, located);
    if (peers !== this.state.peers) this.update({ peers });
  }

  /**
   * The one-tap exchange with a fresh tap id. `ok` when the server made it, when it was made or in
   * flight already, or when it got no answer and waits in the queue; not `ok`, with the error set, when
   * the server refused it or it could not be queued. `exchangeId` is the exchange this very tap made,
   * null for any other outcome, whatever other taps made meanwhile.
   */
  async exchangeWith(peerCardId: string): Promise<TapResult> {
    const s = this.state;
    const initiator = s.activeCardId;
    if (!initiator) {
      this.update({ error: NO_CARD_TO_EXCHANGE });
      return { ok: false, exchangeId: null };
    }
    if (s.hasExchangedWith(peerCardId) || s.isExchangingWith(peerCardId))
      return { ok: true, exchangeId: null };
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
      if (run !== this.generation) return { ok: true, exchangeId: null };
      this.update({
        exchangedWith: plus(this.state.exchangedWith, result.card.id),
        exchanging: minus(this.state.exchanging, peerCardId),
        lastExchangeId: result.exchangeId,
      });
      this.recordPlace(result.exchangeId, point, session);
      this.checkFirstOfKind(run, result.exchangeId, result.card.displayName);
      return { ok: true, exchangeId: result.exchangeId === "" ? null : result.exchangeId };
    } catch (error) {
      if (run !== this.generation) {
        this.deps.log("[queue] a tap made before sign-out got no answer and was not queued");
        return { ok: false, exchangeId: null };
      }
      if (error instanceof ApiException && error.statusCode !== null) {
        this.update({ exchanging: minus(this.state.exchanging, peerCardId), error: error.message });
        return { ok: false, exchangeId: null };
      }
      const queued = await this.queueTap(userId, {
        initiator,
        channel,
        peerCardId,
        peerName,
        tapId,
        session,
      });
      if (run !== this.generation) return { ok: false, exchangeId: null };
      if (queued) {
        this.update({
          exchangedWith: plus(this.state.exchangedWith, peerCardId),
          exchanging: minus(this.state.exchanging, peerCardId),
          pendingTaps: this.state.pendingTaps + 1,
        });
        return { ok: true, exchangeId: null };
      }
      this.update({ exchanging: minus(this.state.exchanging, peerCardId), error: failureText(error) });
      return { ok: false, exchangeId: null };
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
    const { mode, session, bleUnsupported, bluetoothOff } = this.state;
    // With Bluetooth off the radar's own look at the adapter starts the radio once it is on.
    if (mode !== "event" || !session || bleUnsupported || bluetoothOff) return;
    const run = this.generation;
    if (this.resolveTimer !== null) this.timers.clearTimeout(this.resolveTimer);
    this.resolveTimer = null;
    await this.cancelPeers();
    await this.stopRadio();
    if (!this.runs(run, session)) return;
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
    this.askedIds = new Set();
    this.heartbeatRetries = 0;
    this.emit(RadarState.initial);
  }

  /** Ends timers and the peer subscription; the radio keeps what the platform adapter holds. */
  dispose(): void {
    this.cancelTimers();
    void this.cancelPeers();
  }

  /**
   * One heartbeat of everyday mode. A success arms the next one as the server asks; a failure shows
   * until a heartbeat succeeds and arms a retry, each wait longer than the one before up to the last
   * of `HEARTBEAT_RETRY_SECONDS`, so presence comes back by itself while everyday mode lasts.
   */
  private async sendHeartbeat(run: number): Promise<boolean> {
    const { activeCardId: cardId, mode, visibility } = this.state;
    if (!cardId || mode !== "everyday") return false;
    try {
      const fix = await this.deps.location.current();
      const reply = await this.deps.locationApi.heartbeat(cardId, visibility, fix.latitude, fix.longitude);
      if (run !== this.generation || this.state.mode !== "everyday") return false;
      this.heartbeatRetries = 0;
      this.update({
        lastHeartbeat: Time.fromEpochMillis(this.deps.clock.now()),
        lastPoint: fix,
        clearError: true,
        heartbeatError: null,
      });
      this.armHeartbeat(run, Math.max(reply.nextPing.inSeconds, HEARTBEAT_FLOOR_SECONDS));
      return true;
    } catch (error) {
      if (run !== this.generation) return false;
      const text = failureText(error);
      if (this.state.mode !== "everyday") {
        this.update({ error: text });
        return false;
      }
      this.update({ error: text, heartbeatError: text });
      const step = Math.min(this.heartbeatRetries, HEARTBEAT_RETRY_SECONDS.length - 1);
      this.heartbeatRetries++;
      this.armHeartbeat(run, HEARTBEAT_RETRY_SECONDS[step]!);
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
    this.askedIds = new Set();
    this.resolutions.drop();
    await this.cancelPeers();
    if (this.state.mode === "event") await this.stopRadio();
  }

  private cancelTimers(): void {
    for (const timer of [this.heartbeatTimer, this.resolveTimer, this.adapterTimer])
      if (timer !== null) this.timers.clearTimeout(timer);
    this.heartbeatTimer = null;
    this.resolveTimer = null;
    this.adapterTimer = null;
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
