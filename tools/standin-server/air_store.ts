import { hexToBytes, readAdvertisement } from "../../src/services/ble_ad_structures";

/** The signal strength a scanner hears an advertiser at, unless a test control set another. */
export const DEFAULT_AIR_RSSI = -65;
/** An advertisement not refreshed for this long has left the air (its phone went away). */
export const AIR_TTL_MS = 15_000;

export interface AirAdvertisement {
  deviceId: string;
  /** The packets as the phone's advertiser framed them, in hexadecimal. */
  advertisingData: string;
  scanResponse: string;
  updatedAt: number;
  /** A demo attendee's phone: it stays on the air until withdrawn, without being refreshed. */
  resident?: boolean;
}

/** A device in a pair: its id, the local name it advertises, or "*" for any. */
export type AirParty = string;

/**
 * The simulated air: what each phone advertises, as raw AD packets, and what each scanner hears. No
 * session is needed; the air knows devices, not users.
 */
export class AirStore {
  readonly advertisements = new Map<string, AirAdvertisement>();
  private readonly rssi: { scanner: AirParty; advertiser: AirParty; rssi: number }[] = [];

  advertise(ad: AirAdvertisement): void {
    this.advertisements.set(ad.deviceId, ad);
  }

  withdraw(deviceId: string): void {
    this.advertisements.delete(deviceId);
  }

  /** The latest setting for a pair wins; a setting names device ids, local names or "*". */
  setRssi(scanner: AirParty, advertiser: AirParty, rssi: number): void {
    this.rssi.unshift({ scanner, advertiser, rssi });
  }

  /** What the scanner hears now: every other device's live advertisement. */
  heardBy(scannerId: string, now: number): { address: string; ad: AirAdvertisement; rssi: number }[] {
    this.expire(now);
    const scannerName = this.nameOf(scannerId);
    return [...this.advertisements.values()]
      .filter((ad) => ad.deviceId !== scannerId)
      .map((ad) => ({
        address: addressOf(ad.deviceId),
        ad,
        rssi: this.rssiOf(scannerId, scannerName, ad.deviceId, this.nameOf(ad.deviceId)),
      }));
  }

  /** The live devices with what they advertise, for tests to look at. */
  devices(now: number): { deviceId: string; address: string; localName: string; serviceUuids: string[] }[] {
    this.expire(now);
    return [...this.advertisements.values()].map((ad) => {
      const read = readOf(ad);
      return {
        deviceId: ad.deviceId,
        address: addressOf(ad.deviceId),
        localName: read?.name ?? "",
        serviceUuids: [...(read?.serviceUuids ?? [])],
      };
    });
  }

  private rssiOf(
    scannerId: string,
    scannerName: string,
    advertiserId: string,
    advertiserName: string,
  ): number {
    const matches = (party: AirParty, id: string, name: string) =>
      party === "*" || party === id || (name !== "" && party === name);
    const setting = this.rssi.find(
      (s) =>
        matches(s.scanner, scannerId, scannerName) && matches(s.advertiser, advertiserId, advertiserName),
    );
    return setting?.rssi ?? DEFAULT_AIR_RSSI;
  }

  private nameOf(deviceId: string): string {
    const ad = this.advertisements.get(deviceId);
    return ad ? (readOf(ad)?.name ?? "") : "";
  }

  private expire(now: number): void {
    for (const [id, ad] of this.advertisements)
      if (!ad.resident && now - ad.updatedAt > AIR_TTL_MS) this.advertisements.delete(id);
  }
}

function readOf(ad: AirAdvertisement) {
  const advertisingData = hexToBytes(ad.advertisingData);
  const scanResponse = hexToBytes(ad.scanResponse);
  if (!advertisingData || !scanResponse) return null;
  return readAdvertisement({ advertisingData, scanResponse }, addressOf(ad.deviceId), 0);
}

/** A random-looking, locally administered address for a device id of twelve hexadecimal digits. */
export function addressOf(deviceId: string): string {
  const pairs = deviceId.toUpperCase().match(/../g) ?? [];
  pairs[0] = ((parseInt(pairs[0] ?? "00", 16) & 0xfc) | 0x02).toString(16).padStart(2, "0").toUpperCase();
  return pairs.join(":");
}
