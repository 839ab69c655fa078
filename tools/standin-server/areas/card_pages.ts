/*
 * Builds three public HTML views of one card face, all through the same steps: withCard finds the
 * stored card or answers with an error page, publicCard cuts it down to plain text fields, and a
 * page builder puts those into markup. The builders see only the PublicCard, so a field that
 * publicJson leaves out cannot reach a page. The owner's text is escaped where it enters the body,
 * and page adds the shared style.
 */
import QRCode from "qrcode";
import type { StoredCard } from "../card_store";
import { escapeHtml, htmlPage } from "../html";
import type { Reply, RequestContext, Router } from "../router";

// The public pages of a card face that the share screen links to: the card page a QR code or an NFC
// tag opens, a printable QR code and an e-mail signature. Simple HTML, no session needed; the face is
// shown as the people it is shared with see it (private fields left out).

export function register(router: Router): void {
  router.add("GET", "/c/:id", (ctx) => withCard(ctx, (card) => cardPage(ctx, card)), { auth: false });
  router.add("GET", "/print/:id", (ctx) => withCard(ctx, (card) => printPage(ctx, card)), { auth: false });
  router.add("GET", "/signature/:id", (ctx) => withCard(ctx, (card) => signaturePage(ctx, card)), {
    auth: false,
  });
}

/**
 * Answers 404 for an unknown id and 410 for a card whose lifetime has passed; a reply without a
 * status is the normal page. build may return a string or, as printPage does, a promise, and the
 * await below takes both.
 */
async function withCard(
  ctx: RequestContext,
  build: (card: PublicCard) => string | Promise<string>,
): Promise<Reply> {
  const stored = ctx.world.core.cards.get(ctx.params["id"]!);
  if (!stored)
    return { status: 404, html: page("Card not found", "<p>There is no card at this address.</p>") };
  if (ctx.world.core.cards.lapsed(stored))
    return { status: 410, html: page("Card expired", "<p>This card is no longer shared.</p>") };
  return { html: await build(publicCard(ctx, stored)) };
}

interface PublicCard {
  readonly id: string;
  readonly name: string;
  readonly title: string;
  readonly company: string;
  readonly phone: string;
  readonly email: string;
  readonly bio: string;
  readonly links: readonly { label: string; url: string }[];
}

function publicCard(ctx: RequestContext, stored: StoredCard): PublicCard {
  const json = ctx.world.core.cards.publicJson(stored);
  // A missing or non-text value becomes an empty text, which the builders take as nothing to show.
  const text = (key: string) => (typeof json[key] === "string" ? (json[key] as string) : "");
  const links = Array.isArray(json["links"]) ? (json["links"] as Record<string, unknown>[]) : [];
  return {
    id: stored.id,
    name: text("display_name"),
    title: text("title"),
    company: text("company"),
    phone: text("phone"),
    email: text("email"),
    bio: text("bio"),
    links: links.map((l) => ({ label: String(l["label"] ?? ""), url: String(l["url"] ?? "") })),
  };
}

/** This server's own card page of the face, as the phone's share link for a face without a website. */
function cardLink(ctx: RequestContext, card: PublicCard): string {
  // The address comes from the request's Host header, so the link leads back to the host and port
  // the visitor used. Encoding the id keeps it a single path segment.
  return `http://${ctx.req.headers.host ?? "localhost"}/c/${encodeURIComponent(card.id)}`;
}

function cardPage(_ctx: RequestContext, card: PublicCard): string {
  // An empty phone or e-mail leaves an empty string here, which the last filter drops. Links are
  // kept only with an http or https scheme, because escaping does not change what a javascript:
  // address does when clicked.
  const rows = [
    card.phone && `<li>Phone: <a href="tel:${escapeHtml(card.phone)}">${escapeHtml(card.phone)}</a></li>`,
    card.email && `<li>E-mail: <a href="mailto:${escapeHtml(card.email)}">${escapeHtml(card.email)}</a></li>`,
    ...card.links
      .filter((l) => /^https?:\/\//.test(l.url))
      .map((l) => `<li><a href="${escapeHtml(l.url)}">${escapeHtml(l.label || l.url)}</a></li>`),
  ].filter((row) => row !== "");
  return page(
    card.name,
    `<h1>${escapeHtml(card.name)}</h1>${role(card)}${card.bio && `<p>${escapeHtml(card.bio)}</p>`}` +
      (rows.length > 0 ? `<ul>${rows.join("")}</ul>` : ""),
  );
}

async function printPage(ctx: RequestContext, card: PublicCard): Promise<string> {
  const link = cardLink(ctx, card);
  // The SVG goes into the page as it is, since escaping would show its markup as text. The link
  // encoded here is the raw one; only its printed copy is escaped.
  const svg = await QRCode.toString(link, { type: "svg", margin: 2, width: 320 });
  return page(
    `QR for printing · ${card.name}`,
    `<figure class="qr">${svg}<figcaption><strong>${escapeHtml(card.name)}</strong>${role(card)}` +
      `<p class="link">${escapeHtml(link)}</p></figcaption></figure>` +
      `<button type="button" onclick="window.print()">Print</button>`,
  );
}

function signaturePage(ctx: RequestContext, card: PublicCard): string {
  const link = cardLink(ctx, card);
  // Empty parts are dropped before joining: a title and a company give "Founder · Kopi Labs", a
  // title alone gives no dot, and a card without a phone leaves no blank line.
  const lines = [
    `<strong>${escapeHtml(card.name)}</strong>`,
    [card.title, card.company]
      .filter((t) => t !== "")
      .map(escapeHtml)
      .join(" · "),
    card.email && `<a href="mailto:${escapeHtml(card.email)}">${escapeHtml(card.email)}</a>`,
    card.phone && escapeHtml(card.phone),
    `<a href="${escapeHtml(link)}">My card</a>`,
  ].filter((line) => line !== "");
  return page(
    `Email signature · ${card.name}`,
    `<h1>Email signature</h1><p>Select the block below and paste it into your e-mail program's signature.</p>` +
      `<div class="signature">${lines.join("<br>")}</div>`,
  );
}

function role(card: PublicCard): string {
  const line = [card.title, card.company].filter((t) => t !== "").join(" · ");
  return line === "" ? "" : `<p>${escapeHtml(line)}</p>`;
}

function page(title: string, body: string): string {
  return htmlPage(title, body, CARD_PAGE_STYLE);
}

const CARD_PAGE_STYLE = `.qr{text-align:center;margin:0}.qr svg{width:320px;height:320px}.link{word-break:break-all;color:#333}
.signature{border:1px solid #ccc;padding:1rem;line-height:1.5}@media print{button{display:none}}`;
