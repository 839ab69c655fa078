import { AirStore } from "./air_store";
import { CoreStore } from "./core_store";
import { PerksStore } from "./perks_store";
import { RelationshipStore } from "./relationship_store";
import { TokenBook } from "./tokens";

/** An authorization code the account service handed out, waiting to be exchanged once. */
export interface AuthCode {
  userId: string;
  clientId: string;
  redirectUri: string;
  codeChallenge: string;
  expiresAt: number;
}

export interface User {
  id: string;
  email: string;
  displayName: string;
  password: string;
}

/** Everything the stand-in keeps, in memory. Each area of the API adds its own collections here. */
export class World {
  readonly users = new Map<string, User>();
  readonly tokens: TokenBook;
  readonly authCodes = new Map<string, AuthCode>();
  /** Card faces, exchanges, events, presence and accounts. */
  readonly core: CoreStore;
  /** Follow-ups, the contact graph, introductions, tables, stories, bookings, meetings and safety. */
  readonly relationships = new RelationshipStore();
  readonly perks = new PerksStore();
  /** The simulated BLE air of local runs and tests. */
  readonly air = new AirStore();

  constructor(readonly now: () => number = Date.now) {
    this.tokens = new TokenBook(now);
    this.core = new CoreStore(now);
  }

  addUser(user: User): User {
    this.users.set(user.id, user);
    return user;
  }

  userByEmail(email: string): User | undefined {
    const wanted = email.trim().toLowerCase();
    for (const u of this.users.values()) if (u.email.toLowerCase() === wanted) return u;
    return undefined;
  }
}
