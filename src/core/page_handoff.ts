/**
 * Takes, once, what the page's head left on the window for the app's code (index.html and the start's
 * script the build adds to it): later calls answer undefined, so that a later reader asks anew.
 */
export function takeFromPage<T>(name: string): T | undefined {
  const page = globalThis as Record<string, unknown>;
  const value = page[name] as T | undefined;
  delete page[name];
  return value;
}
