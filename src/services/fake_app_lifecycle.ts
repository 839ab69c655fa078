/*
 * Keeps two separate listener sets, one for resuming and one for coming online, and lets a test
 * fire either by hand. Registering returns the function that removes the listener.
 */
import type { AppLifecycle } from "./app_lifecycle";

export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();

  onResume(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private readonly onlineListeners = new Set<() => void>();

  onOnline(listener: () => void): () => void {
    this.onlineListeners.add(listener);
    return () => this.onlineListeners.delete(listener);
  }

  resume(): void {
    for (const l of [...this.listeners]) l();
  }

  online(): void {
    for (const l of [...this.onlineListeners]) l();
  }

  /**
   * Counts resume listeners alone; online listeners are not included.
   */
  get listenerCount(): number {
    return this.listeners.size;
  }
}
