/*
 * Holds a replaceable list of language tags and tells subscribers when it is set, even if the new
 * list equals the old.
 */
import type { PhoneLanguages } from "./phone_languages";

export class FakePhoneLanguages implements PhoneLanguages {
  private readonly listeners = new Set<() => void>();

  constructor(private languages: readonly string[] = ["en-US"]) {}

  current(): readonly string[] {
    return this.languages;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(languages: readonly string[]): void {
    // Stored before notifying, so listeners calling current get the new list.
    this.languages = languages;
    for (const l of [...this.listeners]) l();
  }
}
