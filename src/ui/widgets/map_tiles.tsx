import "maplibre-gl/dist/maplibre-gl.css";
import Box from "@mui/material/Box";
import type { Feature } from "geojson";
import { Map as MapLibreMap, Marker, type RequestParameters, setWorkerUrl } from "maplibre-gl";
import workerUrl from "maplibre-gl/dist/maplibre-gl-worker.mjs?url";
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import { groundCircle } from "../../core/geo_circle";
import { withPlainAddresses } from "../../core/plain_address";
import { describeFailure } from "../../services/logger";
import { loggerProvider } from "../../state/platform_providers";
import { useProvider } from "../../state/use_provider";
import { baseMapStyle, type MapStyle } from "./base_map_style";

// The map view every map of the app is drawn in, and the layers every map shares: the dark backdrop,
// the base map's tiles and the credits. A map's own content (markers, circles) goes in as children.
// This file is the map's code chunk: screens load it lazily.

setWorkerUrl(workerUrl);

/** A point on the map in degrees. */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** Moves a map's camera. */
export interface MapCamera {
  moveTo(point: MapPoint, zoom: number): void;
}

/** The colour of a map where no tile is drawn. */
export const MAP_BACKDROP_COLOUR = "#0B0F1A";

/** Nothing to draw: the first style of a map made before the base map was read, so its markers show. */
const EMPTY_STYLE: MapStyle = { version: 8, sources: {}, layers: [] };

interface MapViewContext {
  readonly map: MapLibreMap;
  /** The style the map was made with: the base map's, when it had been read by then. */
  readonly startStyle: MapStyle;
  /** Counts the styles the map has taken; layers of a map's own are added again after each. */
  readonly styleRevision: number;
}

const MapContext = createContext<MapViewContext | null>(null);

function useMapView(): MapViewContext {
  const view = useContext(MapContext);
  if (!view) throw new Error("A map layer was drawn outside MapView");
  return view;
}

/**
 * Every request the map makes (style, tile descriptions, tiles, sprites, glyphs) goes without cookies
 * and without any header of the app's, so nothing of the user's session reaches the map's servers.
 */
function plainRequest(url: string): RequestParameters {
  return { url, credentials: "omit" as RequestParameters["credentials"] };
}

/** Fills the space it is given with the map's dark colour: under the tiles, and alone where they fail. */
export function MapBackdrop() {
  return <Box aria-hidden sx={{ position: "absolute", inset: 0, bgcolor: MAP_BACKDROP_COLOUR }} />;
}

/**
 * A map filling its parent: Web Mercator, no rotation, the usual gestures, over `MapBackdrop`.
 * `onReady` gives the camera once the map can move it; `onTap` is a tap on the map outside every
 * marker. Children are the map's layers, bottom first (`BaseMapTiles` first of all, `MapCredits` last).
 */
export function MapView({
  center,
  zoom,
  label,
  onReady,
  onTap,
  children,
}: {
  center: MapPoint;
  zoom: number;
  label: string;
  onReady?: (camera: MapCamera) => void;
  onTap?: () => void;
  children?: ReactNode;
}) {
  const container = useRef<HTMLDivElement | null>(null);
  const [view, setView] = useState<MapViewContext | null>(null);
  const start = useRef({ center, zoom, label });
  const logger = useProvider(loggerProvider);
  const log = useRef((line: string) => logger.log(line));
  const handlers = useRef({ onReady, onTap });
  handlers.current = { onReady, onTap };

  useLayoutEffect(() => {
    const element = container.current;
    if (!element) return;
    // Made with the base map when it is here, so its tiles are asked for with the first frame.
    const startStyle = BaseMapTiles.ready() ?? EMPTY_STYLE;
    const map = new MapLibreMap({
      container: element,
      style: startStyle,
      center: [start.current.center.longitude, start.current.center.latitude],
      zoom: start.current.zoom,
      dragRotate: false,
      pitchWithRotate: false,
      touchPitch: false,
      attributionControl: false,
      transformRequest: plainRequest,
    });
    map.getCanvas().setAttribute("aria-label", start.current.label);
    map.touchZoomRotate.disableRotation();
    map.keyboard.disableRotation();
    let revision = 0;
    setView({ map, startStyle, styleRevision: revision });
    map.on("style.load", () => {
      revision += 1;
      setView({ map, startStyle, styleRevision: revision });
    });
    map.once("load", () => {
      handlers.current.onReady?.({
        moveTo: (point, z) => map.jumpTo({ center: [point.longitude, point.latitude], zoom: z }),
      });
    });
    map.on("click", (event) => {
      const target = event.originalEvent.target;
      if (target instanceof Element && target.closest(".maplibregl-marker")) return;
      handlers.current.onTap?.();
    });
    map.on("error", (event) => {
      // A failed request's message quotes its address: logged without user information or query.
      log.current(`[map] ${withPlainAddresses(event.error?.message ?? "a map resource failed")}`);
    });
    return () => {
      setView(null);
      map.remove();
    };
  }, []);

  return (
    <Box sx={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      <MapBackdrop />
      {/* The map view sets its own container's position, so the container fills a placed box. */}
      <Box sx={{ position: "absolute", inset: 0 }}>
        <Box
          ref={container}
          sx={{ width: "100%", height: "100%", "& canvas:focus-visible": { outline: "2px solid #5EEAD4" } }}
        />
      </Box>
      {view && <MapContext.Provider value={view}>{children}</MapContext.Provider>}
    </Box>
  );
}

/** Where one `BaseMapTiles` stands with the base map of its map view. */
interface BaseMapAttempt {
  readonly map: MapLibreMap;
  status: "reading" | "placed" | "failed";
}

/**
 * The base map: the shared style, read once per run (`baseMapStyle`), put into the map when it is
 * there. While it loads, and when it failed, nothing is drawn and the backdrop shows. After a failure
 * the next build reads again (a refresh of the screen, a map built anew); it never retries by itself.
 * `onDrawn` is told once the base map's tiles are on screen.
 */
export function BaseMapTiles({ onDrawn }: { onDrawn?: () => void } = {}) {
  const { map, startStyle } = useMapView();
  const logger = useProvider(loggerProvider);
  const drawn = useRef(onDrawn);
  drawn.current = onDrawn;
  const attempt = useRef<BaseMapAttempt | null>(null);
  // After every build: a first read for this map, or a fresh one after a failed read. The failure is
  // kept out of React's state, so it brings no build of its own and no loop of reads.
  useEffect(() => {
    const last = attempt.current;
    if (last && last.map === map && last.status !== "failed") return;
    const mine: BaseMapAttempt = { map, status: "reading" };
    attempt.current = mine;
    BaseMapTiles.load().then(
      (style) => {
        if (attempt.current !== mine) return;
        mine.status = "placed";
        if (style !== startStyle) map.setStyle(style);
        map.once("idle", () => {
          if (attempt.current === mine) drawn.current?.();
        });
      },
      (error: unknown) => {
        if (attempt.current === mine) mine.status = "failed";
        logger.log(`[map] the base map could not be read: ${withPlainAddresses(describeFailure(error))}`);
      },
    );
  });
  useEffect(
    () => () => {
      attempt.current = null;
    },
    [],
  );
  return null;
}

/** The style every base map shares. */
BaseMapTiles.load = (): Promise<MapStyle> => baseMapStyle.load();

/** That style when it has been read already, else null. */
BaseMapTiles.ready = (): MapStyle | null => baseMapStyle.ready;

/** The two credits of the base map, bottom right, the same in every language. */
export function MapCredits() {
  return (
    <Box
      sx={{
        position: "absolute",
        right: 0,
        bottom: 0,
        zIndex: 2,
        px: 0.75,
        py: 0.25,
        borderTopLeftRadius: 6,
        bgcolor: "rgba(11, 15, 26, 0.8)",
        color: "#CBD5E1",
        fontSize: 10,
        lineHeight: 1.4,
        pointerEvents: "none",
      }}
    >
      <span>© OpenStreetMap contributors</span>
      <span> · </span>
      <span>© OpenFreeMap</span>
    </Box>
  );
}

/**
 * A view on the map at a point. `anchor` "center" centres it on the point; "bottom" stands it on the
 * point, `lift` pixels above. Markers added later draw over earlier ones; they never turn with the map.
 */
export function MapMarker({
  point,
  anchor = "center",
  lift = 0,
  children,
}: {
  point: MapPoint;
  anchor?: "center" | "bottom";
  lift?: number;
  children: ReactNode;
}) {
  const { map } = useMapView();
  const [element] = useState(() => document.createElement("div"));
  const marker = useRef<Marker | null>(null);
  const placed = useRef(point);
  placed.current = point;
  useEffect(() => {
    const m = new Marker({
      element,
      anchor,
      offset: [0, -lift],
      rotationAlignment: "viewport",
      pitchAlignment: "viewport",
    });
    m.setLngLat([placed.current.longitude, placed.current.latitude]).addTo(map);
    marker.current = m;
    return () => {
      m.remove();
      marker.current = null;
    };
    // A moved point follows in the effect below; a new marker only for a new map or placement.
  }, [map, element, anchor, lift]);
  useEffect(() => {
    marker.current?.setLngLat([point.longitude, point.latitude]);
  }, [point.latitude, point.longitude]);
  return createPortal(children, element);
}

/**
 * A circle `radiusM` metres across the ground around a point, drawn over the base map and under the
 * markers: a translucent fill and an outline.
 */
export function MapCircle({
  center,
  radiusM,
  colour,
  fillOpacity,
  lineOpacity,
  lineWidth,
}: {
  center: MapPoint;
  radiusM: number;
  colour: string;
  fillOpacity: number;
  lineOpacity: number;
  lineWidth: number;
}) {
  const { map, styleRevision } = useMapView();
  const id = `circle-${useId().replaceAll(":", "")}`;
  useEffect(() => {
    if (styleRevision === 0) return;
    const data: Feature = {
      type: "Feature",
      properties: {},
      geometry: { type: "Polygon", coordinates: [groundCircle(center.latitude, center.longitude, radiusM)] },
    };
    try {
      map.addSource(id, { type: "geojson", data });
      map.addLayer({
        id: `${id}-fill`,
        type: "fill",
        source: id,
        paint: { "fill-color": colour, "fill-opacity": fillOpacity },
      });
      map.addLayer({
        id: `${id}-line`,
        type: "line",
        source: id,
        paint: { "line-color": colour, "line-opacity": lineOpacity, "line-width": lineWidth },
      });
    } catch {
      // A new style is on its way: the circle is added again once it has loaded.
    }
    return () => {
      // The map may have gone, or taken a new style without these layers.
      try {
        if (map.getLayer(`${id}-line`)) map.removeLayer(`${id}-line`);
        if (map.getLayer(`${id}-fill`)) map.removeLayer(`${id}-fill`);
        if (map.getSource(id)) map.removeSource(id);
      } catch {
        // Removed with the map.
      }
    };
    // A new style (styleRevision) drops the circle's layers, so they are added again.
  }, [
    map,
    styleRevision,
    id,
    center.latitude,
    center.longitude,
    radiusM,
    colour,
    fillOpacity,
    lineOpacity,
    lineWidth,
  ]);
  return null;
}
