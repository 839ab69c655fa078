export type Visibility = "available" | "contacts_only" | "ghost";

export const VISIBILITIES: readonly Visibility[] = ["available", "contacts_only", "ghost"];

/** A user's last location heartbeat. */
export interface Presence {
  userId: string;
  cardId: string;
  latitude: number;
  longitude: number;
  visibility: Visibility;
  at: number;
}

/**
 * Demo people who are always about: they appear at a fixed offset from whoever asks who is near, so
 * the Nearby list has people in it wherever the phone is.
 */
export interface Companion {
  userId: string;
  cardId: string;
  /** Offset from the asker, in metres north and east. */
  northM: number;
  eastM: number;
  visibility: Visibility;
}

/** A heartbeat older than this no longer counts as being there. */
export const PRESENCE_TTL_MS = 10 * 60 * 1000;

export class PresenceStore {
  readonly heartbeats = new Map<string, Presence>();
  readonly companions: Companion[] = [];

  beat(p: Presence): void {
    this.heartbeats.set(p.userId, p);
  }

  /** The user's heartbeat while it is fresh. */
  current(userId: string, now: number): Presence | undefined {
    const p = this.heartbeats.get(userId);
    return p && now - p.at < PRESENCE_TTL_MS ? p : undefined;
  }

  forget(userId: string): void {
    this.heartbeats.delete(userId);
    const kept = this.companions.filter((c) => c.userId !== userId);
    this.companions.splice(0, this.companions.length, ...kept);
  }
}

/** Great-circle distance in kilometres. */
export function distanceKm(aLat: number, aLon: number, bLat: number, bLon: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLon = (bLon - aLon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371.0088 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** A point `northM` and `eastM` metres from the given one. */
export function offsetBy(lat: number, lon: number, northM: number, eastM: number): [number, number] {
  const dLat = northM / 111_320;
  const dLon = eastM / (111_320 * Math.max(0.01, Math.cos((lat * Math.PI) / 180)));
  return [lat + dLat, lon + dLon];
}
