import { type CrossTabLock, TabLocalLock } from "./cross_tab_lock";

/**
 * The browser's Web Locks, held across every tab of the origin. A browser without them (an old one,
 * or a page that is not a secure context) gets a lock that serialises this tab only.
 */
export class BrowserCrossTabLock implements CrossTabLock {
  private readonly local = new TabLocalLock();

  constructor(private readonly locks: LockManager | undefined = globalThis.navigator?.locks) {}

  run<T>(name: string, task: () => Promise<T>): Promise<T> {
    if (!this.locks) return this.local.run(name, task);
    return this.locks.request(name, { mode: "exclusive" }, () => task()) as Promise<T>;
  }
}
