import { escapeHtml, htmlPage } from "../html";
import { tierOf } from "../perks_store";
import type { Router } from "../router";

// The public page of one shop's stamps that a shared stamp-book link opens: the shop, how many days
// the sharer has a stamp there and the tier, with no session and nothing else about the sharer.

export function register(router: Router): void {
  router.add(
    "GET",
    "/v1/public/stamps/:token",
    (ctx) => {
      const perks = ctx.world.perks;
      const shared = perks.stampPages.get(ctx.params["token"]!);
      const shop = shared && perks.shops.get(shared.merchantId);
      if (!shared || !shop) {
        return { status: 404, html: htmlPage("Page not found", "<p>This stamp page does not exist.</p>") };
      }
      const days = perks.visitsOf(shared.userId).get(shared.merchantId)?.days.length ?? 0;
      const { tier } = tierOf(days);
      const stamps = days === 1 ? "1 stamp" : `${days} stamps`;
      const body = `<h1>${escapeHtml(shop.name)}</h1>
<p>${escapeHtml(stamps)} in a Nimbalore stamp book${tier === "none" ? "" : ` · ${escapeHtml(tier)}`}</p>
<p>Walk in, get a stamp: one a day at every partner shop.</p>`;
      return { html: htmlPage(`${shop.name} · stamps`, body) };
    },
    { auth: false },
  );
}
