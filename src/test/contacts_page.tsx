import { afterEach, beforeEach, vi } from "vitest";
import type { JsonMap } from "../core/json_text";
import { FakeAppFolder } from "../services/fake_app_folder";
import { FakeImagePicker } from "../services/fake_image_picker";
import { FakeShareSheet } from "../services/fake_share_sheet";
import {
  documentsFolderProvider,
  imagePickerProvider,
  shareSheetProvider,
  temporaryFolderProvider,
} from "../state/platform_providers";
import { overrideProvider } from "../state/provider";
import { ContactsScreen } from "../ui/screens/contacts_screen";
import { callsTo, renderPage } from "./render_page";
import type { ScriptedCall } from "./scripted_api_client";

// The Contacts tab over a scripted server, for the tests of the screen and of each tile's actions.

export const cardContact = (id: string, name: string, extra: JsonMap = {}): JsonMap => ({
  id,
  met_at: new Date(Date.now() - 2 * 86_400_000).toISOString(),
  exchange_channel: "ble_radar",
  peer: { kind: "card", card: { id: `c_${id}`, display_name: name, title: "CTO", company: "Lantern" } },
  ...extra,
});
export const AMIR = cardContact("x_amir", "Amir Hassan", {
  greeting: "Send me the deck!",
  notes: "Pilot in March",
});
export const GUEST: JsonMap = {
  id: "x_guest",
  met_at: new Date().toISOString(),
  exchange_channel: "qr_web",
  peer: {
    kind: "guest",
    guest: { guest_name: "Raj Kumar", company: "Paddy", contact_info: "raj@paddy.test", message: "Hi!" },
  },
};
export const GONE: JsonMap = { id: "x_gone", met_at: new Date().toISOString(), peer: { kind: "deleted" } };

export type ContactPages = Record<string, { items: JsonMap[]; next?: string }>;

/** The server's contact list: `pages[cursor]`, filtered by "q" on the name. */
function listRoute(pages: ContactPages) {
  return (call: ScriptedCall) => {
    const query = call.query ?? {};
    const page = pages[String(query["cursor"] ?? "")] ?? { items: [] };
    const q = String(query["q"] ?? "").toLowerCase();
    const items = page.items.filter((c) => JSON.stringify(c).toLowerCase().includes(q));
    return { exchanges: items, next_cursor: q === "" ? (page.next ?? "") : "" };
  };
}

/** Opens the Contacts tab with the list `pages` and further routes. */
export async function openContacts(pages: ContactPages, routes: Record<string, unknown> = {}) {
  const share = new FakeShareSheet();
  const documents = new FakeAppFolder();
  const picker = new FakeImagePicker();
  const harness = await renderPage(<ContactsScreen />, {
    routes: { "GET /v1/exchanges": listRoute(pages), ...(routes as object) },
    overrides: [
      overrideProvider(shareSheetProvider, share),
      overrideProvider(temporaryFolderProvider, new FakeAppFolder()),
      overrideProvider(documentsFolderProvider, documents),
      overrideProvider(imagePickerProvider, picker),
    ],
  });
  return { ...harness, share, documents, picker };
}

/** The bodies sent to one route, as text. */
export const bodiesTo = (api: Awaited<ReturnType<typeof openContacts>>["api"], route: string) =>
  callsTo(api, route).map((c) => c.bodyText);

/**
 * The page has no layout in the test's document: the list reads as 800 px high and every tile as
 * 200, so the virtual list draws what a phone's screen would hold. Call once at the top of a file.
 */
export function fakeContactListLayout(): void {
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
      return this.dataset["testid"] === "contact-list" ? 800 : 200;
    });
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
      return this.dataset["testid"] === "contact-list" ? 800 : 200;
    });
    vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(360);
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(360);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}
