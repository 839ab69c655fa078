/** Whether the app runs inside the Android app: its native bridge is on the page before any script. */
export function runsOnAndroid(scope: object = globalThis): boolean {
  const bridge = (scope as { Capacitor?: { getPlatform?: () => string } }).Capacitor;
  return typeof bridge?.getPlatform === "function" && bridge.getPlatform() === "android";
}
