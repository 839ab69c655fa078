/** One record of an NFC Forum NDEF message. */
export interface NdefRecord {
  /** 3 bits; 1 is an NFC Forum well-known type. */
  readonly typeNameFormat: number;
  readonly type: Uint8Array;
  readonly identifier: Uint8Array;
  readonly payload: Uint8Array;
}

export const TNF_WELL_KNOWN = 1;
const URI_TYPE = 0x55; // "U"

/** URI identifier codes, tried in this order; the test is case-sensitive. */
const URI_PREFIXES: readonly (readonly [prefix: string, code: number])[] = [
  ["https://", 0x04],
  ["http://", 0x03],
];

/**
 * The well-known URI record of a link: the prefix code (0x04 "https://", 0x03 "http://", else 0x00
 * with the whole link kept) followed by the rest of the link in UTF-8; no identifier.
 */
export function buildUriRecord(link: string): NdefRecord {
  const match = URI_PREFIXES.find(([prefix]) => link.startsWith(prefix));
  const rest = match ? link.slice(match[0].length) : link;
  const text = new TextEncoder().encode(rest);
  const payload = new Uint8Array(1 + text.length);
  payload[0] = match ? match[1] : 0x00;
  payload.set(text, 1);
  return {
    typeNameFormat: TNF_WELL_KNOWN,
    type: Uint8Array.of(URI_TYPE),
    identifier: new Uint8Array(0),
    payload,
  };
}

/** The link a URI record holds, or null when the record is not one (or its code is not known here). */
export function uriOfRecord(record: NdefRecord): string | null {
  if (record.typeNameFormat !== TNF_WELL_KNOWN || record.type.length !== 1 || record.type[0] !== URI_TYPE)
    return null;
  const code = record.payload[0];
  const prefix = code === 0x00 ? "" : URI_PREFIXES.find(([, c]) => c === code)?.[0];
  if (prefix === undefined) return null;
  return prefix + new TextDecoder().decode(record.payload.subarray(1));
}

/**
 * The bytes of an NDEF message: each record with its header (message begin and end flags, the short
 * form while the payload is below 256 bytes, the identifier-length flag only with an identifier).
 */
export function encodeNdefMessage(records: readonly NdefRecord[]): Uint8Array {
  const parts: number[] = [];
  records.forEach((record, index) => {
    const short = record.payload.length < 256;
    const hasId = record.identifier.length > 0;
    let header = record.typeNameFormat & 0x07;
    if (index === 0) header |= 0x80;
    if (index === records.length - 1) header |= 0x40;
    if (short) header |= 0x10;
    if (hasId) header |= 0x08;
    parts.push(header, record.type.length);
    const n = record.payload.length;
    if (short) parts.push(n);
    else parts.push((n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff);
    if (hasId) parts.push(record.identifier.length);
    parts.push(...record.type, ...record.identifier, ...record.payload);
  });
  return Uint8Array.from(parts);
}

/** How many bytes a tag needs to hold the message. */
export function encodedLength(records: readonly NdefRecord[]): number {
  return encodeNdefMessage(records).length;
}

/** The records of an NDEF message's bytes; fails on bytes that end inside a record. */
export function decodeNdefMessage(bytes: Uint8Array): NdefRecord[] {
  const records: NdefRecord[] = [];
  let at = 0;
  const take = (n: number) => {
    if (at + n > bytes.length) throw new Error("The NDEF message ends inside a record.");
    const part = bytes.slice(at, at + n);
    at += n;
    return part;
  };
  while (at < bytes.length) {
    const [header] = take(1);
    const [typeLength] = take(1);
    const short = (header! & 0x10) !== 0;
    const payloadLength = short ? take(1)[0]! : new DataView(take(4).buffer).getUint32(0);
    const idLength = (header! & 0x08) !== 0 ? take(1)[0]! : 0;
    const type = take(typeLength!);
    const identifier = take(idLength);
    records.push({ typeNameFormat: header! & 0x07, type, identifier, payload: take(payloadLength) });
    if ((header! & 0x40) !== 0) break;
  }
  return records;
}
