// Time-based one-time codes (RFC 6238 over RFC 4226): HMAC-SHA1 of the 30-second step number, six
// digits. The secret comes as base32 (RFC 4648). Everything runs on the phone over WebCrypto; no
// code is ever sent anywhere.

const STEP_MS = 30_000;
const STEP_SECONDS = 30;
const CODE_MODULUS = 1_000_000;
const CODE_DIGITS = 6;
const BASE32_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZ234567";

/** The current code of a rotating voucher and how long it still holds. */
export class Totp {
  private constructor() {}

  /**
   * The six-digit code of `secret` at `epochMillis`, or "" when the secret does not decode. Fails only
   * where the platform offers no WebCrypto (a page served over plain HTTP from another machine).
   */
  static async at(secret: string, epochMillis: number): Promise<string> {
    const key = Totp._base32(secret);
    if (!key) return "";
    const step = Math.floor(epochMillis / STEP_MS);
    const counter = new Uint8Array(8);
    new DataView(counter.buffer).setBigUint64(0, BigInt(step));
    const subtle = globalThis.crypto?.subtle;
    if (!subtle) throw new Error("WebCrypto is not available here");
    const hmacKey = await subtle.importKey("raw", key, { name: "HMAC", hash: "SHA-1" }, false, ["sign"]);
    const mac = new Uint8Array(await subtle.sign("HMAC", hmacKey, counter));
    const offset = mac[19]! & 0x0f;
    const value =
      (mac[offset]! & 0x7f) * 2 ** 24 +
      mac[offset + 1]! * 2 ** 16 +
      mac[offset + 2]! * 2 ** 8 +
      mac[offset + 3]!;
    return String(value % CODE_MODULUS).padStart(CODE_DIGITS, "0");
  }

  /** Whole seconds left in the step of `epochMillis`: 30 at its first second, 1 in its last. */
  static secondsLeft(epochMillis: number): number {
    const seconds = Math.floor(epochMillis / 1000);
    return STEP_SECONDS - (((seconds % STEP_SECONDS) + STEP_SECONDS) % STEP_SECONDS);
  }

  /**
   * The bytes of a base32 text, or null. Case does not matter and "=" is ignored wherever it stands;
   * any other character outside the alphabet (a space, "0", "1", "8", "9") spoils the whole text.
   * Bits left over at the end are dropped; a text that gives no whole byte is null.
   */
  static _base32(text: string): Uint8Array<ArrayBuffer> | null {
    if (text === "") return null;
    const chars = text.toUpperCase().replaceAll("=", "");
    const bytes: number[] = [];
    let buffer = 0;
    let bits = 0;
    for (const char of chars) {
      const value = BASE32_ALPHABET.indexOf(char);
      if (value < 0) return null;
      buffer = ((buffer << 5) | value) & 0xffff;
      bits += 5;
      if (bits >= 8) {
        bits -= 8;
        bytes.push((buffer >> bits) & 0xff);
      }
    }
    return bytes.length === 0 ? null : new Uint8Array(bytes);
  }
}
