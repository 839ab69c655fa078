/*
 * Holds accessibility preferences in memory: a partial change is merged over the current ones,
 * then the subscribed listeners are called synchronously.
 */
import {
  type AccessibilityPreferences,
  type AccessibilitySettings,
  NO_ACCESSIBILITY_PREFERENCES,
} from "./accessibility_settings";

export class FakeAccessibilitySettings implements AccessibilitySettings {
  private readonly listeners = new Set<() => void>();

  constructor(private preferences: AccessibilityPreferences = NO_ACCESSIBILITY_PREFERENCES) {}

  current(): AccessibilityPreferences {
    return this.preferences;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(change: Partial<AccessibilityPreferences>): void {
    this.preferences = { ...this.preferences, ...change };
    // Iterates over a copy, so a listener added during this round waits for the next change.
    for (const l of [...this.listeners]) l();
  }
}
