import { type CrossTabLock, TabLocalLock } from "./cross_tab_lock";

/** Test stand-in: one in-memory lock that several controllers ("tabs") can share; counts its holders. */
export class FakeCrossTabLock implements CrossTabLock {
  private readonly inner = new TabLocalLock();
  readonly taken: string[] = [];

  run<T>(name: string, task: () => Promise<T>): Promise<T> {
    return this.inner.run(name, () => {
      this.taken.push(name);
      return task();
    });
  }
}
