// The app's colours, without the component toolkit: the theme (theme.ts) is built from them, and the
// views drawn before the toolkit has loaded take them too.

/** The app's colours by role. */
export const NimbaColors = {
  /** Under every route; also dark text on teal. */
  base: "#0B0F1A",
  /** Panels, cards, dialogs, sheets, the navigation bar. */
  panel: "#111726",
  /** Filled text fields, snack bars. */
  field: "#1A2234",
  /** Primary accent: focus border, navigation indicator, background glow. */
  teal: "#2DD4BF",
  /** End of the sign-in logo's gradient. */
  tealDeep: "#14B8A6",
  /** Secondary accent and the default card accent. */
  accent: "#5EEAD4",
  text: "#E6EAF2",
  /** Body text on panels. */
  body: "#CBD5E1",
  /** Secondary text, field labels. */
  secondaryText: "#94A3B8",
  /**
   * Muted icons and borders. Too faint for text that carries information (3.75:1 on panels): such
   * text (hints, captions, times, notes) takes `secondaryText`, which reads at 7:1.
   */
  muted: "#64748B",
  /** The theme's error colour. */
  error: "#F87171",
  /** Error and warning text. */
  errorText: "#FCA5A5",
  /** Destructive filled buttons. */
  destructive: "#DC2626",
  amber: "#FBBF24",
  amberLight: "#FCD34D",
  /** Background glow. */
  violet: "#7C5CFF",
} as const;

const ACCENT_PATTERN = /^#[0-9a-fA-F]{6}$/;

/**
 * The colour of a card's accent text, as "#RRGGBB" in capitals: the text itself when it is exactly "#"
 * and six hexadecimal digits, otherwise the default accent.
 */
export function accentOf(text: string): string {
  return ACCENT_PATTERN.test(text) ? text.toUpperCase() : NimbaColors.accent;
}
