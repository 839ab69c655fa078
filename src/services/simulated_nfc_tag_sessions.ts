import { FakeTag } from "./fake_nfc_tag_sessions";
import type { NfcAvailability, NfcSessionRequest, NfcTag, NfcTagSessions } from "./nfc_tag_sessions";

/** The tags a local run can hold to the simulated phone, by the name stored under the key below. */
const TAGS: Record<string, () => NfcTag> = {
  blank: () => FakeTag.blank(),
  readOnly: () => FakeTag.readOnly(),
  transitCard: () => FakeTag.withoutNdef(),
  failsOnWrite: () => FakeTag.failing(new Error("Tag was lost.")),
  readBackDiffers: () => FakeTag.readBackDiffers(),
};

/** Local storage key naming the tag a session is shown ("blank" when unset or unknown). */
export const SIMULATED_TAG_KEY = "nimbalore.simulatedNfcTag";

/**
 * NFC for local runs and end-to-end tests (builds made in the "standin" mode): every session is shown
 * one tag shortly after it starts, the one named under `SIMULATED_TAG_KEY` in local storage.
 */
export class SimulatedNfcTagSessions implements NfcTagSessions {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly storage: Pick<Storage, "getItem"> = localStorage,
    private readonly delayMs = 800,
  ) {}

  async isAvailable(): Promise<boolean> {
    return true;
  }

  async availability(): Promise<NfcAvailability> {
    return "enabled";
  }

  async startSession(request: NfcSessionRequest): Promise<void> {
    await this.stopSession();
    const make = TAGS[this.storage.getItem(SIMULATED_TAG_KEY) ?? ""] ?? TAGS["blank"]!;
    this.timer = setTimeout(() => {
      this.timer = null;
      void request.onDiscovered(make());
    }, this.delayMs);
  }

  async stopSession(): Promise<void> {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
