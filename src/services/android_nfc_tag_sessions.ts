import type { PluginListenerHandle } from "@capacitor/core";
import { CapacitorNfc, type NfcEvent, type NdefRecord as PluginRecord } from "@capgo/capacitor-nfc";
import type { NdefRecord } from "./ndef_record";
import type { NfcAvailability, NfcSessionRequest, NfcTag, NfcTagSessions } from "./nfc_tag_sessions";

const NDEF_TECH = "android.nfc.tech.Ndef";

/**
 * NFC tag sessions on Android through the NFC plugin: while a session runs, the app takes every tag
 * brought near it (the reader mode polls ISO 14443 and ISO 15693 tags alike). The first tag is
 * presented with what Android knows of it (its technologies, NDEF type, capacity, lock state and the
 * message it held); writing goes to that tag. Android does not read a tag again while it stays near,
 * so reading back waits up to `rereadMs` for the tag to be presented again and otherwise reads nothing.
 */
export class AndroidNfcTagSessions implements NfcTagSessions {
  private handles: Promise<PluginListenerHandle>[] = [];

  constructor(private readonly rereadMs = 3000) {}

  async isAvailable(): Promise<boolean> {
    return (await this.availability()) === "enabled";
  }

  async availability(): Promise<NfcAvailability> {
    try {
      const { status } = await CapacitorNfc.getStatus();
      if (status === "NO_NFC") return "unsupported";
      return status === "NFC_DISABLED" ? "disabled" : "enabled";
    } catch {
      return "unsupported";
    }
  }

  async startSession(request: NfcSessionRequest): Promise<void> {
    await this.removeListeners();
    let presented = false;
    const again: ((event: NfcEvent) => void)[] = [];
    this.handles.push(
      CapacitorNfc.addListener("nfcEvent", (event) => {
        const waiting = again.splice(0);
        if (waiting.length > 0) {
          for (const answer of waiting) answer(event);
          return;
        }
        if (presented) return;
        presented = true;
        const read = () =>
          new Promise<readonly NdefRecord[] | null>((resolve) => {
            const timer = setTimeout(() => resolve(null), this.rereadMs);
            again.push((next) => {
              clearTimeout(timer);
              resolve(recordsOf(next.tag.ndefMessage));
            });
          });
        void request.onDiscovered(tagOf(event, read));
      }),
      CapacitorNfc.addListener("nfcStateChange", (change) => {
        if (!change.enabled) request.onError("NFC was switched off.");
      }),
      CapacitorNfc.addListener("nfcSessionEnd", (end) => {
        if (!presented) request.onError(end.reason === "userCancelled" ? "" : end.reason);
      }),
    );
    try {
      await CapacitorNfc.startScanning({
        invalidateAfterFirstRead: false,
        alertMessage: request.prompt,
        iosPollingOptions: [...request.polling],
      });
    } catch (error) {
      await this.removeListeners();
      throw error;
    }
  }

  async stopSession(): Promise<void> {
    await this.removeListeners();
    await CapacitorNfc.stopScanning();
  }

  private async removeListeners(): Promise<void> {
    const handles = this.handles;
    this.handles = [];
    await Promise.all(handles.map((h) => h.then((x) => x.remove()).catch(() => {})));
  }
}

function tagOf(event: NfcEvent, read: () => Promise<readonly NdefRecord[] | null>): NfcTag {
  const tag = event.tag;
  const technologies = tag.techTypes ?? [];
  const offersNdef = event.type !== "tag" || technologies.includes(NDEF_TECH);
  const formatable = event.type === "ndef-formatable";
  return {
    id: Uint8Array.from(tag.id ?? []),
    technologies,
    ndef: offersNdef
      ? {
          isWritable: formatable ? true : (tag.isWritable ?? null),
          maxSize: tag.maxSize ?? null,
          typeName: tag.type ?? "",
          canMakeReadOnly: tag.canMakeReadOnly ?? false,
          cachedMessage: recordsOf(tag.ndefMessage),
          write: async (message) => {
            await CapacitorNfc.write({ records: message.map(toPluginRecord), allowFormat: formatable });
          },
          read,
        }
      : null,
  };
}

function recordsOf(message: readonly PluginRecord[] | null | undefined): readonly NdefRecord[] | null {
  if (!message || message.length === 0) return null;
  return message.map((r) => ({
    typeNameFormat: r.tnf,
    type: Uint8Array.from(r.type),
    identifier: Uint8Array.from(r.id),
    payload: Uint8Array.from(r.payload),
  }));
}

function toPluginRecord(record: NdefRecord): PluginRecord {
  return {
    tnf: record.typeNameFormat,
    type: Array.from(record.type),
    id: Array.from(record.identifier),
    payload: Array.from(record.payload),
  };
}
