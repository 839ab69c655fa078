import type { BleAdvertisement, BleScanResult } from "./ble_host";

// The framing of an advertisement into AD structures (length, AD type, data), as a platform's
// advertiser writes it and a scanner reads it back: little-endian company identifiers and UUIDs,
// 16-bit UUIDs for those in the Bluetooth base. Pure; a simulated radio uses it in place of the
// platform's own.

/** Most bytes one legacy advertising packet (or scan response) holds. */
export const AD_PACKET_BYTES = 31;

const AD_INCOMPLETE_16 = 0x02;
const AD_COMPLETE_16 = 0x03;
const AD_INCOMPLETE_32 = 0x04;
const AD_COMPLETE_32 = 0x05;
const AD_INCOMPLETE_128 = 0x06;
const AD_COMPLETE_128 = 0x07;
const AD_SHORT_NAME = 0x08;
const AD_COMPLETE_NAME = 0x09;
const AD_MANUFACTURER = 0xff;

const BASE_SUFFIX = "-0000-1000-8000-00805f9b34fb";
const FULL_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * A UUID text in its lower-case 128-bit form; 16- and 32-bit short forms stand for UUIDs of the
 * Bluetooth base. Null when the text is no UUID.
 */
export function canonicalUuid(text: string): string | null {
  const t = text.trim().toLowerCase();
  if (FULL_UUID.test(t)) return t;
  if (/^[0-9a-f]{4}$/.test(t)) return `0000${t}${BASE_SUFFIX}`;
  if (/^[0-9a-f]{8}$/.test(t)) return `${t}${BASE_SUFFIX}`;
  return null;
}

/** An advertisement that does not fit the packets it must go out in. */
export class AdvertisementTooLarge extends Error {
  constructor() {
    super("The advertisement does not fit into an advertising packet.");
    this.name = "AdvertisementTooLarge";
  }
}

/** The two packets an advertiser sends: the advertising data and the scan response. */
export interface AdPackets {
  readonly advertisingData: Uint8Array;
  readonly scanResponse: Uint8Array;
}

/**
 * Frames an advertisement: service UUIDs and manufacturer data in the advertising packet, the local
 * name after them when it fits, else in the scan response.
 */
export function frameAdvertisement(ad: BleAdvertisement): AdPackets {
  const head: number[][] = [];
  const uuids = ad.serviceUuids.map((u) => {
    const c = canonicalUuid(u);
    if (!c) throw new Error(`Not a UUID: ${u}`);
    return c;
  });
  const short = uuids.filter(isBase16);
  const long = uuids.filter((u) => !isBase16(u));
  if (short.length > 0)
    head.push(
      structure(
        AD_COMPLETE_16,
        short.flatMap((u) => le16(parseInt(u.slice(4, 8), 16))),
      ),
    );
  if (long.length > 0) head.push(structure(AD_COMPLETE_128, long.flatMap(le128)));
  if (ad.manufacturerData) {
    const { companyId, bytes } = ad.manufacturerData;
    head.push(structure(AD_MANUFACTURER, [...le16(companyId), ...bytes]));
  }
  const name = ad.localName ? structure(AD_COMPLETE_NAME, [...new TextEncoder().encode(ad.localName)]) : null;
  const headBytes = head.flat();
  if (headBytes.length > AD_PACKET_BYTES) throw new AdvertisementTooLarge();
  if (!name) return { advertisingData: Uint8Array.from(headBytes), scanResponse: new Uint8Array() };
  if (headBytes.length + name.length <= AD_PACKET_BYTES) {
    return { advertisingData: Uint8Array.from([...headBytes, ...name]), scanResponse: new Uint8Array() };
  }
  if (name.length > AD_PACKET_BYTES) throw new AdvertisementTooLarge();
  return { advertisingData: Uint8Array.from(headBytes), scanResponse: Uint8Array.from(name) };
}

/** What a scanner reads out of the packets of one advertisement (both merged, as platforms report). */
export function readAdvertisement(packets: AdPackets, address: string, rssi: number): BleScanResult {
  let name = "";
  const manufacturerData = new Map<number, Uint8Array>();
  const serviceUuids: string[] = [];
  for (const packet of [packets.advertisingData, packets.scanResponse]) {
    for (const { type, data } of structures(packet)) {
      switch (type) {
        case AD_INCOMPLETE_16:
        case AD_COMPLETE_16:
          for (let i = 0; i + 2 <= data.length; i += 2)
            serviceUuids.push(canonicalUuid(hex((data[i + 1]! << 8) | data[i]!, 4))!);
          break;
        case AD_INCOMPLETE_32:
        case AD_COMPLETE_32:
          for (let i = 0; i + 4 <= data.length; i += 4) {
            const value = (data[i + 3]! << 24) | (data[i + 2]! << 16) | (data[i + 1]! << 8) | data[i]!;
            serviceUuids.push(canonicalUuid(hex(value >>> 0, 8))!);
          }
          break;
        case AD_INCOMPLETE_128:
        case AD_COMPLETE_128:
          for (let i = 0; i + 16 <= data.length; i += 16)
            serviceUuids.push(uuidFromLe(data.subarray(i, i + 16)));
          break;
        case AD_SHORT_NAME:
        case AD_COMPLETE_NAME:
          if (type === AD_COMPLETE_NAME || name === "") name = new TextDecoder().decode(data);
          break;
        case AD_MANUFACTURER:
          if (data.length >= 2) manufacturerData.set((data[1]! << 8) | data[0]!, data.slice(2));
          break;
      }
    }
  }
  return { address, name, manufacturerData, serviceUuids, rssi };
}

/** The AD structures of a packet; a structure that runs past the end ends the reading. */
export function structures(packet: Uint8Array): { type: number; data: Uint8Array }[] {
  const found: { type: number; data: Uint8Array }[] = [];
  let i = 0;
  while (i < packet.length) {
    const length = packet[i]!;
    if (length === 0) break;
    if (i + 1 + length > packet.length) break;
    found.push({ type: packet[i + 1]!, data: packet.subarray(i + 2, i + 1 + length) });
    i += 1 + length;
  }
  return found;
}

export function bytesToHex(bytes: Uint8Array): string {
  return [...bytes].map((b) => b.toString(16).padStart(2, "0")).join("");
}

/** Null when the text is not whole bytes of hexadecimal digits. */
export function hexToBytes(text: string): Uint8Array | null {
  if (text.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(text)) return null;
  const out = new Uint8Array(text.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(text.slice(i * 2, i * 2 + 2), 16);
  return out;
}

function structure(type: number, data: readonly number[]): number[] {
  return [data.length + 1, type, ...data];
}

function isBase16(uuid: string): boolean {
  return uuid.startsWith("0000") && uuid.endsWith(BASE_SUFFIX);
}

function le16(value: number): number[] {
  return [value & 0xff, (value >> 8) & 0xff];
}

function le128(uuid: string): number[] {
  const bytes = hexToBytes(uuid.replaceAll("-", ""))!;
  return [...bytes].reverse();
}

function uuidFromLe(data: Uint8Array): string {
  const h = bytesToHex(Uint8Array.from(data).reverse());
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

function hex(value: number, digits: number): string {
  return value.toString(16).padStart(digits, "0");
}
