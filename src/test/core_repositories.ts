/*
 * Wires a set of repositories to one `ApiClient` that the caller supplies, so a test can hand in a
 * recording or scripted client and follow the calls of them all in one place.
 */
import type { ApiClient } from "../core/api_client";
import { AuthRepository } from "../data/auth_repository";
import { CardRepository } from "../data/card_repository";
import { DeviceRepository } from "../data/device_repository";
import { EventRepository } from "../data/event_repository";
import { ExchangeRepository } from "../data/exchange_repository";
import { LocationRepository } from "../data/location_repository";
import { ScanRepository } from "../data/scan_repository";

/** The repositories of the account, devices, cards, scans, events, location and exchanges over one client. */
export function coreRepositories(api: ApiClient, redirectUri = "nimbalore://auth/callback") {
  // Only `auth` takes the redirect address; the others need nothing but the client.
  return {
    auth: new AuthRepository(api, redirectUri),
    devices: new DeviceRepository(api),
    cards: new CardRepository(api),
    scans: new ScanRepository(api),
    events: new EventRepository(api),
    location: new LocationRepository(api),
    exchanges: new ExchangeRepository(api),
  };
}

/**
 * Follows the function's return type, so a repository added there shows up here too.
 */
export type CoreRepositories = ReturnType<typeof coreRepositories>;
