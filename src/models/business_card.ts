import { pathSegment } from "../core/api_path";
import type { JsonMap } from "../core/json_text";
import { WEBSITE_BASE } from "../core/website_base";
import {
  readFlag,
  readFlagStrict,
  readList,
  readOptionalText,
  readOptionalTime,
  readRequiredText,
  readText,
  readTexts,
} from "./json_read";
import type { Time } from "./time";

/** One link on a card face. */
export class CardLink {
  constructor(
    /** The owner's label; "" when none. */
    readonly label: string,
    readonly url: string,
    /** A link kind ("linkedin", "website", "other", …); see `kindForUrl`. */
    readonly kind: string = "other",
  ) {}

  static fromJson(json: JsonMap): CardLink {
    readOptionalText(json, "id");
    return new CardLink(readText(json, "label"), readText(json, "url"), readText(json, "kind", "other"));
  }

  /** The form a card body sends: "label" only when there is one. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.label !== "") json["label"] = this.label;
    json["url"] = this.url;
    json["kind"] = this.kind;
    return json;
  }

  /**
   * The link kind of a URL typed into the editor: a known service by its host (any subdomain of it
   * included, "www." ignored), else "website"; "other" for a text without a scheme and a host.
   */
  static kindForUrl(url: string): string {
    const host = hostOf(url.trim());
    if (host === null) return "other";
    const bare = host.startsWith("www.") ? host.slice(4) : host;
    const exact = LINK_KIND_HOSTS.find(([domain]) => domain === bare);
    if (exact) return exact[1];
    const parent = LINK_KIND_HOSTS.find(([domain]) => bare.endsWith(`.${domain}`));
    return parent ? parent[1] : "website";
  }
}

/**
 * Hosts of the outside services a link can point at, in the order they are tried, each with its link
 * kind (labels in core/labels).
 */
const LINK_KIND_HOSTS: readonly (readonly [domain: string, kind: string])[] = [
  ["linkedin.com", "linkedin"],
  ["instagram.com", "instagram"],
  ["facebook.com", "facebook"],
  ["fb.com", "facebook"],
  ["x.com", "x"],
  ["twitter.com", "x"],
  ["threads.net", "threads"],
  ["github.com", "github"],
  ["youtube.com", "youtube"],
  ["youtu.be", "youtube"],
  ["line.me", "line"],
  ["calendly.com", "calendly"],
  ["cal.com", "calendly"],
  ["medium.com", "medium"],
  ["substack.com", "substack"],
  ["behance.net", "portfolio"],
  ["dribbble.com", "portfolio"],
  ["notion.site", "portfolio"],
  ["shopee.tw", "shop"],
  ["etsy.com", "shop"],
];

// A scheme followed by "//" and the authority: only then does a URI carry a host.
const AUTHORITY = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/([^/\\?#]*)/;

/**
 * The lower-case host of a URI (no user information, no port), or null when it has none. The host is
 * read from the text itself: "https:///x.com" has an empty host (although a browser would skip the
 * extra slash), and a port no request could use does not hide the host before it.
 */
function hostOf(text: string): string | null {
  const authority = AUTHORITY.exec(text)?.[1];
  if (authority === undefined) return null;
  const hostAndPort = authority.slice(authority.lastIndexOf("@") + 1);
  const host = hostAndPort.startsWith("[")
    ? hostAndPort.slice(0, hostAndPort.indexOf("]") + 1)
    : hostAndPort.replace(/:[^:]*$/, "");
  if (host === "" || host === "[]") return null;
  try {
    // The URL parser checks the host and writes it in its usual form (lower case, punycode).
    const hostname = new URL(`http://${host}/`).hostname;
    return hostname === "" ? null : hostname.toLowerCase();
  } catch {
    return null;
  }
}

/** One other-language version of a card face's texts; the language travels in the request path. */
export class CardTranslation {
  constructor(
    readonly lang: string,
    readonly displayName: string = "",
    readonly title: string = "",
    readonly company: string = "",
    readonly bio: string = "",
    readonly statusNote: string = "",
  ) {}

  static fromJson(json: JsonMap): CardTranslation {
    return new CardTranslation(
      readText(json, "lang"),
      readText(json, "display_name"),
      readText(json, "title"),
      readText(json, "company"),
      readText(json, "bio"),
      readText(json, "status_note"),
    );
  }

  /** The five texts, always all five; no "lang". */
  toJson(): JsonMap {
    return {
      display_name: this.displayName,
      title: this.title,
      company: this.company,
      bio: this.bio,
      status_note: this.statusNote,
    };
  }

  /** True when every text is empty or white space only. */
  get isEmpty(): boolean {
    return (this.displayName + this.title + this.company + this.bio + this.statusNote).trim() === "";
  }
}

export interface BusinessCardFields {
  readonly id: string;
  readonly profileType?: string;
  readonly displayName?: string;
  readonly title?: string;
  readonly company?: string;
  readonly phone?: string;
  readonly email?: string;
  readonly tags?: readonly string[];
  readonly bio?: string;
  readonly statusNote?: string;
  readonly isDefault?: boolean;
  readonly links?: readonly CardLink[];
  readonly privateFields?: readonly string[];
  readonly statusExpiresAt?: Time | null;
  readonly accentColor?: string;
  readonly vcardUuid?: string;
  readonly translations?: readonly CardTranslation[];
  readonly expiresAt?: Time | null;
}

/**
 * One card face as the server keeps it: the user's own faces, and other people's cards inside
 * exchange, radar, nearby and table replies. Only ever read; the card operations send their own bodies.
 */
export class BusinessCard {
  readonly id: string;
  /** Free-text kind of profile; "general" unless chosen. */
  readonly profileType: string;
  readonly displayName: string;
  readonly title: string;
  readonly company: string;
  readonly phone: string;
  readonly email: string;
  readonly tags: readonly string[];
  readonly bio: string;
  /** The on-site status line. */
  readonly statusNote: string;
  readonly isDefault: boolean;
  readonly links: readonly CardLink[];
  /** Keys of the fields the owner keeps private ("phone", "email", …). */
  readonly privateFields: readonly string[];
  /** When the status line lapses; null when it does not. */
  readonly statusExpiresAt: Time | null;
  /** "#RRGGBB", or "" for the default accent. */
  readonly accentColor: string;
  /** The id of the face's page on the maker's website; "" when it has none. */
  readonly vcardUuid: string;
  readonly translations: readonly CardTranslation[];
  /** When the face itself lapses; null when it does not. */
  readonly expiresAt: Time | null;

  constructor(fields: BusinessCardFields) {
    this.id = fields.id;
    this.profileType = fields.profileType ?? "general";
    this.displayName = fields.displayName ?? "";
    this.title = fields.title ?? "";
    this.company = fields.company ?? "";
    this.phone = fields.phone ?? "";
    this.email = fields.email ?? "";
    this.tags = fields.tags ?? [];
    this.bio = fields.bio ?? "";
    this.statusNote = fields.statusNote ?? "";
    this.isDefault = fields.isDefault ?? false;
    this.links = fields.links ?? [];
    this.privateFields = fields.privateFields ?? [];
    this.statusExpiresAt = fields.statusExpiresAt ?? null;
    this.accentColor = fields.accentColor ?? "";
    this.vcardUuid = fields.vcardUuid ?? "";
    this.translations = fields.translations ?? [];
    this.expiresAt = fields.expiresAt ?? null;
  }

  /** Reads a card from the server, or from the raw maps kept by the card and contact caches. */
  static fromJson(json: JsonMap): BusinessCard {
    const id = readRequiredText(json, "id");
    const profileType = readText(json, "profile_type", "general");
    const displayName = readText(json, "display_name");
    const title = readText(json, "title");
    const company = readText(json, "company");
    const phone = readText(json, "phone");
    const email = readText(json, "email");
    const tags = readTexts(json, "tags");
    const bio = readText(json, "bio");
    readOptionalText(json, "avatar_url");
    const statusNote = readText(json, "status_note");
    const isDefault = readFlagStrict(json, "is_default");
    readOptionalText(json, "nfc_token");
    const links = readList(json, "links", CardLink.fromJson);
    const privateFields = readTexts(json, "private_fields");
    const statusExpiresAt = readOptionalTime(json, "status_expires_at");
    readFlag(json, "company_verified");
    return new BusinessCard({
      id,
      profileType,
      displayName,
      title,
      company,
      phone,
      email,
      tags,
      bio,
      statusNote,
      isDefault,
      links,
      privateFields,
      statusExpiresAt,
      accentColor: readText(json, "accent_color"),
      vcardUuid: readText(json, "vcard_uuid"),
      translations: readList(json, "translations", CardTranslation.fromJson),
      expiresAt: readOptionalTime(json, "expires_at"),
    });
  }

  /**
   * The public link of the face: its page on the maker's website when it has one, else the card page
   * of the server the app talks to. The identifier is one path segment, percent-encoded, so it can
   * never point the link at another page; an identifier no segment can carry ("", "." or "..") throws
   * `UnsafePathSegment`, as it does for a request.
   */
  shareUrl(apiBaseUrl: string, websiteBase: string = WEBSITE_BASE): string {
    if (this.vcardUuid !== "")
      return `${withoutTrailingSlashes(websiteBase)}/u/${pathSegment(this.vcardUuid)}`;
    return `${withoutTrailingSlashes(apiBaseUrl)}/c/${pathSegment(this.id)}`;
  }

  /** One or two letters for an avatar; "?" for a card without a name. */
  get initials(): string {
    return initialsOf(this.displayName);
  }

  /** True when the face has a lifetime and `now` is strictly after it. */
  isExpired(now: Time): boolean {
    return this.expiresAt !== null && now.isAfter(this.expiresAt);
  }
}

function withoutTrailingSlashes(text: string): string {
  return text.replace(/\/+$/, "");
}

/**
 * Avatar initials of a name: the first letters of its first and last words in upper case; for a
 * one-word name its first two letters, or its first character alone when that is CJK (or any code
 * point above U+2E80); "?" when the name is blank. Letters are whole code points, never half a pair.
 */
export function initialsOf(name: string): string {
  const pieces = name
    .trim()
    .split(/\s+/u)
    .filter((p) => p !== "");
  if (pieces.length === 0) return "?";
  const first = Array.from(pieces[0]!);
  if (pieces.length === 1) {
    if (first[0]!.codePointAt(0)! > 0x2e80) return first[0]!;
    return first.slice(0, 2).join("").toUpperCase();
  }
  const last = Array.from(pieces[pieces.length - 1]!);
  return (first[0]! + last[0]!).toUpperCase();
}
