import type { Watched } from "./watched";

/** The platform's accessibility settings that change how the app draws. */
export interface AccessibilityPreferences {
  /** The user asked for animations to be turned off. */
  readonly reduceMotion: boolean;
  /** The user asked for more contrast. */
  readonly highContrast: boolean;
}

export type AccessibilitySettings = Watched<AccessibilityPreferences>;

export const NO_ACCESSIBILITY_PREFERENCES: AccessibilityPreferences = Object.freeze({
  reduceMotion: false,
  highContrast: false,
});
