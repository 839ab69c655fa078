import type { ExchangeRepository } from "../data/exchange_repository";
import type { FollowUpRepository } from "../data/follow_up_repository";
import type { PerksRepository } from "../data/perks_repository";
import type { SafetyRepository } from "../data/safety_repository";
import type { Time } from "../models/time";
import type { ContactsController } from "./contacts_controller";
import { contactsControllerProvider } from "./contacts_controller";
import { provider } from "./provider";
import {
  exchangeRepositoryProvider,
  followUpRepositoryProvider,
  perksRepositoryProvider,
  safetyRepositoryProvider,
} from "./providers";

export interface ContactActionsDeps {
  readonly exchanges: Pick<ExchangeRepository, "hideGreeting">;
  readonly followUps: Pick<FollowUpRepository, "set">;
  readonly perks: Pick<PerksRepository, "setBuddy">;
  readonly safety: Pick<SafetyRepository, "block">;
  readonly contacts: Pick<ContactsController, "refresh" | "markFollowUp">;
}

/**
 * What a contact tile does with one person on the server. Each call fails as the server call failed;
 * the tile decides, once the call is back, whether it is still shown to say so.
 */
export class ContactActions {
  constructor(private readonly deps: ContactActionsDeps) {}

  hideGreeting(exchangeId: string): Promise<void> {
    return this.deps.exchanges.hideGreeting(exchangeId);
  }

  /** Sets the reminder on the server; the list shows it once `showFollowUp` is called. */
  async setFollowUp(exchangeId: string, dueAt: Time): Promise<void> {
    await this.deps.followUps.set(exchangeId, dueAt);
  }

  showFollowUp(exchangeId: string, dueAt: Time): void {
    this.deps.contacts.markFollowUp(exchangeId, dueAt);
  }

  /** Makes the card's holder the buddy; answers the buddy's name as the server has it. */
  async setBuddy(cardId: string): Promise<string> {
    return (await this.deps.perks.setBuddy(cardId)).displayName;
  }

  block(cardId: string): Promise<void> {
    return this.deps.safety.block(cardId);
  }

  /** Reloads the contact list (after a block or a report, the person leaves it). */
  reloadContacts(): Promise<void> {
    return this.deps.contacts.refresh();
  }
}

export const contactActionsProvider = provider(
  "contactActionsProvider",
  (get) =>
    new ContactActions({
      exchanges: get(exchangeRepositoryProvider),
      followUps: get(followUpRepositoryProvider),
      perks: get(perksRepositoryProvider),
      safety: get(safetyRepositoryProvider),
      contacts: get(contactsControllerProvider),
    }),
);
