export interface SecurityRecord {
  event: string;
  at: number;
  ip: string;
  userAgent: string | null;
}

export interface Preferences {
  event_recap: boolean;
  meeting_places: boolean;
}

export interface Organization {
  id: string;
  name: string;
  ownerIds: string[];
  members: number;
}

/** Things deletion removes that other areas do not keep yet (demo counts). */
export interface Holdings {
  vouchers: number;
  nfcTags: number;
}

/** Per-account settings and records: sign-in activity, preferences, organizations, push devices. */
export class AccountStore {
  private readonly activity = new Map<string, SecurityRecord[]>();
  private readonly preferences = new Map<string, Preferences>();
  readonly organizations: Organization[] = [];
  readonly holdings = new Map<string, Holdings>();
  /** Push tokens and the user and platform they belong to. */
  readonly devices = new Map<string, { userId: string; platform: string }>();

  record(userId: string, entry: SecurityRecord): void {
    const list = this.activity.get(userId) ?? [];
    list.push(entry);
    this.activity.set(userId, list);
  }

  /** Newest first. */
  activityOf(userId: string): SecurityRecord[] {
    return [...(this.activity.get(userId) ?? [])].sort((a, b) => b.at - a.at);
  }

  preferencesOf(userId: string): Preferences {
    let p = this.preferences.get(userId);
    if (!p) {
      p = { event_recap: true, meeting_places: false };
      this.preferences.set(userId, p);
    }
    return p;
  }

  soleOwnedBy(userId: string): Organization[] {
    return this.organizations.filter((o) => o.ownerIds.length === 1 && o.ownerIds[0] === userId);
  }

  /** Forgets everything of a deleted account; organizations it co-owned keep their other owners. */
  forget(userId: string): void {
    this.activity.delete(userId);
    this.preferences.delete(userId);
    this.holdings.delete(userId);
    for (const o of this.organizations) o.ownerIds = o.ownerIds.filter((id) => id !== userId);
    for (const [token, d] of this.devices) if (d.userId === userId) this.devices.delete(token);
  }
}
