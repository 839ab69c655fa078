/**
 * The maker's website, where a card face with its own page lives ("/u/" and the page's id). Fixed when
 * the app is built: set VITE_WEBSITE_BASE for another deployment.
 */
const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

export const WEBSITE_BASE: string = env["VITE_WEBSITE_BASE"] || "https://www.ostrevan.com";
