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
 * is an absolute http or https URI with a host and no fragment. The answer is the typed text itself
 * (case, port, path and query stay as typed), or null when refused.
 *
 * The raw text is checked here on purpose: a browser's URL parser repairs "http:///x" into a URL with
 * a host and drops an empty "#", both of which must be refused.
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
  return host ? text : null;
}

/** The host of an authority ("user@host:port"), or null when it is empty or malformed. */
function hostOf(authority: string): string | null {
  const at = authority.lastIndexOf("@");
  const hostPort = at >= 0 ? authority.slice(at + 1) : authority;
  let host = hostPort;
  if (hostPort.startsWith("[")) {
    const close = hostPort.indexOf("]");
    if (close < 0) return null;
    host = hostPort.slice(0, close + 1);
    const after = hostPort.slice(close + 1);
    if (after !== "" && !/^:\d*$/.test(after)) return null;
    return IP_LITERAL.test(host) ? host : null;
  }
  const colon = hostPort.lastIndexOf(":");
  if (colon >= 0) {
    if (!/^\d*$/.test(hostPort.slice(colon + 1))) return null;
    host = hostPort.slice(0, colon);
  }
  if (host === "" || !REG_NAME.test(host)) return null;
  return host;
}
