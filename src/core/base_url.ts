/** The server the app talks to until the user picks another: plain HTTP on the phone itself. */
export const DEFAULT_BASE_URL = "http://localhost:8099";

export const BASE_URL_REFUSED = "Enter a full URL, e.g. http://192.168.1.20:8099";

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
// Characters a URI may hold at all (RFC 3986 unreserved, reserved and the percent sign).
const URI_CHARS = /^[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]*$/;
const PERCENT_OK = /^(?:[^%]|%[0-9A-Fa-f]{2})*$/;
const REG_NAME = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=]|%[0-9A-Fa-f]{2})*$/;
const IP_LITERAL = /^\[[0-9A-Fa-f:.]+\]$|^\[v[0-9A-Fa-f]+\.[A-Za-z0-9\-._~!$&'()*+,;=:]+\]$/;

/**
 * Normalises a typed server address: trimmed, trailing slashes removed, and then accepted only when it
 * is an absolute http or https URI that a request can use: a host, no fragment, no user information
 * (a "user:password@" would be shown on screen and sent nowhere useful), no escapes in the host, a
 * port up to 65535 and, for a numeric host, a real IPv4 address. The answer is the typed text itself
 * (case, port, path and query stay as typed), or null when refused.
 *
 * The raw text is checked here on purpose: a browser's URL parser repairs "http:///x" into a URL with
 * a host and drops an empty "#", both of which must be refused; it also reads "1.2.3" as the address
 * 1.2.0.3, so a host it rewrites is refused too.
 */
export function normalizeBaseUrl(input: string): string | null {
  const text = input.trim().replace(/\/+$/, "");
  if (text === "") return null;
  if (!URI_CHARS.test(text) || !PERCENT_OK.test(text)) return null;
  const scheme = SCHEME.exec(text);
  if (!scheme) return null;
  if (text.includes("#")) return null;
  const name = scheme[1]!.toLowerCase();
  if (name !== "http" && name !== "https") return null;
  const rest = text.slice(scheme[0].length);
  if (!rest.startsWith("//")) return null;
  const authority = rest.slice(2).split(/[/?]/, 1)[0] ?? "";
  const host = hostOf(authority);
  if (!host) return null;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return null;
  }
  if (!host.startsWith("[") && parsed.hostname !== host.toLowerCase()) return null;
  return text;
}

/** The host of an authority ("host:port"), or null when it is empty, malformed or carries user information. */
function hostOf(authority: string): string | null {
  if (authority.includes("@")) return null;
  const hostPort = authority;
  let host = hostPort;
  if (hostPort.startsWith("[")) {
    const close = hostPort.indexOf("]");
    if (close < 0) return null;
    host = hostPort.slice(0, close + 1);
    const after = hostPort.slice(close + 1);
    if (after !== "" && !(after.startsWith(":") && isPort(after.slice(1)))) return null;
    return IP_LITERAL.test(host) ? host : null;
  }
  const colon = hostPort.lastIndexOf(":");
  if (colon >= 0) {
    if (!isPort(hostPort.slice(colon + 1))) return null;
    host = hostPort.slice(0, colon);
  }
  if (host === "" || !REG_NAME.test(host) || host.includes("%")) return null;
  if (/^[0-9.]+$/.test(host) && !isIpv4(host)) return null;
  return host;
}

/** Digits of a port a connection can use (an empty port means the scheme's own). */
function isPort(text: string): boolean {
  return /^\d*$/.test(text) && (text === "" || Number(text) <= 65535);
}

/** Four decimal numbers from 0 to 255 ("192.168.1.20"), a trailing dot allowed. */
function isIpv4(host: string): boolean {
  const parts = host.replace(/\.$/, "").split(".");
  return parts.length === 4 && parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255);
}
