import { createHash } from "node:crypto";
import type { Plugin } from "vite";

// The pages' Content-Security-Policy, written into index.html and auth-callback.html at build time,
// and the headers with which the preview server refuses to be framed.
//
// Scripts: only the app's own files, and the inline scripts of the built page itself by their hash
// (an inline script injected later has no hash in the policy, so the browser refuses it). WebAssembly
// may be compiled (SQLite, the OCR engine), JavaScript may not be evaluated from text.
//
// Requests and images: the app's own origin and any http(s) address. The server address is the
// user's to set (the sign-in screen's server field), and the map style names its own tile, sprite and
// glyph hosts, so no fixed list of hosts can be given; no other scheme (ws:, ftp:, file:) is allowed.
//
// Styles: the component toolkit writes its styles into <style> elements as it draws, without a nonce,
// so inline styles stay allowed; a style cannot run code.

/** The header a server sends so that no other site can show the app in a frame. */
export const FRAME_REFUSAL_HEADERS: Readonly<Record<string, string>> = {
  "Content-Security-Policy": "frame-ancestors 'none'",
  "X-Frame-Options": "DENY",
};

/** The policy of a page whose own inline scripts have these texts. */
export function contentSecurityPolicy(inlineScripts: readonly string[]): string {
  const hashes = inlineScripts.map(
    (text) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`,
  );
  return [
    "default-src 'self'",
    ["script-src 'self' 'wasm-unsafe-eval'", ...hashes].join(" "),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: http: https:",
    "font-src 'self' data:",
    "connect-src 'self' data: blob: http: https:",
    "media-src 'self' blob:",
    "worker-src 'self' blob:",
    "child-src 'self' blob:",
    "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join("; ");
}

/** The texts of the page's inline scripts (those without a `src`), in order. */
export function inlineScriptsOf(html: string): string[] {
  const scripts: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(match[1]!)) continue;
    scripts.push(match[2]!);
  }
  return scripts;
}

/** Writes the policy as the first element after the page's charset, in every built page. */
export function contentSecurityPolicyPlugin(): Plugin {
  return {
    name: "nimbalore-content-security-policy",
    // The development server adds inline scripts of its own (hot reload), so only builds get a policy.
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const policy = contentSecurityPolicy(inlineScriptsOf(html));
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        if (!charset) throw new Error("A page without <meta charset> cannot be given its policy");
        const at = charset.index + charset[0].length;
        return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
      },
    },
  };
}
