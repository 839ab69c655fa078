// The map library draws with WebGL, which the test page has not. Tests replace the library with this
// module (`vi.mock("maplibre-gl", () => import("../../test/fake_maplibre"))`): each map records the
// styles and camera moves it is given, and a test raises its events.

type Listener = (event: unknown) => void;

/** Every map made since the last `forgetMaps`, oldest first. */
export const madeMaps: FakeMap[] = [];

export function forgetMaps(): void {
  madeMaps.length = 0;
}

/** The library's map, as the map view uses it. */
class FakeMap {
  readonly styles: unknown[] = [];
  readonly jumps: unknown[] = [];
  private readonly listeners = new Map<string, Listener[]>();
  readonly touchZoomRotate = { disableRotation: () => {} };
  readonly keyboard = { disableRotation: () => {} };

  /** The options the map was made with. */
  readonly options: { readonly style?: unknown };

  constructor(options: { readonly style?: unknown } = {}) {
    this.options = options;
    madeMaps.push(this);
  }

  getCanvas(): HTMLCanvasElement {
    return document.createElement("canvas");
  }

  on(type: string, listener: Listener): this {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    return this;
  }

  once(type: string, listener: Listener): this {
    const once: Listener = (event) => {
      this.off(type, once);
      listener(event);
    };
    return this.on(type, once);
  }

  off(type: string, listener: Listener): this {
    this.listeners.set(
      type,
      (this.listeners.get(type) ?? []).filter((l) => l !== listener),
    );
    return this;
  }

  setStyle(style: unknown): void {
    this.styles.push(style);
  }

  jumpTo(camera: unknown): void {
    this.jumps.push(camera);
  }

  /** Raises an event as the library would. */
  fire(type: string, event: unknown = {}): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }

  getLayer(): undefined {
    return undefined;
  }

  getSource(): undefined {
    return undefined;
  }

  remove(): void {}
}

export class Marker {
  setLngLat(): this {
    return this;
  }
  addTo(): this {
    return this;
  }
  remove(): void {}
}

export function setWorkerUrl(): void {}

export { FakeMap as Map };
