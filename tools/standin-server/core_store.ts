import { AccountStore } from "./account_store";
import { CardStore } from "./card_store";
import { EventStore } from "./event_store";
import { ExchangeStore } from "./exchange_store";
import { PresenceStore } from "./presence_store";

/**
 * The stand-in's records of card faces, exchanges, events, presence and accounts, which the other
 * areas (follow-ups, tables, perks, …) look up too.
 */
export class CoreStore {
  readonly cards: CardStore;
  readonly exchanges = new ExchangeStore();
  readonly events = new EventStore();
  readonly presence = new PresenceStore();
  readonly accounts = new AccountStore();

  constructor(now: () => number) {
    this.cards = new CardStore(now);
  }
}
